/*
 * Draws a quantity with a button on either side and reports each press as a step of -1 or +1. It
 * keeps no count itself, so the number changes when the parent passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

export type StepButtonsProps = {
  /**
   * Shown as given, without rounding or limits.
   */
  quantity: number;
  /** Called with -1 or +1; the screen decides the limits. */
  onStep: (step: number) => void;
};

/** A line's quantity between a minus and a plus button. */
export function StepButtons({ quantity, onStep }: StepButtonsProps) {
  // Neither button is disabled at a limit; the press is still reported.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bir azalt"
        onPress={() => onStep(-1)}
        style={styles.button}
      >
        <Text style={styles.sign}>−</Text>
      </Pressable>
      <Text style={styles.qty}>{quantity}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bir artır"
        onPress={() => onStep(1)}
        style={styles.button}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minimum width keeps the buttons from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: C.border, borderRadius: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 6 },
  sign: { fontSize: 18, fontWeight: '700', color: C.primary },
  qty: { minWidth: 36, textAlign: 'center', fontSize: 16, fontWeight: '700', color: C.textPrimary },
});
