/*
 * Lists the tickets waiting to be carried to the tables and lets the waiter confirm them one by
 * one. `useMekanListesi` wraps `fetchHazirlar` and supplies the list, the first-load state and the
 * refresh control. A press goes from the card through `servis` to `servisEt`, and after success
 * the list is loaded again. Nothing is removed locally: a served ticket leaves the screen because
 * the reload no longer returns it.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialog } from '@/platform/dialog';
import { fmtTime } from '@/shared/localDate';
import { C } from '@/ui/palette';

import { fetchHazirlar, servisEt, type HazirAdisyon } from '../api';
import { hataMetni } from '../hataMetni';
import { IlkYukleme } from '../IlkYukleme';
import { metin } from '../metin';
import { useBusyKeys } from '../useBusyKeys';
import { useMekanListesi } from '../useMekanListesi';

/** "Hazır: 14:05", or nothing when the ticket carries no readable time. */
export function hazirSaati(hazirAt: string | null | undefined): string | null {
  // A falsy result becomes null, so the card leaves out the whole time line instead of showing a
  // bare "Hazır: ".
  const saat = fmtTime(hazirAt);
  return saat ? `Hazır: ${saat}` : null;
}

type CardProps = {
  adisyon: HazirAdisyon;
  busy: boolean;
  onServe: (adisyon: HazirAdisyon) => void;
};

function HazirCard({ adisyon, busy, onServe }: CardProps) {
  const saat = hazirSaati(adisyon.hazirAt);
  return (
    <View style={styles.card} testID={`hazir-${adisyon.id}`}>
      <View style={styles.cardBody}>
        <Text style={styles.masa} numberOfLines={2}>
          {adisyon.masa}
        </Text>
        <Text style={styles.lines}>{adisyon.kalemler.join(' · ')}</Text>
        {saat ? <Text style={styles.time}>{saat}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => onServe(adisyon)}
        style={[styles.serveButton, busy && styles.disabled]}
      >
        <Text style={styles.serveText}>Servis Ettim ✓</Text>
      </Pressable>
    </View>
  );
}

/**
 * One shared array, so the hook gets the same reference on each render instead of a new `[]`.
 */
const NO_TICKETS: HazirAdisyon[] = [];

function Empty() {
  return <Text style={styles.empty}>Bekleyen hazır sipariş yok 🎉</Text>;
}

/** The venue's tickets ready in the kitchen; the waiter confirms each one served. */
export function GarsonHazirlarScreen() {
  const { data: list, yukle, ilkYukleme, refreshControl } = useMekanListesi(fetchHazirlar, NO_TICKETS);
  const { run, isBusy } = useBusyKeys();

  // The ticket id is the busy key, and `renderItem` asks `isBusy` with the same id, so only the
  // pressed card is dimmed and disabled.
  const servis = (adisyon: HazirAdisyon) =>
    void run(adisyon.id, async () => {
      try {
        await servisEt(adisyon.id);
      } catch (err) {
        // Shows the server's own text when the error carries one, otherwise the fallback. The
        // return skips both the success message and the reload, so the ticket stays listed.
        dialog.alert('Hata', hataMetni(err, 'İşlem başarısız'));
        return;
      }
      dialog.alert('✅ Servis Edildi', metin(adisyon.masa));
      // Awaited inside `run`, which keeps the button busy until the reload ends; otherwise a
      // ticket already served could be pressed again.
      await yukle();
    });

  if (ilkYukleme) return <IlkYukleme {...ilkYukleme} message="Hazır siparişler yüklenemedi." />;

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={list}
      keyExtractor={(a) => a.id}
      renderItem={({ item }) => <HazirCard adisyon={item} busy={isBusy(item.id)} onServe={servis} />}
      ListEmptyComponent={Empty}
      refreshControl={refreshControl}
    />
  );
}

export default GarsonHazirlarScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  list: { padding: 16, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    borderLeftWidth: 6,
    borderLeftColor: C.accent,
    padding: 14,
    marginBottom: 10,
    gap: 12,
  },
  cardBody: { flex: 1 },
  masa: { color: C.textPrimary, fontSize: 16, fontWeight: 'bold' },
  lines: { color: C.textSecondary, fontSize: 13, marginTop: 4 },
  time: { color: C.textMuted, fontSize: 12, marginTop: 4 },
  serveButton: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  serveText: { color: C.surface, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  empty: { color: C.textMuted, fontSize: 15, textAlign: 'center', marginTop: 48 },
});
