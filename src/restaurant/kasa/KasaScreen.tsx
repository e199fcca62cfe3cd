/*
 * Shows a venue's open tables and takes payment for one ticket or for a whole table. A press on a
 * card only opens a question; choosing a method there starts the request, guarded by a busy key
 * and sent with an action key. Success shows an alert and reloads the list, while failure shows
 * the error and leaves the list as it is. Socket events reload the same list, so the amounts on
 * screen come from the server and are not adjusted locally.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialog } from '@/platform/dialog';
import { vibration } from '@/platform/vibration';
import { finiteOr } from '@/shared/finiteOr';
import { formatLira } from '@/shared/money';
import { C } from '@/ui/palette';

import {
  adisyonOdemeAl,
  fetchKasa,
  masaKapat,
  type AcikMasa,
  type KasaAdisyon,
  type PaymentMethod,
} from '../api';
import { hataMetni } from '../hataMetni';
import { IlkYukleme } from '../IlkYukleme';
import { metin } from '../metin';
import { sayiVeyaTire } from '../sayiVeyaTire';
import { useActionKeys } from '../useActionKeys';
import { useAdisyonSocket } from '../useAdisyonSocket';
import { useBusyKeys } from '../useBusyKeys';
import { useMekanListesi } from '../useMekanListesi';
import { durumEtiketi } from './durumEtiketi';
import { masaKapatildiMesaji, odemeAlindiMesaji } from './odemeMesajlari';

const NEW_TICKET_VIBRATION_MS = 250;

const amount = (value: unknown) => sayiVeyaTire(value, formatLira);

/**
 * Tickets and tables share one busy set and one store of action keys. The prefix keeps them apart
 * even if a ticket and a table had the same id: `odeme:7` is not `kapat:7`.
 */
const odemeKey = (adisyonId: string) => `odeme:${adisyonId}`;
const kapatKey = (tableId: string) => `kapat:${tableId}`;

/**
 * `isBusy` is passed as a function because one card asks about several keys: its table's and one
 * for each ticket.
 */
type CardProps = {
  masa: AcikMasa;
  isBusy: (key: string) => boolean;
  onOde: (adisyon: KasaAdisyon, masaAd: string) => void;
  onKapat: (masa: AcikMasa) => void;
};

/**
 * Memoized, so a card is redrawn only when a prop changes identity. The two callbacks must
 * therefore stay stable, and a change of busy state reaches an unchanged table only through a new
 * `isBusy`.
 */
