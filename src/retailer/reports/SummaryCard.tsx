/*
 * Shows the totals of the chosen period: the amount with VAT, the VAT itself, the order and item
 * counts, and the amount without VAT. It keeps no state and accepts an incomplete summary, so a
 * partly filled report still renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { countText } from '@/retailer/shared/countText';
import { finiteOr } from '@/shared/finiteOr';
import { upperTr } from '@/shared/upperTr';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

import type { ReportSummary } from './api';
import { fmtTRY } from './reportFormat';

export function SummaryCard({ summary: sent }: { summary: Partial<ReportSummary> | null | undefined }) {
  // A missing summary becomes an empty object, so the fallbacks below handle it just like one with
  // missing fields.
  const summary = sent ?? {};
  // Amounts and counts fall back differently: a missing amount becomes 0, so the subtraction
  // cannot give NaN, while a missing count shows as "—". The last cell is total minus VAT, 1000 -
  // 150 = 850; if the VAT is missing, it equals the total.
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Ionicons name="receipt-outline" size={16} color={C.accent} />
        <Text style={styles.heading}>{upperTr('Seçili Dönem Özeti')}</Text>
      </View>
      <Text style={styles.total}>{fmtTRY(finiteOr(summary.totalAmount, 0))}</Text>
      <Text style={styles.sub}>{`KDV dahil (KDV: ${fmtTRY(finiteOr(summary.totalTax, 0))})`}</Text>
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Text style={styles.cellLabel}>Sipariş</Text>
          <Text style={styles.cellValue}>{countText(summary.orderCount)}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.cell}>
          <Text style={styles.cellLabel}>Ürün adedi</Text>
          <Text style={styles.cellValue}>{countText(summary.itemCount)}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.cell}>
          <Text style={styles.cellLabel}>KDV hariç</Text>
          <Text style={styles.cellValue}>
            {fmtTRY(finiteOr(summary.totalAmount, 0) - finiteOr(summary.totalTax, 0))}
          </Text>
        </View>
      </View>
    </View>
  );
}

export default SummaryCard;

/**
 * `cells` stretches its children so the dividers, which have a width but no height, run the full
 * height of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.primaryDark, borderRadius: 16, padding: 18, marginBottom: 18 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: {
    color: C.accent,
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
  total: { color: C.textOnDark, fontSize: 30, fontWeight: 'bold', marginTop: 10 },
  sub: { color: C.textOnDark, opacity: 0.8, fontSize: 13, marginTop: 2 },
  cells: { flexDirection: 'row', marginTop: 16, alignItems: 'stretch' },
  cell: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: C.textOnDark, opacity: 0.3 },
  cellLabel: { color: C.accent, fontSize: 11, fontWeight: '600' },
  cellValue: { color: C.textOnDark, fontSize: 15, fontWeight: 'bold', marginTop: 4 },
});
