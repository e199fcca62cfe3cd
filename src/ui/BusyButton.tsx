import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type BusyButtonProps = {
  /** The button's text, also its name for assistive technology while the spinner shows. */
  label: string;
  onPress: () => void;
  /** Its call runs: a spinner in place of the label, and not pressable. */
  busy?: boolean;
  disabled?: boolean;
  /** A style, or one that follows the press (`pressed`). */
  style: PressableProps['style'];
  /** Laid over `style` while busy or disabled. */
  offStyle?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  spinnerColor: string;
  /** A mark drawn before the label. */
  icon?: ReactNode;
  spinnerTestID?: string;
};

/** A button that starts a call: its label gives way to a spinner while the call runs. */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  offStyle,
  textStyle,
  spinnerColor,
  icon,
  spinnerTestID,
}: BusyButtonProps) {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={(state) => [typeof style === 'function' ? style(state) : style, off && offStyle]}
    >
      {busy ? (
        <ActivityIndicator color={spinnerColor} testID={spinnerTestID} />
      ) : (
        <>
          {icon}
          <Text style={textStyle}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
