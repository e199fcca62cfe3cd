/*
 * Shows one grocer visit and lets the driver complete or skip it. The route params are kept in
 * state, `visitOrders` turns the stop and its group into the list of orders, and that list feeds
 * the order cards, the visit total and the wording of the buttons. Completing only navigates to
 * the delivery screen with the facts it needs; skipping asks first, then posts under an action key
 * and goes back. The smaller components hold no state and leave out rows whose data is missing, so
 * incomplete records still render.
 */
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMsg } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { linking } from '@/platform/linking';
import { upperTr } from '@/shared/upperTr';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

import { orderItems, skipStop, type Bakkal, type Order, type OrderItem } from '../api';
import { fmtStopDetailMoney } from '../driverMoney';
import type { DeliveryStackScreenProps } from '../driverRoutes';
import { fmtQuantity } from '../fmtQuantity';
import { offersNavigation, openNavigation } from '../route/openNavigation';
import { dialerUrl } from './dialerUrl';
import { fmtExpiry } from './fmtExpiry';
import { lineAmount, orderTotal, orderTotals } from './orderTotals';
import { isPaidOnline, visitOrders } from './visitOrders';

/** A field worth a row: present and not an empty text. */
function given(value: string | null | undefined): value is string {
  // Text made only of spaces still counts as given, because nothing is trimmed here.
  return typeof value === 'string' && value !== '';
}

/**
 * Titles are written in ordinary case and raised by `upperTr`. Turkish needs this: "Bilgisi" must
 * become "BİLGİSİ", while a plain `toUpperCase` would drop the dots.
 */
