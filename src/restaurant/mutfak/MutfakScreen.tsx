/*
 * Lists the tickets waiting in the kitchen, counts their minutes and lets the cook report each one
 * ready. The list comes from the server and is fetched again after a report or a socket event. A
 * separate clock value redraws the cards between loads, so waiting times move on without requests.
 * Reporting runs under the ticket's id as busy key, then tracks, alerts and reloads, in that
 * order, only if the request succeeded.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { trackAction } from '@/core/usageTracking';
import { dialog } from '@/platform/dialog';
import { vibration } from '@/platform/vibration';
import { C } from '@/ui/palette';

import { fetchMutfak, hazirBildir, type MutfakAdisyon } from '../api';
import { COOK } from '../cook';
import { hataMetni } from '../hataMetni';
import { IlkYukleme } from '../IlkYukleme';
import { metin } from '../metin';
import { useAdisyonSocket } from '../useAdisyonSocket';
import { useBusyKeys } from '../useBusyKeys';
import { useMekanListesi } from '../useMekanListesi';
import { useSaat } from '../useSaat';
import { GEC_DK, gecenDk } from './gecenDk';
import { kalemAdedi, kalemMetni } from './kalemMetni';

/**
 * The redraw interval, shorter than a minute so that the counter turns soon after a full minute
 * has passed.
 */
const REDRAW_MS = 15000;
/** Wait 0 ms, vibrate 300, pause 150, vibrate 300. */
const NEW_TICKET_PATTERN = [0, 300, 150, 300];
const LATE_BG = '#FDF3F2';

/**
 * `busy` is a plain boolean, unlike the cash desk's function, because a ticket has just one
 * action. A change in one ticket's state leaves the props of the other cards equal.
 */
type CardProps = {
  adisyon: MutfakAdisyon;
  sira: number;
  now: number;
  busy: boolean;
  onTeslim: (adisyon: MutfakAdisyon) => void;
};

/**
 * Memoized, but `now` is a prop, so each clock step redraws all mounted cards, while a change of
 * one ticket's busy state redraws only that card.
 */
const TicketCard = memo(function TicketCard({ adisyon, sira, now, busy, onTeslim }: CardProps) {
  const dk = gecenDk(adisyon.mutfagaAt, now);
  // A ticket without a usable time has a null `dk` and is never late. The limit itself counts: at
  // 10 minutes the card is marked, at 9 it is not.
  const late = dk !== null && dk >= GEC_DK;
  return (
    <View style={[styles.card, late && styles.lateCard]} testID={`mutfak-${adisyon.id}`}>
      <View style={styles.head}>
        <Text style={styles.sira}>{`#${sira}`}</Text>
        <Text style={styles.masa} numberOfLines={2}>
          {adisyon.masa}
        </Text>
        <Text style={[styles.counter, late && styles.lateCounter]}>{dk === null ? '⏱ —' : `⏱ ${dk} dk`}</Text>
      </View>
      {adisyon.kalemler.map((kalem, i) => (
        // Lines have no id of their own; their place on the ticket is what they are.
        <View key={i} style={styles.line}>
          <Text style={styles.qty}>{kalemAdedi(kalem)}</Text>
          <Text style={styles.lineText}>{kalemMetni(kalem)}</Text>
        </View>
      ))}
      {adisyon.note ? <Text style={styles.note}>{`📝 ${adisyon.note}`}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => onTeslim(adisyon)}
        style={[styles.button, busy && styles.disabled]}
      >
        <Text style={styles.buttonText}>🔔 Garsona Teslim Et</Text>
      </Pressable>
    </View>
  );
});

/**
 * One shared array, so the hook gets the same reference on each render.
 */
const NO_TICKETS: MutfakAdisyon[] = [];

function Empty() {
  return <Text style={styles.empty}>{`Bekleyen sipariş yok ${COOK}`}</Text>;
}

/** The kitchen's tickets with the minutes they have waited; the cook reports each one ready to the waiters. */
export function MutfakScreen() {
  const {
    mekanId,
    data: list,
    loadedAt,
    yukle,
    ilkYukleme,
    refreshControl,
  } = useMekanListesi(fetchMutfak, NO_TICKETS);
  // One moment for the whole list, so the cards all measure their waiting time against the same
  // clock.
  const now = useSaat(REDRAW_MS, loadedAt);
  const { run, isBusy } = useBusyKeys();

  useAdisyonSocket(mekanId, {
    baglaninca: () => void yukle(),
    // The vibration comes first and does not wait for the reload.
    yeni: () => {
      vibration.vibrate(NEW_TICKET_PATTERN);
      void yukle();
    },
    // A cancelled ticket leaves the screen through the reload; nothing is removed from the list
    // here.
    iptal: () => void yukle(),
  });

  // Reports one ticket ready. A second press while the first is running is dropped, even if the
  // button has not been redrawn yet.
  const teslimEt = useCallback(
    (adisyon: MutfakAdisyon) =>
      void run(adisyon.id, async () => {
        // Covers the request alone, so a failure in tracking or in the reload is not shown as a
        // failed report.
        try {
          await hazirBildir(adisyon.id);
        } catch (err) {
          dialog.alert('Hata', hataMetni(err, 'İşlem başarısız'));
          // Leaves before tracking and the reload, so a failed report is not counted and its
          // ticket stays on screen.
          return;
        }
        trackAction('Garsona Teslim Et');
        dialog.alert('✅ Garsona Bildirildi', `${metin(adisyon.masa)} siparişi HAZIR`);
        // Awaited, so the action lasts until the reload has settled.
        await yukle();
      }),
    [run, yukle],
  );

  // Stays below the hooks, which must run in the same order on each render.
  if (ilkYukleme) return <IlkYukleme {...ilkYukleme} message="Siparişler yüklenemedi." />;

  // `now` is passed as `extraData` because the tickets themselves do not change when the clock
  // moves. The number on a card is its place in the list plus one, so it moves up when an earlier
  // ticket leaves.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={list}
      keyExtractor={(a) => a.id}
      extraData={now}
      renderItem={({ item, index }) => (
        <TicketCard adisyon={item} sira={index + 1} now={now} busy={isBusy(item.id)} onTeslim={teslimEt} />
      )}
      ListEmptyComponent={Empty}
      refreshControl={refreshControl}
    />
  );
}

export default MutfakScreen;

/**
 * `lateCard` and `lateCounter` hold only what differs; they come after the base style in the
 * arrays above, and the later entry wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  list: { padding: 14, flexGrow: 1 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: C.border,
    padding: 14,
    marginBottom: 12,
  },
  lateCard: { borderColor: C.danger, backgroundColor: LATE_BG },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  sira: { color: C.textMuted, fontSize: 12, fontWeight: 'bold' },
  masa: { flex: 1, color: C.textPrimary, fontSize: 20, fontWeight: 'bold' },
  counter: { color: C.textSecondary, fontSize: 15, fontWeight: 'bold' },
  lateCounter: { color: C.danger },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 3 },
  qty: { minWidth: 44, color: C.primary, fontSize: 15, fontWeight: 'bold' },
  lineText: { flex: 1, color: C.textPrimary, fontSize: 15 },
  note: { color: C.warning, fontWeight: '600', marginTop: 8 },
  button: {
    backgroundColor: C.accent,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  buttonText: { color: C.primaryDark, fontWeight: 'bold', fontSize: 15 },
  disabled: { opacity: 0.5 },
  empty: { color: C.textMuted, fontSize: 16, textAlign: 'center', marginTop: 48 },
});
