/*
 * Draws one cart line with its name, quantity, unit price and the control that fits its state: a
 * fixed quantity, a remove button or a stepper. The row keeps no quantity of its own; both
 * controls report the wanted amount through `onSetQty`, and the new number appears once the parent
 * passes the changed line back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '@/retailer/catalog/cart';
import { LockedQuantity } from '@/retailer/shared/LockedQuantity';
import { formatLira } from '@/shared/money';
import { C } from '@/ui/palette';
import { QuantityStepper } from '@/ui/QuantityStepper';

export type CartLineRowProps = {
  line: CartLine;
  /** No stock entry, or 0 or less: "Kaldır" instead of the stepper. */
  soldOut: boolean;
  /** The stepper's limit; read only when the line is not sold out. */
  stock: number;
  /**
   * Takes the new total for the line, not a difference. The remove button sends 0, so the parent
   * must treat 0 as taking the line out.
   */
  onSetQty: (quantity: number) => void;
  /** The order of this cart is on its way or unpaid: the quantity is shown but cannot change. */
  locked: boolean;
};

export function CartLineRow({ line, soldOut, stock, onSetQty, locked }: CartLineRowProps) {
  // `locked` is tested before `soldOut`, and the order matters: a sold-out line of an order
  // already under way still shows its warning and fades, but offers no remove button. Swapping the
  // two would let the cart change under a running order.
  return (
    <View style={[styles.row, soldOut && styles.soldOut]}>
      <View style={styles.texts}>
        <Text style={styles.name}>{line.name}</Text>
        <Text style={styles.detail}>{`${line.quantity} ${line.unit} × ${formatLira(line.unitPrice)}`}</Text>
        {soldOut && (
          <Text style={styles.soldOutText}>
            ⛔ Tükendi — geçici olarak kapalı. İşletme stok girince otomatik açılır.
          </Text>
        )}
      </View>
      {locked ? (
        <LockedQuantity quantity={line.quantity} />
      ) : soldOut ? (
        <Pressable accessibilityRole="button" onPress={() => onSetQty(0)} style={styles.remove}>
          <Text style={styles.removeText}>Kaldır</Text>
        </Pressable>
      ) : (
        <QuantityStepper
          quantity={line.quantity}
          maxStock={stock}
          onChange={onSetQty}
          compact
          productName={line.name}
        />
      )}
    </View>
  );
}

/**
 * `texts` takes the free width, so a long name wraps instead of pushing the control out of the
 * row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  soldOut: { opacity: 0.55 },
  texts: { flex: 1 },
  name: { fontWeight: '700', color: C.textPrimary },
  detail: { color: C.textSecondary, marginTop: 2 },
  soldOutText: { color: C.danger, marginTop: 4, fontSize: 12 },
  remove: {
    borderWidth: 1,
    borderColor: C.danger,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  removeText: { color: C.danger, fontWeight: '700' },
});