function Card({
  title,
  right,
  children,
  style,
}: {
  title: string;
  right?: ReactNode;
  children?: ReactNode;
  style?: object;
}) {
  return (
    <View style={[styles.card, style]}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{upperTr(title)}</Text>
        {right}
      </View>
      {children}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Nothing awaits the promise, so without the catch a failed open would surface as an unhandled
 * rejection.
 */
function openDialer(url: string): void {
  // A dialer that does not open is not reported: the number stands on the card.
  linking.openUrl(url).catch(() => undefined);
}

/**
 * The rows stand independently, so a missing grocer leaves a card with just its title. The city
 * decides the "Şehir" row; with a city but no district it reads " / İstanbul".
 */
function GrocerCard({ bakkal }: { bakkal: Bakkal | null | undefined }) {
  const b = bakkal ?? {};
  const hasPhone = given(b.phone);
  // A phone text without a number to dial keeps its row but offers no "Ara".
  const dialUrl = hasPhone ? dialerUrl(b.phone as string) : null;
  // The latitude alone decides whether the button is shown. The longitude is passed on at the
  // press, and when it is null nothing opens.
  const hasNavigation = offersNavigation(b.latitude);
  return (
    <Card title="Bakkal Bilgisi">
      {given(b.name) && <InfoRow label="Ad" value={b.name} />}
      {given(b.address) && <InfoRow label="Adres" value={b.address} />}
      {given(b.city) && <InfoRow label="Şehir" value={`${b.district ?? ''} / ${b.city}`} />}
      {hasPhone && <InfoRow label="Telefon" value={b.phone as string} />}
      {(dialUrl || hasNavigation) && (
        <View style={styles.contactRow}>
          {dialUrl && (
            <Pressable
              accessibilityRole="button"
              style={styles.contactButton}
              onPress={() => openDialer(dialUrl)}
            >
              <MaterialCommunityIcons name="phone" size={18} color={C.primary} />
              <Text style={styles.contactText}>Ara</Text>
            </Pressable>
          )}
          {hasNavigation && (
            <Pressable
              accessibilityRole="button"
              style={styles.contactButton}
              onPress={() => void openNavigation(b.latitude, b.longitude)}
            >
              <MaterialCommunityIcons name="navigation" size={18} color={C.primary} />
              <Text style={styles.contactText}>Navigasyon</Text>
            </Pressable>
          )}
        </View>
      )}
    </Card>
  );
}

function LineRow({ item }: { item: OrderItem }) {
  // Null when the line has no usable price; the amount is then left out instead of being shown as
  // zero.
  const amount = lineAmount(item);
  const expiry = item.batch?.expiryDate;
  // For 2 pieces best before 2026-05-01 this gives "2 adet  -  SKT: 01.05.2026"; without an expiry
  // date it ends after the unit.
  const detail = `${fmtQuantity(item.quantity, item.product?.unit)}${given(expiry) ? `  -  SKT: ${fmtExpiry(expiry)}` : ''}`;
  return (
    <View style={styles.lineRow}>
      <View style={styles.lineText}>
        <Text style={styles.lineName}>{item.product?.name ?? ''}</Text>
        <Text style={styles.lineDetail}>{detail}</Text>
      </View>
      {amount !== null && <Text style={styles.lineAmount}>{fmtStopDetailMoney(amount)}</Text>}
    </View>
  );
}

function SumRow({ label, amount, grand }: { label: string; amount: number; grand?: boolean }) {
  return (
    <View style={styles.sumRow}>
      <Text style={grand ? styles.grandLabel : styles.sumLabel}>{label}</Text>
      <Text style={grand ? styles.grandAmount : styles.sumAmount}>{fmtStopDetailMoney(amount)}</Text>
    </View>
  );
}

/**
 * Three layouts follow from the totals. With lines of 25.50 and a total of 30.09 the card shows
 * subtotal, VAT 4.59 and "Toplam". If a line has no price there is no subtotal, and the total
 * stands alone as "Tahsil edilecek". Without a total the whole block goes, even when the lines
 * could be summed.
 */
function OrderCard({ order }: { order: Order }) {
  const { subtotal, total, vat } = orderTotals(order);
  // The position serves as key for lines with an empty id, which would otherwise share one key.
  return (
    <Card title="Sipariş" right={<Text style={styles.orderNumber}>{order.orderNumber}</Text>}>
      {orderItems(order).map((item, i) => (
        <LineRow key={item.id || `line-${i}`} item={item} />
      ))}
      {total !== null && (
        <View style={styles.sums}>
          {subtotal !== null && <SumRow label="Ara toplam" amount={subtotal} />}
          {subtotal !== null && vat !== null && <SumRow label="KDV" amount={vat} />}
          <View style={styles.rule} />
          <SumRow label={subtotal !== null ? 'Toplam' : 'Tahsil edilecek'} amount={total} grand />
        </View>
      )}
    </Card>
  );
}

function StatusBadge({ status }: { status: string }) {
  if (status === 'DELIVERED') {
    return (
      <View style={[styles.badge, styles.badgeDone]}>
        <Text style={[styles.badgeText, styles.badgeDoneText]}>Teslim Edildi</Text>
      </View>
    );
  }
  // Any status other than DELIVERED and SKIPPED gets the last text. The screen draws the badge
  // only when no actions are offered, so a PENDING stop arrives here when its route is not
  // IN_PROGRESS.
  return (
    <View style={[styles.badge, styles.badgeAmber]}>
      <Text style={[styles.badgeText, styles.badgeAmberText]}>
        {status === 'SKIPPED' ? 'Atlandı' : 'Rota başlatılmamış'}
      </Text>
    </View>
  );
}

/** One grocer visit: who and where, every order with its lines and totals, and the visit's two actions. */
export function StopDetailScreen({ navigation, route }: DeliveryStackScreenProps<'StopDetail'>) {
  // Shown as opened: the route day reloads the route when the driver comes back.
  const [{ stop, routeId, routeStatus, groupStops }] = useState(route.params);
  // State and ref track the same skip for different readers: the state redraws the button as busy,
  // while the ref changes at once and stops a second call made before that redraw.
  const [skipping, setSkipping] = useState(false);
  const skipRunning = useRef(false);
  // Supplies the key sent with the skip. A retry after a lost reply must carry the same key, so
  // the skip has to go through `run` and not call `skipStop` directly.
  const skipKey = useActionKey();

  const orders = visitOrders(stop, groupStops);
  const n = orders.length;
  const totals = orders.map(orderTotal);
  // One order without a total hides the visit total, since a partial sum would look like the full
  // amount to collect. The `?? 0` below satisfies the types and never reaches the screen as a
  // wrong sum.
  const allTotalled = totals.every((t) => t !== null);
  const visitTotal = totals.reduce<number>((sum, t) => sum + (t ?? 0), 0);
  // Both values come from the params the screen was opened with, so they do not change while it
  // stays open.
  const actionsOffered = routeStatus === 'IN_PROGRESS' && stop.status === 'PENDING';
  // May be missing or empty. The uses below therefore fall back with `||`, which also catches the
  // empty text that `??` would let through.
  const name = stop.bakkal?.name;

  // Sends nothing to the server. The delivery gets the primary stop's id and the number of orders,
  // and `paidOnline` is true only if the whole visit was paid online.
  const completeDelivery = () => {
    navigation.navigate('Delivery', {
      stopId: stop.id,
      bakkalName: name || '-',
      routeId,
      paidOnline: isPaidOnline(orders),
      orderCount: n,
    });
  };

  // Handles its own failures, which is why the alert button can start it without awaiting it.
  const skip = async () => {
    // A second "Atla" (from a second alert) while the first skip runs sends nothing.
    if (skipRunning.current) return;
    // Set before the first await; any later and a second call could pass the check above.
    skipRunning.current = true;
    setSkipping(true);
    try {
      await skipKey.run([stop.id], (key) => skipStop(stop.id, key));
      // Reached only when the request succeeded. A failure jumps to the alert and leaves the
      // driver on this screen.
      navigation.goBack();
    } catch (err) {
      dialog.alert('Hata', apiErrorMsg(err, 'Atlanamadı, tekrar deneyin'));
    } finally {
      // Cleared after failure as well as success, otherwise one failed skip would block every
      // retry.
      skipRunning.current = false;
      setSkipping(false);
    }
  };

  const handleSkip = () => {
    // Stops new questions during a running skip. Two alerts can still be open at once, because the
    // ref is set when "Atla" is pressed and not when the question appears; `skip` checks again for
    // that reason.
    if (skipRunning.current) return;
    const question = `"${name || 'Bu durak'}" teslimatını atlamak istiyor musunuz?`;
    // One request covers the whole visit, so the driver is told how many orders go with it; for a
    // single order nothing is added.
    const together = n > 1 ? ` Bu duraktaki ${n} sipariş birlikte atlanır.` : '';
    dialog.alert('Durağı Atla', question + together, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Atla', style: 'destructive', onPress: () => void skip() },
    ]);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <GrocerCard bakkal={stop.bakkal} />

      {n > 1 && (
        <View style={[styles.card, styles.groupCard]}>
          <Text style={styles.groupTitle}>{`🔗 ${n} SİPARİŞ — TEK TESLİMAT`}</Text>
          <Text style={styles.groupText}>
            Bu bakkalın tüm siparişleri tek SMS doğrulamasıyla birlikte teslim edilir.
          </Text>
        </View>
      )}

      {orders.map((order, i) => (
        <OrderCard key={order.id || `order-${i}`} order={order} />
      ))}

      {n > 1 && allTotalled && (
        <View style={[styles.card, styles.visitTotal]}>
          <Text style={styles.grandLabel}>{`Genel Toplam (${n} sipariş)`}</Text>
          <Text style={styles.grandAmount}>{fmtStopDetailMoney(visitTotal)}</Text>
        </View>
      )}

      {actionsOffered ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.completeButton} onPress={completeDelivery}>
            <Text style={styles.completeText}>
              {n > 1 ? `Teslimatı Tamamla (${n} Sipariş)` : 'Teslimatı Tamamla'}
            </Text>
          </Pressable>
          <BusyButton
            label="Durağı Atla"
            busy={skipping}
            onPress={handleSkip}
            style={styles.skipButton}
            offStyle={styles.skipBusy}
            textStyle={styles.skipText}
            spinnerColor={C.danger}
          />
        </View>
      ) : (
        <StatusBadge status={stop.status} />
      )}
    </ScrollView>
  );
}

