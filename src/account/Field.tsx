/*
 * Pairs a visible label with a controlled text input, so the caller holds the text and gets each
 * change back as a plain string.
 */
import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { formStyles, type FormLook } from '@/account/formStyles';
import { C } from '@/ui/palette';

/**
 * The omitted props are those the field sets itself or offers under its own meaning: onChange here
 * receives the text, not the native event.
 */
export type FieldProps = Omit<
  TextInputProps,
  'style' | 'onChange' | 'onChangeText' | 'accessibilityLabel'
> & {
  /** Shown above the input and read out as its name. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  look?: FormLook;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last, so it overrides the look and the multiline height.
   */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A labelled text input of the account forms; other input settings pass straight through. */
export function Field({
  label,
  value,
  onChange,
  multiline = false,
  look = 'page',
  style,
  inputStyle,
  ...inputProps
}: FieldProps) {
  // The passed-through settings are spread first, so the props written after them win, such as the
  // placeholder colour.
  return (
    <View style={style}>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        {...inputProps}
        style={[
          look === 'card' ? formStyles.input : formStyles.pageInput,
          multiline && styles.multiline,
          inputStyle,
        ]}
        value={value}
        onChangeText={onChange}
        placeholderTextColor={C.textMuted}
        multiline={multiline}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * textAlignVertical acts on Android only, where it starts the text at the top of the taller box.
 */
const styles = StyleSheet.create({
  multiline: { height: 72, textAlignVertical: 'top' },
});
