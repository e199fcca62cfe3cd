import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

export type LockedQuantityProps = { quantity: number };

/**
 * A cart quantity that cannot be changed right now, shown where the stepper would be: while an order
 * of the cart is on its way or waits for its payment, the cart stays as it was ordered.
 */
export function LockedQuantity({ quantity }: LockedQuantityProps) {
  return (
    <View
      accessible
      accessibilityLabel={`Miktar ${quantity}, sipariş tamamlanana kadar değiştirilemez`}
      accessibilityState={{ disabled: true }}
      style={styles.box}
    >
      <Text style={styles.lock}>🔒</Text>
      <Text style={styles.value}>{quantity}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surfaceRaised,
  },
  lock: { fontSize: 12 },
  value: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
});
