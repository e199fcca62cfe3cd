/*
 * Shows the driver's report for the day in two segments, money collected and vehicle, and lets the
 * driver confirm the cash in hand. DailyReportScreen owns all the state and the requests; the
 * other components only draw what they are given and call back. Each time the tab gains focus the
 * report is loaded again, and a report already held stays on screen while that runs or if it
 * fails. A confirmation sends the total shown, then reloads, and it is the reloaded report that
 * turns the button into the confirmed badge. Server values may be missing or come as text, so
 * lists, numbers and money go through helpers before they are drawn.
 */
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { apiErrorMsg, toRecords } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { fmtTime } from '@/shared/localDate';
import { useUnmountSignal } from '@/shared/useUnmountSignal';
import { upperTr } from '@/shared/upperTr';
import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

import {
  confirmCash,
  fetchDailyReport,
  type DepositSummary,
  type DriverDailyReport,
  type MethodSummary,
  type ReportDepositCollection,
  type ReportDepositLine,
  type ReportStop,
  type VehicleFigures,
} from '../api';
import { fmtReportMoney } from '../driverMoney';
import { fmtQuantity } from '../fmtQuantity';
import { toNumber } from '../toNumber';

type Segment = 'collection' | 'vehicle';
/**
 * These keys are also the property names under the report's `collection`, which lets the POS and
 * deferred cards be drawn from one loop.
 */
type CardKey = 'cash' | 'pos' | 'deferred' | 'deposit';
/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Record demands an entry for each CardKey, so a new card cannot be added without its look. `unit`
 * follows the count in the header: deliveries for the three payment methods, pick-ups for
 * deposits.
 */
const CARD_LOOK: Record<
  CardKey,
  { label: string; unit: string; color: string; box: string; icon: IconName }
> = {
  cash: { label: 'Nakit Tahsilat', unit: 'teslimat', color: '#16a34a', box: '#dcfce7', icon: 'cash' },
  pos: {
    label: 'Kart (POS)',
    unit: 'teslimat',
    color: '#2563eb',
    box: '#dbeafe',
    icon: 'credit-card-outline',
  },
  deferred: { label: 'Vadeli', unit: 'teslimat', color: '#d97706', box: '#fef3c7', icon: 'clock-outline' },
  deposit: {
    label: 'Depozito (bakkala ödenen)',
    unit: 'toplama',
    color: '#4f46e5',
    box: '#e0e7ff',
    icon: 'recycle',
  },
};

/** A figure the server wrote, shown exactly so; "—" when it is missing. */
function shown(value: number | string | null | undefined): string {
  // The test is for missing values and not for falsy ones, so a 0 from the server is shown as "0".
  return value === null || value === undefined || value === '' ? '—' : String(value);
}

/**
 * Keeps no state: whether it is open comes from the screen, and a press only hands back its key.
 * That is how opening one card can close another.
 */
function CardHeader({
  cardKey,
  count,
  amount,
  open,
  onToggle,
}: {
  cardKey: CardKey;
  /**
   * Typed unknown because it is printed as received; a missing count reads as 0.
   */
  count: unknown;
  amount: unknown;
  open: boolean;
  onToggle: (key: CardKey) => void;
}) {
  const look = CARD_LOOK[cardKey];
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => onToggle(cardKey)}
      style={styles.cardHeader}
    >
      <View style={[styles.iconBox, { backgroundColor: look.box }]}>
        <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.cardTitles}>
        <Text style={styles.cardLabel}>{look.label}</Text>
        <Text style={styles.cardCount}>{`${count ?? 0} ${look.unit}`}</Text>
      </View>
      <Text style={[styles.cardAmount, { color: look.color }]}>{fmtReportMoney(amount)}</Text>
    </Pressable>
  );
}

/**
 * Draws a row per usable record. Rows are keyed by position, which is enough here because they
 * hold no state and have no guaranteed id.
 */
