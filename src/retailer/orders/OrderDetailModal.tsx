/*
 * Shows one order as a page sheet and runs its cancellation. The order comes from the parent,
 * while the status log is loaded here under a key holding the order's id. Cancelling goes from the
 * button through a confirmation dialog to the mutation; success marks the order list and this log
 * stale and then asks the parent to close. A failure only raises an alert, so the sheet stays open
 * for another try.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMsg, toRecords } from '@/core/apiClient';
import { dialog } from '@/platform/dialog';
import { upperTr } from '@/shared/upperTr';
import { formatLira, parseAmount } from '@/shared/money';
import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';
import { fmtDate } from '@/shared/localDate';
import { countText } from '@/retailer/shared/countText';
import { isFiniteNumber } from '@/shared/isFiniteNumber';
import { BusyButton } from '@/ui/BusyButton';

import {
  cancelOrder,
  fetchOrderStatusLog,
  MY_ORDERS_KEY,
  orderStatusLogKey,
  STATUS_LOG_STALE_MS,
  type Order,
  type OrderItem,
  type StatusLogEntry,
} from './api';
import { OrderTimeline } from './OrderTimeline';
import { StatusChip } from './StatusChip';

type Props = {
  /**
   * Owned by the parent, which may pass a newer copy while the sheet is open; status, cancel
   * button and totals then follow it.
   */
  order: Order;
  /**
   * Called by the header, by the system's close request and after a successful cancel. The parent
   * has to unmount the sheet in response.
   */
  onClose: () => void;
};

/**
 * One shared array, so the timeline gets the same reference on each render that has no log, not a
 * new empty list.
 */
const EMPTY_LOG: StatusLogEntry[] = [];

/**
 * For amounts that arrive as decimal text: "12.5" becomes ₺12.50.
 */
const money = (value: string | number) => formatLira(parseAmount(value));

