/*
 * Shows one order of a warehouse as a row that expands to its lines, VAT and e-invoice button. The
 * header is always visible and toggles a local flag; the body is mounted only while that flag is
 * set. Amounts are formatted as the report sent them, and nothing is recalculated from quantity
 * and price. Pressing the invoice button passes the order's invoice to a dialog that only displays
 * it.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toRecords } from '@/core/apiClient';

import { dialog } from '@/platform/dialog';
import { countText } from '@/retailer/shared/countText';
import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

import type { ReportEInvoice, ReportItem, ReportOrder } from './api';
import { fmtShortDate, fmtTRY, reportStatusLabel } from './reportFormat';

type Props = {
  order: ReportOrder;
  /**
   * Used as is for the left border, so the caller must already have chosen a fallback for a
   * warehouse without a colour.
   */
  warehouseColor: string;
};

function showInvoice(inv: ReportEInvoice) {
  // An empty number is treated like null, matching the label on the button that opens this dialog.
  const number = inv.invoiceNumber ? inv.invoiceNumber : '(Bekleniyor)';
  dialog.alert(
    'E-Fatura Bilgisi',
    `Fatura No: ${number}\nDurum: ${inv.status}\n\nPDF indirme yakında eklenecek.`,
    [{ text: 'Tamam' }],
  );
}

export function OrderAccordion({ order, warehouseColor }: Props) {
  // Each order keeps its own flag, so several can be open at once and opening one does not close
  // another.
  const [open, setOpen] = useState(false);
  // The header's count and the lines in the body use this same filtered list, so they agree:
  // [null, item] gives "1 ürün" and one row.
  const items = useMemo(() => toRecords<ReportItem>(order.items), [order.items]);
  // The constant keeps its non-null type inside the onPress callback, which a read of
  // `order.eInvoice` there would not.
  const inv = order.eInvoice;
  // Line keys join the product id with the index, since the same product may occur on two lines or
  // have no id. A missing quantity is printed as "—" and a missing unit as nothing, so neither
  // "null" nor "undefined" reaches the text. The VAT row is shown even when there is no invoice;
  // the button needs one.
  return (
    <View style={[styles.box, { borderLeftColor: warehouseColor }]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((v) => !v)}
        style={styles.header}
      >
        <View style={styles.headerMain}>
          <Text style={styles.orderNumber}>{order.orderNumber}</Text>
          <Text style={styles.meta}>
            {`${fmtShortDate(order.createdAt)} · ${reportStatusLabel(order.status)} · ${items.length} ürün`}
          </Text>
        </View>
        <Text style={styles.total}>{fmtTRY(order.totalAmount)}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={C.textMuted} />
      </Pressable>
      {open && (
        <View style={styles.body}>
          {items.map((item, i) => (
            <View key={`${item.productId}-${i}`} style={styles.itemRow}>
              <View style={styles.itemMain}>
                <Text style={styles.itemName} numberOfLines={2}>
                  {item.productName}
                </Text>
                <Text
                  style={styles.itemSub}
                >{`${countText(item.quantity)} ${item.productUnit ?? ''} × ${fmtTRY(item.unitPrice)}`}</Text>
              </View>
              <Text style={styles.itemAmount}>{fmtTRY(item.lineTotal)}</Text>
            </View>
          ))}
          <View style={styles.taxRow}>
            <Text style={styles.taxLabel}>KDV</Text>
            <Text style={styles.taxValue}>{fmtTRY(order.taxAmount)}</Text>
          </View>
          {inv ? (
            <Pressable accessibilityRole="button" style={styles.invoice} onPress={() => showInvoice(inv)}>
              <Ionicons name="document-text-outline" size={15} color={C.primary} />
              <Text
                style={styles.invoiceText}
              >{`E-Fatura · ${inv.invoiceNumber ? inv.invoiceNumber : 'Bekleniyor'}`}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

export default OrderAccordion;

/**
 * The colour of the left border is set in the component because it differs per warehouse; only its
 * width is fixed here. `overflow: 'hidden'` clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: C.surface,
    borderRadius: 10,
    borderLeftWidth: 3,
    marginBottom: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  headerMain: { flex: 1 },
  orderNumber: { fontFamily: 'monospace', fontWeight: 'bold', fontSize: 14, color: C.textPrimary },
  meta: { color: C.textMuted, fontSize: 12, marginTop: 2 },
  total: { color: C.primary, fontWeight: 'bold', fontSize: 14 },
  body: { paddingHorizontal: 12, paddingBottom: 12, borderTopWidth: 1, borderTopColor: C.border },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  itemMain: { flex: 1, paddingRight: 8 },
  itemName: { color: C.textPrimary, fontSize: 13, fontWeight: '600' },
  itemSub: { color: C.textMuted, fontSize: 12, marginTop: 2 },
  itemAmount: { color: C.textPrimary, fontSize: 13, fontWeight: '600' },
  taxRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  taxLabel: { color: C.textSecondary, fontSize: 13 },
  taxValue: { color: C.textSecondary, fontSize: 13 },
  invoice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.primary,
  },
  invoiceText: { color: C.primary, fontSize: 13, fontWeight: '600' },
});
