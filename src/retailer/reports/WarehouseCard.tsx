/*
 * Draws one warehouse's spending as a pressable card: name, order count, rounded percentage and
 * amount above a bar that shows the same share. The card holds no state. It derives a colour and a
 * share from its props on every render, and a press only calls the parent's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countText } from '@/retailer/shared/countText';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

import type { WarehouseReportGroup } from './api';
import { fmtTRY, shareOf, tintOf, warehouseColorOf } from './reportFormat';

type Props = {
  group: WarehouseReportGroup;
  /** The whole period's total, also while a search hides other groups. */
  totalAmount: number;
  onPress: () => void;
};

export function WarehouseCard({ group, totalAmount, onPress }: Props) {
  // Resolved once, so the border, icon, amount and bar match. The detail sheet calls the same
  // function, so a group keeps its colour there.
  const color = warehouseColorOf(group);
  // Percent, not a fraction: 250 of 1000 gives 25, drawn as "%25" and a bar 25% wide. The text
  // rounds while the bar does not, so 1 of 3 reads "%33" over a 33.33…% bar. Only the bar is
  // capped at 100. A period total of zero gives 0 and an empty bar.
  const share = shareOf(group.totalAmount, totalAmount);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { borderLeftColor: color }]}>
      <View style={styles.row}>
        <View testID="warehouse-icon-box" style={[styles.iconBox, { backgroundColor: tintOf(color) }]}>
          <Ionicons name="storefront-outline" size={18} color={color} />
        </View>
        <View style={styles.main}>
          <Text style={styles.name} numberOfLines={1}>
            {group.warehouseName}
          </Text>
          <Text style={styles.meta}>{`${countText(group.orderCount)} sipariş · %${Math.round(share)}`}</Text>
        </View>
        <Text style={[styles.amount, { color }]}>{fmtTRY(group.totalAmount)}</Text>
      </View>
      <View style={styles.track}>
        <View
          testID="warehouse-share-bar"
          style={[styles.fill, { backgroundColor: color, width: `${Math.min(share, 100)}%` }]}
        />
      </View>
    </Pressable>
  );
}

export default WarehouseCard;

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 14,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, marginHorizontal: 10 },
  name: { color: C.textPrimary, fontSize: 15, fontWeight: '600' },
  meta: { color: C.textMuted, fontSize: 12, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: 'bold' },
  track: { height: 4, borderRadius: 2, backgroundColor: C.surfaceRaised, marginTop: 12, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
