import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BusyButton } from '@/ui/BusyButton';
import { C } from '@/ui/palette';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  /** A request of this button runs: it is disabled, dimmed and shows a spinner instead of its label. */
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The main button of the account forms. */
export function PrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  style,
}: PrimaryButtonProps) {
  return (
    <BusyButton
      label={title}
      busy={loading}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !loading && !disabled && styles.pressed, style]}
      offStyle={styles.dimmed}
      textStyle={styles.label}
      spinnerColor={C.primaryDark}
      spinnerTestID="primary-button-spinner"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: C.accent,
    borderRadius: 12,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: C.accentDark },
  dimmed: { opacity: 0.6 },
  label: { color: C.primaryDark, fontSize: 16, fontWeight: '700' },
});
