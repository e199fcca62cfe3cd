/*
 * Loads the order list through the shared query and shows one of three bodies: a spinner, an error
 * with a retry, or the list. Tapping a card stores that order as the selection, and the detail
 * sheet is mounted while a selection exists. The sheet sits beside the body, not inside it, so it
 * stays open when a refetch swaps the list for the error view. Closing the sheet clears the
 * selection.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { formatLira, parseAmount } from '@/shared/money';
import { ErrorState } from '@/ui/ErrorState';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { C } from '@/ui/palette';
import { fmtDate } from '@/shared/localDate';

import { myOrdersQuery, type Order } from './api';
import { ExpiryWarningBanner } from './ExpiryWarningBanner';
import { OrderDetailModal } from './OrderDetailModal';
import { sortNewestFirst } from './orderFormat';
import { StatusChip } from './StatusChip';

/**
 * Shows the server's total, not a sum of the items: the decimal text "1234.5" becomes ₺1234.50. A
 * missing warehouse leaves its line blank.
 */
function OrderCard({ order, onPress }: { order: Order; onPress: (order: Order) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.cardTop}>
        <Text style={styles.orderNumber}>{order.orderNumber}</Text>
        <StatusChip status={order.status} />
      </View>
      <Text style={styles.warehouse} numberOfLines={2}>
        {order.warehouse?.name ?? ''}
      </Text>
      <View style={styles.cardBottom}>
        <Text style={styles.date}>{fmtDate(order.createdAt)}</Text>
        <Text style={styles.total}>{formatLira(parseAmount(order.totalAmount))}</Text>
      </View>
    </Pressable>
  );
}

function EmptyOrders() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>Henüz sipariş bulunmuyor.</Text>
    </View>
  );
}

/** The grocer's orders, newest first; a tapped order opens its detail sheet. */
export function MyOrdersScreen() {
  // `isPending` holds only until the first load has an outcome; later loads set `isRefetching`,
  // which drives the pull-to-refresh spinner while the list stays visible.
  const { data, isPending, isError, isRefetching, refetch } = useQuery(myOrdersQuery);
  const [selected, setSelected] = useState<Order | null>(null);

  // Sorted again only when the query hands over new data. The array belongs to the query cache, so
  // it must not be sorted in place.
  const orders = useMemo(() => sortNewestFirst(data ?? []), [data]);
  // The sheet follows the list's latest copy, so a refetch updates an open sheet; a vanished order keeps the tapped copy.
  const shown = selected ? (orders.find((o) => o.id === selected.id) ?? selected) : null;

  let body;
  if (isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  } else if (isError) {
    // Tested before the data is used, so a failed refetch replaces even a list that had already
    // loaded.
    body = <ErrorState message="Siparişler yüklenemedi." onRetry={() => void refetch()} />;
  } else {
    body = (
      <FlatList
        {...LIST_PERF_PROPS}
        data={orders}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OrderCard order={item} onPress={setSelected} />}
        ListHeaderComponent={ExpiryWarningBanner}
        ListEmptyComponent={EmptyOrders}
        contentContainerStyle={[styles.listContent, orders.length === 0 && styles.listEmpty]}
        refreshControl={<RefreshControl refreshing={isRefetching} onRefresh={() => void refetch()} />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      {body}
      {shown && <OrderDetailModal order={shown} onClose={() => setSelected(null)} />}
    </View>
  );
}

export default MyOrdersScreen;

/**
 * `listEmpty` lets the content grow to the full height when there are no orders; without it the
 * `flex: 1` of `empty` would have no spare room in which to centre the message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 16 },
  listEmpty: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { color: C.textMuted, fontSize: 15, textAlign: 'center' },
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
    marginBottom: 10,
  },
  cardPressed: { opacity: 0.8 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNumber: { fontFamily: 'monospace', fontWeight: 'bold', fontSize: 15, color: C.textPrimary },
  warehouse: { color: C.textSecondary, fontSize: 14, marginTop: 6 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  date: { color: C.textMuted, fontSize: 13 },
  total: { color: C.primary, fontWeight: 'bold', fontSize: 15 },
});
