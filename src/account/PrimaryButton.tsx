import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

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
  const inactive = loading || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        pressed && !inactive && styles.pressed,
        inactive && styles.dimmed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={C.primaryDark} testID="primary-button-spinner" />
      ) : (
        <Text style={styles.label}>{title}</Text>
      )}
    </Pressable>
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
