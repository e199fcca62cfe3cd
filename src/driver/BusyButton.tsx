import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type BusyButtonProps = {
  label: string;
  onPress: () => void;
  /** Its call runs: a spinner in place of the label, and not pressable. */
  busy?: boolean;
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while busy or disabled. */
  offStyle?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  spinnerColor: string;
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
}: BusyButtonProps) {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[style, off && offStyle]}
    >
      {busy ? <ActivityIndicator color={spinnerColor} /> : <Text style={textStyle}>{label}</Text>}
    </Pressable>
  );
}