function StopRows({
  summary,
  color,
  emptyText,
}: {
  summary: MethodSummary;
  color: string;
  /**
   * Left out by the cash card, where the cash panel follows and an empty list should simply take
   * no room.
   */
  emptyText?: string;
}) {
  // A missing list, and entries that are not records, are dropped here, so the rows below can read
  // fields without checking the entry itself.
  const stops = toRecords<ReportStop>(summary.stops);
  // Decided after the filtering: a list of [3, null] counts as empty.
  if (stops.length === 0) return emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null;
  return (
    <>
      {stops.map((s, i) => {
        // Used only when the stop has a time. Without one the line is the order alone, as in "SP-2
        // + SP-5", with no dangling separator.
        const time = fmtTime(s.time);
        return (
          <View key={i} style={styles.detailRow}>
            <View style={styles.detailText}>
              <Text style={styles.detailBakkal}>{s.bakkal ?? ''}</Text>
              <Text style={styles.detailSub}>{`${s.order ?? ''}${s.time ? ` · ${time}` : ''}`}</Text>
            </View>
            <Text style={[styles.detailAmount, { color }]}>{fmtReportMoney(s.amount)}</Text>
          </View>
        );
      })}
    </>
  );
}

/**
 * Two levels of the same filtering: first the collections, one block per shop, then the items
 * inside each. A collection whose items are all unusable still shows its shop name.
 */
