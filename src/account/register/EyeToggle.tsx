import { Pressable, StyleSheet, Text } from 'react-native';

export type EyeToggleProps = { shown: boolean; onToggle: () => void };

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The sign-up forms' show/hide switch of a password: an eye while hidden, a monkey while shown. */
export function EyeToggle({ shown, onToggle }: EyeToggleProps) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
      style={styles.button}
    >
      <Text style={styles.icon}>{shown ? '🙈' : '👁\uFE0F'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  icon: { fontSize: 18 },
});
