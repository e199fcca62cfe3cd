/*
 * Shows the partnership requests as a modal sheet of cards, each carrying a coloured pill for its
 * decision. The query runs only while the sheet is visible, and its result feeds both the header
 * counts and the body. The body is exactly one of four views, tested in order: spinner, error with
 * retry, empty hint, list. Each list row goes to a card component, which turns the raw status into
 * a pill and leaves out the parts the request has no value for. The sheet holds no state of its
 * own, so closing it is left entirely to the parent.
 */
import { useQuery } from '@tanstack/react-query';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { apiErrorMsg } from '@/core/apiClient';
import { fmtDate } from '@/shared/localDate';
import Ionicons from '@/ui/Ionicons';
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';

import {
  fetchWarehouseRequests,
  MY_WAREHOUSE_REQUESTS_KEY,
  MY_WAREHOUSE_REQUESTS_STALE_MS,
  type WarehouseRequest,
} from './api';

export type MyPartnershipRequestsProps = {
  /**
   * Also switches the query on, so a hidden sheet that stays mounted starts no load by itself.
   */
  visible: boolean;
  onClose: () => void;
};

/**
 * Derived from the icon component's own props, so a misspelt glyph name in the table below fails
 * the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Pill = { label: string; color: string; icon: IconName | null };

/**
 * Keyed by the status text exactly as it arrives, so matching is case-sensitive: "pending" would
 * count as unknown. Keep the colours in six-digit hex, because the card appends two alpha digits
 * to them.
 */
const PILLS: Record<string, Pill> = {
  PENDING: { label: 'Onay Bekliyor', color: '#f59e0b', icon: 'time-outline' },
  APPROVED: { label: 'Onaylandı', color: '#16a34a', icon: 'checkmark-circle-outline' },
  REJECTED: { label: 'Reddedildi', color: '#dc2626', icon: 'ban-outline' },
};
const UNKNOWN_PILL_COLOR = '#64748b';

/** The pill of a status; an unknown status shows itself in grey, without an icon. */
export function statusPill(status: string): Pill {
  // An own-property test, since a plain lookup of a status such as "constructor" would find a
  // member inherited from Object and return something that is not a pill.
  return Object.prototype.hasOwnProperty.call(PILLS, status)
    ? PILLS[status]
    : { label: status, color: UNKNOWN_PILL_COLOR, icon: null };
}

/**
 * One shared empty list stands in while there is no data, so it must not be mutated.
 */
const NO_REQUESTS: WarehouseRequest[] = [];

const EMPTY_HINT =
  'Anasayfa "Yeni İşletmeler" listesinden çalışmak istediğin deponun "Bu İşletme ile Çalış" butonuna bas.';

/** The sheet listing the partnership requests the grocer has sent, with their decisions. */
export function MyPartnershipRequests({ visible, onClose }: MyPartnershipRequestsProps) {
  // The request form invalidates this same key after a successful send, so a new request shows up
  // here even if the stale time has not yet run out.
  const query = useQuery({
    queryKey: MY_WAREHOUSE_REQUESTS_KEY,
    // Passing the signal on lets the query library abort the request when the query is cancelled.
    queryFn: ({ signal }) => fetchWarehouseRequests(signal),
    enabled: visible,
    staleTime: MY_WAREHOUSE_REQUESTS_STALE_MS,
  });
  const requests = query.data ?? NO_REQUESTS;
  // Counts only PENDING; an unknown status adds to the total but not to the waiting figure. Two
  // PENDING and one APPROVED give "3 istek · 2 bekliyor".
  const waiting = requests.filter((r) => r.status === 'PENDING').length;

  let body: ReactNode;
  // True only while a fetch runs with no data yet, so a pull to refresh keeps the list on screen
  // instead of swapping it for the spinner.
  if (query.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  } else if (query.isError) {
    // Tested before the length check, because a failed first load also leaves the list empty and
    // would otherwise read as "no requests yet".
    body = (
      <View style={styles.center}>
        <Text style={styles.error}>{apiErrorMsg(query.error, 'İstekler yüklenemedi')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void query.refetch()} style={styles.retry}>
          <Text style={styles.retryText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  } else if (requests.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialCommunityIcons name="handshake-outline" size={48} color={C.textMuted} />
        <Text style={styles.emptyTitle}>Henüz istek yok</Text>
        <Text style={styles.emptyHint}>{EMPTY_HINT}</Text>
      </View>
    );
  } else {
    // The refresh spinner follows any refetch made while data is present, not just one started by
    // pulling the list.
    body = (
      <FlatList
        {...LIST_PERF_PROPS}
        data={requests}
        keyExtractor={(r) => r.id}
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => <RequestCard request={item} />}
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void query.refetch()}
            colors={[C.primary]}
            tintColor={C.primary}
          />
        }
      />
    );
  }

  // The system's own close request, such as the Android back button, takes the same path as the
  // close icon: both just call onClose.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet}>
        <OfflineBannerSpace layer="sheet" />
        <View style={styles.header}>
          <MaterialCommunityIcons name="handshake" size={26} color={C.primary} />
          <View style={styles.headerMain}>
            <Text style={styles.title}>İşletme İsteklerim</Text>
            <Text style={styles.subtitle}>
              {requests.length > 0
                ? `${requests.length} istek · ${waiting} bekliyor`
                : 'Henüz istek göndermediniz'}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={24} color={C.textSecondary} />
          </Pressable>
        </View>
        {body}
      </View>
    </Modal>
  );
}