function DepositRows({ summary }: { summary: DepositSummary }) {
  const collections = toRecords<ReportDepositCollection>(summary.collections);
  if (collections.length === 0) return <Text style={styles.empty}>Detay bulunamadı.</Text>;
  return (
    <>
      {collections.map((c, i) => (
        <View key={i} style={styles.depositBlock}>
          <Text style={styles.detailBakkal}>{c.bakkal ?? ''}</Text>
          {toRecords<ReportDepositLine>(c.items).map((item, j) => {
            // Quantity with its unit, such as "3 adet". It always leads the line's left side and
            // also fills the right side when there is no price.
            const amount = fmtQuantity(item.quantity, item.unit);
            // Only the unit price decides, and a price of 0 counts as priced. A priced line reads
            // "3 × ₺1,50 = ₺4,50", with the total taken from the server and not multiplied here,
            // so a missing total shows as "—".
            const priced = item.unitPrice !== null && item.unitPrice !== undefined;
            return (
              <View key={j} style={styles.detailRow}>
                <Text style={styles.depositItem}>{`${amount} · ${item.name ?? ''}`}</Text>
                <Text style={[styles.detailAmount, { color: CARD_LOOK.deposit.color }]}>
                  {priced
                    ? `${fmtQuantity(item.quantity, null)} × ${fmtReportMoney(item.unitPrice)} = ${fmtReportMoney(item.lineTotal)}`
                    : amount}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </>
  );
}

/**
 * Shows the cash the driver should be holding, with either the confirm button or the badge of a
 * confirmation already on record, never both.
 */
function CashPanel({
  report,
  confirming,
  onConfirm,
}: {
  report: DriverDailyReport;
  /**
   * True from the press until the reload after it has finished, which keeps the button busy for
   * the whole of that time.
   */
  confirming: boolean;
  onConfirm: () => void;
}) {
  // May be absent even when the collection is there, hence the optional reads below.
  const cash = report.collection?.cash;
  // Comes from the server's report and not from local state. The badge prints the amount recorded
  // at the confirmation, a separate field from the current total above it.
  const confirmed = report.cashConfirmed;
  return (
    <View style={styles.cashPanel}>
      <Text style={styles.cashLabel}>{upperTr('Üzerinde OLMASI GEREKEN nakit')}</Text>
      <Text style={styles.cashAmount}>{fmtReportMoney(cash?.amount)}</Text>
      <Text style={styles.cashHint}>Paranı say, bu tutarla eşleşiyorsa teyit et.</Text>
      {confirmed ? (
        <View style={styles.confirmedBadge}>
          <MaterialCommunityIcons name="check-circle" size={18} color={C.success} />
          <Text style={styles.confirmedText}>
            {`Teyit edildi · ${fmtReportMoney(confirmed.expectedCash)} · ${fmtTime(confirmed.confirmedAt)}`}
          </Text>
        </View>
      ) : (
        <BusyButton
          label="Parayı Saydım · Teyit Et"
          busy={confirming}
          onPress={onConfirm}
          style={styles.confirmButton}
          offStyle={styles.confirmBusy}
          textStyle={styles.confirmText}
          spinnerColor="#FFFFFF"
        />
      )}
    </View>
  );
}

/**
 * The frame shared by the vehicle figures; the two spaces before the title set it off from the
 * icon.
 */
function VehicleCard({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.vehicleHead}>
        <MaterialCommunityIcons name={icon} size={16} color={C.textMuted} />
        <Text style={styles.vehicleTitle}>{`  ${title}`}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Draws each figure on its own terms, so one missing value costs a "—" or a line and not the
 * segment. Only a missing vehicle replaces everything with a notice.
 */
function VehicleSegment({ report }: { report: DriverDailyReport | null }) {
  const v: VehicleFigures | null | undefined = report?.vehicle;
  if (!v) {
    return (
      <View style={styles.noVehicle}>
        <MaterialCommunityIcons name="truck" size={48} color={C.textMuted} />
        <Text style={styles.noVehicleText}>Aktif rota / araç yok</Text>
      </View>
    );
  }
  // Converted once, since the bar's width and the free share both calculate with it.
  const fill = toNumber(v.fillPct);
  // Both values are needed: a fill of 20 with no cargo volume gives the "no load figures" text.
  // The bar's width is held between 0 and 100. The free share is rounded to three decimals to drop
  // floating-point noise: 100 - 99.9 comes out as 0.0999999…, and is shown as 0.1.
  const hasLoad = v.cargoVolumeL !== null && v.cargoVolumeL !== undefined && Number.isFinite(fill);
  // Deposits belong to the collection and not to the vehicle. The card below needs a collection
  // but not a deposit in it: without one the count reads 0.
  const deposit = report?.collection?.deposit;
  return (
    <>
      <View style={styles.plateCard}>
        <MaterialCommunityIcons name="truck" size={26} color={C.primaryDark} />
        <Text style={styles.plate}>{v.licensePlate ?? ''}</Text>
      </View>
      <VehicleCard icon="package-variant" title="Araç Doluluğu">
        {hasLoad ? (
          <>
            <View style={styles.barTrack}>
              <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, fill))}%` }]} />
            </View>
            <Text style={styles.vehicleLine}>
              {`Kalan: ${shown(v.remainingVolumeL)} L / ${v.cargoVolumeL} L  (${Math.round((100 - fill) * 1000) / 1000}% boş)`}
            </Text>
          </>
        ) : (
          <Text style={styles.vehicleLine}>Kapasite/yük bilgisi yok</Text>
        )}
      </VehicleCard>
      <VehicleCard icon="gauge" title="Rota Mesafesi">
        <Text style={styles.vehicleFigure}>{v.distanceKm == null ? '—' : `${v.distanceKm} km`}</Text>
      </VehicleCard>
      <VehicleCard icon="gas-station" title="Öngörülen Yakıt">
        <Text style={styles.vehicleFigure}>{v.fuelL == null ? '—' : `${v.fuelL} L`}</Text>
        {v.avgFuelL100km != null && (
          <Text style={styles.vehicleLine}>{`Ortalama ${v.avgFuelL100km} L/100km`}</Text>
        )}
      </VehicleCard>
      {report?.collection && (
        <VehicleCard icon="recycle" title="Depozito Toplanan">
          <Text style={styles.vehicleFigure}>
            {`${fmtReportMoney(deposit?.amount)} · ${deposit?.count ?? 0} toplama`}
          </Text>
        </VehicleCard>
      )}
    </>
  );
}

/** The driver's end-of-day report: money collected by method, deposits paid out, the vehicle; and the cash confirmation. */
export function DailyReportScreen() {
  const [segment, setSegment] = useState<Segment>('collection');
  // Null until the first load succeeds and never set back to null, so once a report is held the
  // spinner and failure pages no longer appear.
  const [report, setReport] = useState<DriverDailyReport | null>(null);
  // Starts true so that the first draw is the spinner; the load itself starts only when the focus
  // effect runs.
  const [loading, setLoading] = useState(true);
  // Separate from `loading`: it drives just the pull-to-refresh indicator and leaves the page in
  // place.
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // One key for all cards is what keeps at most one open. It lives on the screen, so the open card
  // survives reloads and a visit to the vehicle segment.
  const [openCard, setOpenCard] = useState<CardKey | null>(null);
  // For drawing only; the guard against a second press is the ref below.
  const [confirming, setConfirming] = useState(false);
  // A ref changes at once, while state shows up only after the next draw. Two quick presses would
  // both read `confirming` as false, but the second finds this already true.
  const confirmRunning = useRef(false);
  // Pressed again after a lost reply, the same confirmation keeps its key: one record on the server.
  const confirmKey = useActionKey();
  // Read after each await, so that a reply arriving late does not set state on a screen that is
  // gone.
  const mounted = useRef(true);
  // Leaving the screen cancels the loads still running.
  const unmountSignal = useUnmountSignal();

  // Set to true here as well as in useRef, because React may run the cleanup and then the effect
  // again on the same instance (Strict Mode in development); the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads may overlap; each one that succeeds replaces the report, a failure keeps what is held.
  const load = useCallback(async () => {
    try {
      // A reply that is not a report rejects here just like a lost connection, so both end in the
      // catch. The function itself never rejects, which lets callers start it with `void`.
      const next = await fetchDailyReport(unmountSignal());
      if (!mounted.current) return;
      setReport(next);
      // Clears the mark of an earlier failure.
      setLoadFailed(false);
    } catch {
      // The reason is not kept, since the failure page has one fixed text. A load cancelled by
      // leaving lands here too, and the check keeps it silent.
      if (mounted.current) setLoadFailed(true);
    } finally {
      // Needs its own check because finally also runs after the early return above. With
      // overlapping loads, the first to finish clears both flags.
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [unmountSignal]);

  // Runs on each focus, so coming back to the tab refreshes the figures. The callback must be
  // memoised: a new function on each draw would start another load, whose state changes would draw
  // again, without end. Nothing is returned for cleanup, so switching tabs does not cancel a load;
  // unmounting does.
  useFocusEffect(
    useCallback(() => {
      // Visible only while no report is held; otherwise the reload goes on behind the report.
      setLoading(true);
      void load();
    }, [load]),
  );

  // Offered on the failure page only. `loadFailed` can stay set, because the spinner is checked
  // before the failure and takes its place at once.
  const retry = () => {
    setLoading(true);
    void load();
  };

  // Starts the same load as a focus does; the indicator is taken down when the load ends, whether
  // it worked or not.
  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  // With "pos" open, pressing "deferred" moves to it, and pressing "deferred" again closes it. The
  // updater form works from the latest value, even for two presses in one draw.
  const toggle = (key: CardKey) => setOpenCard((open) => (open === key ? null : key));

  // Order matters here: guard, check the total, mark as running, send, reload, tell the driver.
  const doConfirm = async () => {
    // Without a report there is no total to confirm, and a second press during a running
    // confirmation is ignored without a message.
    if (!report || confirmRunning.current) return;
    // The total as the report on screen has it, so the driver confirms the figure they saw. It may
    // arrive as text: '1234.5' becomes 1234.5.
    const expectedCash = toNumber(report.collection?.cash?.amount);
    // A total that does not read as a number is nothing the driver can have counted: nothing is
    // sent, and the driver is told why the button did not confirm.
    if (!Number.isFinite(expectedCash)) {
      // Raised before anything is marked as running, so the button stays enabled.
      dialog.alert('Hata', 'Nakit toplamı okunamadı. Raporu yenileyip tekrar deneyin.');
      return;
    }
    // Must be set before the first await; until then no other press can get in between.
    confirmRunning.current = true;
    setConfirming(true);
    try {
      // A missing route becomes an explicit null, so undefined and null make the same request.
      const routeId = report.activeRouteId ?? null;
      // The object given to `run` holds the same two values that are sent, so the key goes with
      // exactly this amount and route.
      await confirmKey.run({ expectedCash, routeId }, (key) => confirmCash(expectedCash, routeId, key));
      // Awaited so that the badge is already drawn behind the success dialog. A failed reload does
      // not reach the catch below, because load handles its own errors: the confirmation is still
      // reported as saved, and the badge waits for the next load that succeeds.
      await load();
      dialog.alert('Teyit Edildi', 'Nakit teyidin kaydedildi. İşletme yöneticisi görebilir.');
    } catch (err) {
      // The server's own text when it sent one, such as a total that has changed meanwhile; the
      // words here are the fallback.
      dialog.alert('Hata', apiErrorMsg(err, 'Teyit kaydedilemedi'));
    } finally {
      // The ref is cleared without a check, as that draws nothing; the state is set only while
      // mounted. Both wait for the reload, so there is no moment between the POST and the new
      // report when the button could be pressed again.
      confirmRunning.current = false;
      if (mounted.current) setConfirming(false);
    }
  };

  // Comes before the failure check, so a retry shows the spinner even though the earlier failure
  // is still marked.
  if (loading && !report) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }
  // With a report held, a failed load changes nothing on screen; the older figures stay.
  if (loadFailed && !report) {
    return (
      <View style={styles.centered}>
        <Text style={styles.failTitle}>Rapor yüklenemedi</Text>
        <Text style={styles.failText}>Bağlantı yok ya da sunucu bu özelliği henüz desteklemiyor.</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retryButton}>
          <Text style={styles.retryText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }

  // May be null in a valid report. The collection segment is then blank, while the segment buttons
  // and pull-to-refresh remain.
  const collection = report?.collection;
  // The segment buttons sit outside the scroll view, so they stay in reach on a long list. Only
  // the chosen segment is mounted, and an open card's details are built only while it is open.
  return (
    <View style={styles.screen}>
      <View style={styles.segments}>
        {(
          [
            ['collection', '💵 Tahsilat'],
            ['vehicle', '🚚 Araç'],
          ] as const
        ).map(([key, label]) => (
          <Choice
            key={key}
            kind="radio"
            checked={segment === key}
            onPress={() => setSegment(key)}
            style={[styles.segment, segment === key && styles.segmentOn]}
          >
            <Text style={[styles.segmentText, segment === key && styles.segmentTextOn]}>{label}</Text>
          </Choice>
        ))}
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={C.primary}
            colors={[C.primary]}
          />
        }
      >
        {segment === 'vehicle' ? (
          <VehicleSegment report={report} />
        ) : (
          collection && (
            <>
              <View style={[styles.card, styles.cashCard]}>
                <CardHeader
                  cardKey="cash"
                  count={collection.cash?.count}
                  amount={collection.cash?.amount}
                  open={openCard === 'cash'}
                  onToggle={toggle}
                />
                {openCard === 'cash' && report && (
                  <View style={styles.detail}>
                    <StopRows summary={collection.cash ?? {}} color={CARD_LOOK.cash.color} />
                    <CashPanel report={report} confirming={confirming} onConfirm={() => void doConfirm()} />
                  </View>
                )}
              </View>
              {(['pos', 'deferred'] as const).map((key) => (
                <View key={key} style={styles.card}>
                  <CardHeader
                    cardKey={key}
                    count={collection[key]?.count}
                    amount={collection[key]?.amount}
                    open={openCard === key}
                    onToggle={toggle}
                  />
                  {openCard === key && (
                    <View style={styles.detail}>
                      <StopRows
                        summary={collection[key] ?? {}}
                        color={CARD_LOOK[key].color}
                        emptyText="Teslimat yok."
                      />
                    </View>
                  )}
                </View>
              ))}
              <View style={styles.card}>
                <CardHeader
                  cardKey="deposit"
                  count={collection.deposit?.count}
                  amount={collection.deposit?.amount}
                  open={openCard === 'deposit'}
                  onToggle={toggle}
                />
                {openCard === 'deposit' && (
                  <View style={styles.detail}>
                    <DepositRows summary={collection.deposit ?? {}} />
                  </View>
                )}
              </View>
              <Text style={styles.footNote}>{`Bugünün teslimatları · ${report?.date ?? ''}`}</Text>
            </>
          )
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The same component under both a named and a default export, so either form of import gets it.
 */
export default DailyReportScreen;

/**
 * Declared after the components that use it, which works because they read it only when drawn,
 * after the whole module has run. In style lists the later entry wins, so `segmentOn` and
 * `cashCard` override the base colours and border they are paired with. `barTrack` hides its
 * overflow to clip the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  failTitle: { fontSize: 17, fontWeight: 'bold', color: C.textPrimary, marginBottom: 6 },
  failText: { fontSize: 14, color: C.textSecondary, textAlign: 'center', marginBottom: 16 },
  retryButton: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  segments: { flexDirection: 'row', gap: 8, padding: 16, paddingBottom: 8 },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.border,
  },
  segmentOn: { backgroundColor: C.primary, borderColor: C.primary },
  segmentText: { color: C.textMuted, fontWeight: '700' },
  segmentTextOn: { color: '#FFFFFF' },
  content: { padding: 16, paddingTop: 8, gap: 12, paddingBottom: 32 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
  },
  cashCard: { borderWidth: 2, borderColor: '#86efac' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitles: { flex: 1 },
  cardLabel: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
  cardCount: { fontSize: 12, color: C.textMuted, marginTop: 2 },
  cardAmount: { fontSize: 17, fontWeight: '800' },
  detail: { marginTop: 12, borderTopWidth: 1, borderTopColor: C.border, paddingTop: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  detailText: { flex: 1 },
  detailBakkal: { fontWeight: '700', color: C.textPrimary, fontSize: 14 },
  detailSub: { color: C.textMuted, fontSize: 12, marginTop: 2 },
  detailAmount: { fontWeight: '700', fontSize: 14 },
  depositBlock: { paddingVertical: 6 },
  depositItem: { flex: 1, color: C.textSecondary, fontSize: 13 },
  empty: { color: C.textMuted, fontSize: 13, paddingVertical: 6 },
  cashPanel: { alignItems: 'center', paddingVertical: 12, gap: 6 },
  cashLabel: { fontSize: 11, letterSpacing: 1.2, color: C.textMuted, fontWeight: '700' },
  cashAmount: { fontSize: 34, fontWeight: '900', color: '#16a34a' },
  cashHint: { fontSize: 13, color: C.textSecondary, textAlign: 'center' },
  confirmedBadge: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: C.successBg,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 6,
  },
  confirmedText: { color: C.success, fontWeight: '700' },
  confirmButton: {
    alignSelf: 'stretch',
    backgroundColor: C.primary,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 6,
    minHeight: 48,
    justifyContent: 'center',
  },
  confirmBusy: { opacity: 0.7 },
  confirmText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  footNote: { textAlign: 'center', fontSize: 12, color: C.textMuted, marginTop: 4 },
  noVehicle: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 10 },
  noVehicleText: { color: C.textMuted, fontSize: 15 },
  plateCard: {
    backgroundColor: C.accent,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  plate: { fontSize: 24, fontWeight: '900', letterSpacing: 2, color: C.primaryDark },
  vehicleHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  vehicleTitle: { color: C.textMuted, fontWeight: '700', fontSize: 13 },
  barTrack: { height: 10, borderRadius: 5, backgroundColor: C.border, overflow: 'hidden' },
  barFill: { height: 10, backgroundColor: C.primary },
  vehicleLine: { color: C.textSecondary, fontSize: 13, marginTop: 8 },
  vehicleFigure: { fontSize: 20, fontWeight: '800', color: C.textPrimary },
});