export default StopDetailScreen;

/**
 * In the style arrays the later entry wins, so `groupCard` recolours the base `card` and must stay
 * behind it. The components above can use this constant because they read it while rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  content: { padding: 16, paddingBottom: 32, gap: 12 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  cardTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, color: C.textMuted },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  infoLabel: { color: C.textSecondary, fontSize: 14 },
  infoValue: { color: C.textPrimary, fontSize: 14, fontWeight: '600', textAlign: 'right', maxWidth: '60%' },
  contactRow: { flexDirection: 'row', gap: 10, marginTop: 10 },
  contactButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 10,
    paddingVertical: 10,
  },
  contactText: { color: C.primary, fontWeight: '700', fontSize: 14 },
  groupCard: { backgroundColor: C.primaryLight, borderColor: C.primary },
  groupTitle: { color: C.primaryDark, fontWeight: '800', fontSize: 13, marginBottom: 4 },
  groupText: { color: C.primaryDark, fontSize: 13 },
  orderNumber: { fontFamily: 'monospace', fontSize: 13, fontWeight: '700', color: C.textPrimary },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
    gap: 10,
  },
  lineText: { flex: 1 },
  lineName: { color: C.textPrimary, fontSize: 14, fontWeight: '600' },
  lineDetail: { color: C.textSecondary, fontSize: 12, marginTop: 2 },
  lineAmount: { color: C.textPrimary, fontSize: 14, fontWeight: '600' },
  sums: { marginTop: 8 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  sumLabel: { color: C.textSecondary, fontSize: 13 },
  sumAmount: { color: C.textSecondary, fontSize: 13 },
  rule: { height: 1, backgroundColor: C.border, marginVertical: 6 },
  grandLabel: { color: C.textPrimary, fontSize: 15, fontWeight: '700' },
  grandAmount: { color: C.primaryDark, fontSize: 16, fontWeight: '800' },
  visitTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  actions: { gap: 10, marginTop: 4 },
  completeButton: { backgroundColor: C.accent, borderRadius: 12, paddingVertical: 15, alignItems: 'center' },
  completeText: { color: C.primaryDark, fontSize: 16, fontWeight: '800' },
  skipButton: {
    borderWidth: 1.5,
    borderColor: C.danger,
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    minHeight: 48,
    justifyContent: 'center',
  },
  skipBusy: { opacity: 0.5 },
  skipText: { color: C.danger, fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  badgeText: { fontSize: 15, fontWeight: '700' },
  badgeDone: { backgroundColor: C.successBg },
  badgeDoneText: { color: C.success },
  badgeAmber: { backgroundColor: '#FEF3C7' },
  badgeAmberText: { color: '#92400E' },
});