function RequestCard({ request: r }: { request: WarehouseRequest }) {
  const pill = statusPill(r.status);
  // A value that is not an array counts as zero, which hides the product line instead of failing
  // on its length.
  const products = Array.isArray(r.interestedProductIds) ? r.interestedProductIds.length : 0;
  // With code "D12" and location "Çorlu" this gives "D12 · Çorlu"; without a location the code
  // stands alone, with no trailing dot.
  const codeLine = r.warehouseLocation ? `${r.warehouseCode} · ${r.warehouseLocation}` : r.warehouseCode;
  // The decision date is added only once there is one, so an undecided request shows just its
  // sending date.
  const footer =
    `Gönderildi: ${fmtDate(r.createdAt)}` + (r.decidedAt ? ` · Karar: ${fmtDate(r.decidedAt)}` : '');
  // An empty or null warehouse colour falls back to the primary colour for the edge strip. The
  // pill's fill is its text colour plus "22", so #16a34a becomes #16a34a22, about 13% opaque. A
  // rejection reason is drawn only when the status is REJECTED, even if another status carries
  // one.
  return (
    <View style={styles.card}>
      <View style={[styles.edge, { backgroundColor: r.warehouseColor ? r.warehouseColor : C.primary }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <View style={styles.cardNames}>
            <Text style={styles.name} numberOfLines={1}>
              {r.warehouseName}
            </Text>
            <Text style={styles.code}>{codeLine}</Text>
          </View>
          <View style={[styles.pill, { borderColor: pill.color, backgroundColor: pill.color + '22' }]}>
            {pill.icon ? <Ionicons name={pill.icon} size={13} color={pill.color} /> : null}
            <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
          </View>
        </View>
        {r.message ? <Text style={styles.message} numberOfLines={3}>{`"${r.message}"`}</Text> : null}
        {products > 0 ? <Text style={styles.products}>{`🛒 ${products} ürün seçildi`}</Text> : null}
        {r.status === 'REJECTED' && r.rejectionReason ? (
          <View style={styles.note}>
            <Text style={styles.noteLabel}>İşletme notu:</Text>
            <Text style={styles.noteText}>{r.rejectionReason}</Text>
          </View>
        ) : null}
        <Text style={styles.footer}>{footer}</Text>
      </View>
    </View>
  );
}

export default MyPartnershipRequests;

/**
 * The edge strip sets only a width: the card is a row, so the strip stretches to the card's full
 * height, and the card's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: C.surface,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
  },
  headerMain: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', color: C.textPrimary },
  subtitle: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  error: { fontSize: 14, color: C.danger, textAlign: 'center' },
  retry: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: C.textPrimary },
  emptyHint: { fontSize: 13, color: C.textSecondary, textAlign: 'center', lineHeight: 19 },
  listContent: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', backgroundColor: C.surface, borderRadius: 12, overflow: 'hidden' },
  edge: { width: 4 },
  cardBody: { flex: 1, padding: 12, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardNames: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800', color: C.textPrimary },
  code: { fontSize: 12, color: C.textMuted, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontSize: 11, fontWeight: '700' },
  message: { fontSize: 13, fontStyle: 'italic', color: C.textSecondary },
  products: { fontSize: 12, color: C.textPrimary },
  note: { backgroundColor: C.dangerBg, borderRadius: 8, padding: 8 },
  noteLabel: { fontSize: 11, fontWeight: '800', color: C.danger },
  noteText: { fontSize: 12, color: C.textPrimary, marginTop: 2 },
  footer: { fontSize: 11, color: C.textMuted },
});