/**
 * Titles are passed in normal case and capitalised by Turkish rules, so "İşletme" becomes
 * "İŞLETME" and "Takibi" becomes "TAKİBİ" with dotted capitals.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{upperTr(title)}</Text>
      {children}
    </View>
  );
}

export function OrderDetailModal({ order, onClose }: Props) {
  const queryClient = useQueryClient();
  // Reopening the same order within the 30000 ms stale time uses the cached log, unless it was
  // invalidated. While the log loads, or if its first load fails, the timeline works from the
  // order's status and an empty log, and no error is shown.
  const logQuery = useQuery({
    queryKey: orderStatusLogKey(order.id),
    // Passing the signal on lets the query abort the request when the sheet closes before the log
    // has arrived.
    queryFn: ({ signal }) => fetchOrderStatusLog(order.id, signal),
    staleTime: STATUS_LOG_STALE_MS,
  });
  const statusLog = logQuery.data ?? EMPTY_LOG;

  const cancel = useMutation({
    // The id travels as the mutation's variable, so `onSuccess` refreshes the log of the order
    // that was cancelled, whatever order the props hold by then.
    mutationFn: (orderId: string) => cancelOrder(orderId),
    onSuccess: (_data, orderId) => {
      // Not awaited: the refetch runs in the background and neither keeps the button busy nor
      // delays closing.
      void queryClient.invalidateQueries({ queryKey: MY_ORDERS_KEY });
      // The timeline of a cancelled order must not keep showing the log cached before the cancel.
      void queryClient.invalidateQueries({ queryKey: orderStatusLogKey(orderId) });
      onClose();
    },
    onError: (err) => {
      dialog.alert('Hata', apiErrorMsg(err, 'İptal edilemedi'));
    },
  });

  // Sends nothing itself. Only the "İptal Et" button starts the mutation; "Vazgeç" has no handler
  // and leaves the order as it is.
  const confirmCancel = () => {
    dialog.alert(
      'Siparişi İptal Et',
      `${order.orderNumber} numaralı siparişi iptal etmek istediğinizden emin misiniz?`,
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'İptal Et', style: 'destructive', onPress: () => cancel.mutate(order.id) },
      ],
    );
  };

  // True from the confirmed cancel until the server has answered; it puts the spinner in the
  // button.
  const busy = cancel.isPending;

  // `visible` is constant because mounting is what opens the sheet. Item entries pass through
  // `toRecords`, which drops those that are no records, and an item without an id is keyed by its
  // position. A line amount is worked out here, 12.5 × 3 = ₺37.50, or shown as a dash when the
  // quantity is no finite number. The three totals are the server's own texts and are not added up
  // from the lines. Only a PENDING order gets the cancel button.
  return (
    <Modal
      visible
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
      aria-label={order.orderNumber}
    >
      <View style={styles.sheet}>
        <SheetHeader title={order.orderNumber} titleStyle={styles.orderNumber} onClose={onClose} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.meta}>
            <StatusChip status={order.status} />
            <Text style={styles.metaDate}>{fmtDate(order.createdAt)}</Text>
          </View>

          <Section title="Sipariş Takibi">
            <OrderTimeline currentStatus={order.status} statusLog={statusLog} />
          </Section>

          <Section title="İşletme">
            <Text
              style={styles.body}
            >{`${order.warehouse?.name ?? ''} (${order.warehouse?.code ?? ''})`}</Text>
          </Section>

          {order.deliveryDate ? (
            <Section title="Teslimat Tarihi">
              <Text style={styles.body}>{fmtDate(order.deliveryDate)}</Text>
            </Section>
          ) : null}

          {typeof order.notes === 'string' && order.notes !== '' ? (
            <Section title="Notlar">
              <Text style={[styles.body, styles.notes]}>{order.notes}</Text>
            </Section>
          ) : null}

          <Section title="Ürünler">
            {toRecords<OrderItem>(order.items).map((item, i) => (
              <View key={item.id ?? i} style={styles.itemRow}>
                <View style={styles.itemMain}>
                  <Text style={styles.itemName}>{item.product?.name ?? ''}</Text>
                  <Text style={styles.itemSub}>
                    {`${countText(item.quantity)} ${item.product?.unit ?? ''} × ${money(item.unitPrice)}`}
                  </Text>
                </View>
                <Text style={styles.itemAmount}>
                  {isFiniteNumber(item.quantity)
                    ? formatLira(parseAmount(item.unitPrice) * item.quantity)
                    : '—'}
                </Text>
              </View>
            ))}
          </Section>

          <View style={styles.divider} />
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Ara toplam</Text>
            <Text style={styles.totalValue}>{money(order.subtotal)}</Text>
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>KDV</Text>
            <Text style={styles.totalValue}>{money(order.taxAmount)}</Text>
          </View>
          <View style={[styles.totalRow, styles.grandRow]}>
            <Text style={styles.grandLabel}>Genel toplam</Text>
            <Text style={styles.grandValue}>{money(order.totalAmount)}</Text>
          </View>

          {order.status === 'PENDING' && (
            <BusyButton
              label="Siparişi İptal Et"
              busy={busy}
              onPress={confirmCancel}
              style={styles.cancelButton}
              offStyle={styles.cancelBusy}
              textStyle={styles.cancelText}
              spinnerColor={C.danger}
              spinnerTestID="cancel-spinner"
            />
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

export default OrderDetailModal;

/**
 * `sectionTitle` sets no `textTransform`, since the text is already capitalised when it gets here.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.background },
  orderNumber: { fontFamily: 'monospace', fontWeight: 'bold', fontSize: 16 },
  content: { padding: 16, paddingBottom: 32 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  metaDate: { color: C.textSecondary, fontSize: 13 },
  section: { marginTop: 16 },
  sectionTitle: {
    fontSize: 12,
    fontWeight: 'bold',
    color: C.textMuted,
    marginBottom: 8,
  },
  body: { fontSize: 14, color: C.textPrimary },
  notes: { fontStyle: 'italic' },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  itemMain: { flex: 1, paddingRight: 8 },
  itemName: { fontWeight: 'bold', color: C.textPrimary, fontSize: 14 },
  itemSub: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  itemAmount: { color: C.textPrimary, fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: C.border, marginVertical: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalLabel: { color: C.textSecondary, fontSize: 14 },
  totalValue: { color: C.textPrimary, fontSize: 14 },
  grandRow: { borderTopWidth: 1, borderTopColor: C.border, marginTop: 6, paddingTop: 8 },
  grandLabel: { color: C.textPrimary, fontSize: 17, fontWeight: 'bold' },
  grandValue: { color: C.textPrimary, fontSize: 17, fontWeight: 'bold' },
  cancelButton: {
    marginTop: 24,
    borderWidth: 1.5,
    borderColor: C.danger,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  cancelBusy: { opacity: 0.5 },
  cancelText: { color: C.danger, fontSize: 15, fontWeight: '600' },
});
