/*
 * Renders a label, a text input and a show/hide switch as one controlled unit. The text and the
 * shown flag both live in the parent, which hears of changes through onChange and onToggleShown.
 * The caller's remaining input props are spread before the fixed ones, so the fixed ones win.
 */
import type { Ref } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { formStyles, type FormLook } from '@/account/formStyles';
import { PasswordEyeButton } from '@/account/PasswordEyeButton';
import { EyeToggle } from '@/account/register/EyeToggle';
import { C } from '@/ui/palette';

/**
 * The omitted props are set by the component itself. onChange comes back below with another
 * signature: it receives the new text, not the native event.
 */
export type PasswordFieldProps = Omit<
  TextInputProps,
  | 'style'
  | 'onChange'
  | 'onChangeText'
  | 'accessibilityLabel'
  | 'secureTextEntry'
  | 'autoCorrect'
  | 'autoCapitalize'
> & {
  /** Shown above the input and read out as its name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  /** The card screens show the icon eye, the sign-up pages the emoji switch. */
  look?: FormLook;
  rowStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** A labelled password input with its show/hide switch. */
export function PasswordField({
  label,
  value,
  onChange,
  shown,
  onToggleShown,
  look = 'page',
  rowStyle,
  ...inputProps
}: PasswordFieldProps) {
  // The capital letter is needed: JSX takes a lower-case tag for a built-in element, not for this
  // variable. Without look, the default 'page' selects EyeToggle.
  const Eye = look === 'card' ? PasswordEyeButton : EyeToggle;
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <View style={[look === 'card' ? formStyles.passwordRow : formStyles.pagePasswordRow, rowStyle]}>
        <TextInput
          {...inputProps}
          style={formStyles.passwordInput}
          value={value}
          onChangeText={onChange}
          placeholderTextColor={C.textMuted}
          secureTextEntry={!shown}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={label}
        />
        <Eye shown={shown} onToggle={onToggleShown} />
      </View>
    </>
  );
}
