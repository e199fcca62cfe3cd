/*
 * Draws one grocer visit as a pressable row whose look is picked in a fixed order: delivered
 * first, then next, then still open. The parent supplies the visit, says whether it is the next
 * one and gets the same object back through `onPress`. The line of counts and money comes from
 * `visitFigures`, a plain function that can also be used apart from the row. The row is memoised,
 * so a parent redraw reaches it only when a prop changes by identity; callers should therefore
 * keep `onPress` stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isFiniteNumber } from '@/shared/isFiniteNumber';
import { C } from '@/ui/palette';

import { fmtRouteDayMoney } from '../driverMoney';
import { visitStatusLook, type GrocerVisit } from './grocerVisits';

// The next visit's pale green row.
const NEXT_ROW_BG = '#F0FBF6';

/** "🔗 2 sipariş · 12 ürün · ₺1.234"; the order count only for a visit of several orders. */
export function visitFigures(visit: GrocerVisit, withLink: boolean): string {
  // Two orders with the link give "🔗 2 sipariş · ", without it "2 sipariş · "; a single order
  // gives no prefix, so the line starts at the item count.
  const orders = visit.orderCount > 1 ? `${withLink ? '🔗 ' : ''}${visit.orderCount} sipariş · ` : '';
  // `itemCount` counts order lines, not quantities. `totalAmount` is NaN when one order's total is
  // unreadable, and it goes to the formatter like that.
  return `${orders}${visit.itemCount} ürün · ${fmtRouteDayMoney(visit.totalAmount)}`;
}

type Props = { group: GrocerVisit; isNext: boolean; onPress: (visit: GrocerVisit) => void };

/** One visit of the visit list; a delivered visit cannot be opened, a skipped one can. */
export const StopRow = memo(function StopRow({ group, isNext, onPress }: Props) {
  // Tested before `isNext` in the styles below, so a delivered visit keeps its done look whatever
  // `isNext` says.
  const delivered = group.status === 'DELIVERED';
  // A status without a label of its own comes back as its raw text in the muted colour, so the row
  // still shows something.
  const look = visitStatusLook(group.status);
  // May be absent; name and address then fall back to empty texts.
  const bakkal = group.primary.bakkal;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={delivered}
      aria-disabled={delivered}
      onPress={() => onPress(group)}
      style={[styles.row, delivered ? styles.rowDone : isNext ? styles.rowNext : styles.rowOpen]}
    >
      <View
        style={[styles.badge, delivered ? styles.badgeDone : isNext ? styles.badgeNext : styles.badgeOpen]}
      >
        <Text style={[styles.badgeText, !delivered && !isNext && styles.badgeTextOpen]}>
          {isFiniteNumber(group.primary.sequenceOrder) ? String(group.primary.sequenceOrder) : '—'}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, delivered && styles.muted]} numberOfLines={2}>
          {bakkal?.name ?? ''}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {bakkal?.address ?? ''}
        </Text>
        <Text style={styles.figures}>{visitFigures(group, true)}</Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.status, { color: look.color }]}>{delivered ? '✓' : look.label}</Text>
        {delivered ? null : <Text style={styles.chevron}>›</Text>}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  rowDone: { backgroundColor: C.background },
  rowNext: { backgroundColor: NEXT_ROW_BG },
  rowOpen: { backgroundColor: C.surface },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeDone: { backgroundColor: C.success },
  badgeNext: { backgroundColor: C.primary },
  badgeOpen: { backgroundColor: C.border },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  badgeTextOpen: { color: C.textSecondary },
  body: { flex: 1 },
  name: { color: C.textPrimary, fontSize: 15, fontWeight: '600' },
  muted: { color: C.textMuted },
  address: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
  figures: { color: C.textMuted, fontSize: 12, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  status: { fontSize: 12, fontWeight: 'bold' },
  chevron: { color: C.textMuted, fontSize: 20 },
});