const MasaCard = memo(function MasaCard({ masa, isBusy, onOde, onKapat }: CardProps) {
  const closing = isBusy(kapatKey(masa.tableId));
  return (
    <View style={styles.card} testID={`kasa-${masa.tableId}`}>
      <View style={styles.head}>
        <Text style={styles.masa} numberOfLines={2}>
          {masa.masa}
        </Text>
        <Text style={styles.total}>{amount(masa.toplam)}</Text>
      </View>
      {masa.adisyonlar.map((a) => {
        // Looked up per ticket, so a running payment disables its own button and not those of the
        // other tickets.
        const paying = isBusy(odemeKey(a.id));
        return (
          <View key={a.id} style={styles.ticket}>
            <Text style={styles.status}>{durumEtiketi(a.status)}</Text>
            <Text style={styles.lines} numberOfLines={2}>
              {a.kalemler.join(' · ')}
            </Text>
            <Text style={styles.amount}>{amount(a.tutar)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: paying, busy: paying }}
              disabled={paying}
              onPress={() => onOde(a, masa.masa)}
              style={[styles.payButton, paying && styles.disabled]}
            >
              <Text style={styles.payText}>Öde</Text>
            </Pressable>
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: closing, busy: closing }}
        disabled={closing}
        onPress={() => onKapat(masa)}
        style={[styles.closeButton, closing && styles.disabled]}
      >
        <Text style={styles.closeText}>💰 Ödeme Al & Masayı Kapat</Text>
      </Pressable>
    </View>
  );
});

/**
 * A constant outside the component, so the hook receives the same array on each render; a literal
 * written in the call would be a new one each time.
 */
const NO_TABLES: AcikMasa[] = [];

function Empty() {
  return <Text style={styles.empty}>Açık adisyon yok 💤</Text>;
}

/** The venue's open tables with their tickets; payment per ticket, or for the whole table and its close. */
export function KasaScreen() {
  const { mekanId, data: list, yukle, ilkYukleme, refreshControl } = useMekanListesi(fetchKasa, NO_TABLES);
  const { run, isBusy } = useBusyKeys();
  const actionKey = useActionKeys();

  const reload = () => void yukle();
  // The handlers ignore what the event carries and fetch the whole list again. Events of other
  // venues cause no reload.
  useAdisyonSocket(mekanId, {
    baglaninca: reload,
    // Vibrates before the request starts, so the signal does not wait for the network.
    yeni: () => {
      vibration.vibrate(NEW_TICKET_VIBRATION_MS);
      reload();
    },
    hazir: reload,
    servis: reload,
    odendi: reload,
    iptal: reload,
  });

  // Sends one ticket's payment. `run` gets the ticket's busy key, so a second payment of the same
  // ticket is dropped while the first is running, even before the button is redrawn as disabled.
  const adisyonOdeGonder = useCallback(
    (adisyonId: string, yontem: PaymentMethod) =>
      void run(odemeKey(adisyonId), async () => {
        // Declared outside the `try` so that only the request is covered by the `catch`; an error
        // in the steps after it is not reported as a failed payment.
        let reply;
        try {
          // A retry with the same ticket and method after a lost reply is sent with the key of the
          // first try, not a new one.
          reply = await actionKey(odemeKey(adisyonId)).run([adisyonId, { yontem }], (key) =>
            adisyonOdemeAl(adisyonId, yontem, key),
          );
        } catch (err) {
          // Shows the server's own text if there is one. The return then skips both the success
          // alert and the reload.
          dialog.alert('Hata', hataMetni(err, 'Ödeme alınamadı'));
          return;
        }
        dialog.alert('✅ Ödeme Alındı', odemeAlindiMesaji(reply));
        // Awaited inside the action, so the action is not over until the reload has settled.
        await yukle();
      }),
    [run, yukle, actionKey],
  );

  // The same sequence for a whole table, under the table's own key. `yontem` is needed again after
  // the request, because the success message names the method chosen here.
  const kapatGonder = useCallback(
    (tableId: string, yontem: PaymentMethod) =>
      void run(kapatKey(tableId), async () => {
        let reply;
        try {
          reply = await actionKey(kapatKey(tableId)).run([tableId, { yontem }], (key) =>
            masaKapat(tableId, yontem, key),
          );
        } catch (err) {
          dialog.alert('Hata', hataMetni(err, 'Kapatılamadı'));
          return;
        }
        dialog.alert('✅ Masa Kapatıldı', masaKapatildiMesaji(reply, yontem));
        await yukle();
      }),
    [run, yukle, actionKey],
  );

  // Asks only; nothing is sent until a method is picked, and "Vazgeç" has no handler. A ticket of
  // 100 at Masa 2 gives "Kısmi Ödeme — Masa 2" and "Bu adisyon: ₺100.00. Ödeme yöntemi?".
  const adisyonOde = useCallback(
    (adisyon: KasaAdisyon, masaAd: string) =>
      dialog.alert(`Kısmi Ödeme — ${metin(masaAd)}`, `Bu adisyon: ${amount(adisyon.tutar)}. Ödeme yöntemi?`, [
        { text: 'Vazgeç', style: 'cancel' },
        { text: '💵 Nakit', onPress: () => adisyonOdeGonder(adisyon.id, 'CASH') },
        { text: '💳 POS', onPress: () => adisyonOdeGonder(adisyon.id, 'POS') },
      ]),
    [adisyonOdeGonder],
  );

  // Asks before closing. The amount and the ticket count come from the list as loaded: Masa 2 with
  // a total of 158 and three tickets gives "Masa 2 — ₺158.00" and "3 adisyon kapatılacak".
  const kapat = useCallback(
    (masa: AcikMasa) =>
      dialog.alert(
        `${metin(masa.masa)} — ${amount(masa.toplam)}`,
        `${masa.adisyonlar.length} adisyon kapatılacak. Ödeme yöntemi?`,
        [
          { text: 'Vazgeç', style: 'cancel' },
          { text: '💵 Nakit', onPress: () => kapatGonder(masa.tableId, 'CASH') },
          { text: '💳 POS', onPress: () => kapatGonder(masa.tableId, 'POS') },
        ],
      ),
    [kapatGonder],
  );

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (ilkYukleme) return <IlkYukleme {...ilkYukleme} message="Açık masalar yüklenemedi." />;

  // A total that is not a finite number counts as 0, so one bad table cannot turn the sum into
  // NaN. Totals of 158 and 12.5 give 170.5.
  const sum = list.reduce((n, m) => n + finiteOr(m.toplam, 0), 0);

  // The list skips rows whose data has not changed, so `isBusy` is also passed as `extraData`; a
  // change of busy state then redraws the rows.
  return (
    <View style={styles.screen}>
      <View style={styles.summary}>
        <Text style={styles.summaryCount}>{`Açık masa: ${list.length}`}</Text>
        <Text style={styles.summaryTotal} testID="kasa-toplam">
          {formatLira(sum)}
        </Text>
      </View>
      <FlatList
        style={styles.screen}
        contentContainerStyle={styles.list}
        data={list}
        keyExtractor={(m) => m.tableId}
        extraData={isBusy}
        renderItem={({ item }) => <MasaCard masa={item} isBusy={isBusy} onOde={adisyonOde} onKapat={kapat} />}
        ListEmptyComponent={Empty}
        refreshControl={refreshControl}
      />
    </View>
  );
}

export default KasaScreen;

/**
 * Declared below the components that use it, which works because they read it only when rendered,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: C.primaryDark,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  summaryCount: { color: C.textOnDark, fontSize: 15, fontWeight: '600' },
  summaryTotal: { color: C.accent, fontSize: 24, fontWeight: '800' },
  list: { padding: 14, flexGrow: 1 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  masa: { flexShrink: 1, marginRight: 12, color: C.textPrimary, fontSize: 18, fontWeight: 'bold' },
  total: { color: C.primary, fontSize: 18, fontWeight: 'bold' },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  status: { minWidth: 92, color: C.textSecondary, fontSize: 12, fontWeight: 'bold' },
  lines: { flex: 1, color: C.textMuted, fontSize: 13 },
  amount: { color: C.textPrimary, fontSize: 14, fontWeight: '600' },
  payButton: {
    borderWidth: 1.5,
    borderColor: C.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  payText: { color: C.primary, fontSize: 13, fontWeight: 'bold' },
  closeButton: {
    backgroundColor: C.primary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  closeText: { color: C.surface, fontWeight: 'bold', fontSize: 15 },
  disabled: { opacity: 0.5 },
  empty: { color: C.textMuted, fontSize: 16, textAlign: 'center', marginTop: 48 },
});
