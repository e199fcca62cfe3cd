/*
 * Draws the venue's tables as a two-column grid and keeps it current while the waiter works.
 * `loadGrid` feeds it through `useMekanListesi`, and the same `yukle` runs after each socket event
 * handled here, after a reconnect and after the default tables are created. A separate clock,
 * `now`, moves the open minutes on without a request. From here the waiter goes on to the order
 * entry by pressing a tile, or to the ready list by pressing the bar.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { vibration } from '@/platform/vibration';
import { C } from '@/ui/palette';

import type { AdisyonStackParamList } from '../adisyonRoutes';
import { fetchHazirlar, fetchMasalar, varsayilanMasalarKur, type AdisyonEvent, type Masa } from '../api';
import { IlkYukleme } from '../IlkYukleme';
import { metin } from '../metin';
import { useAdisyonSocket } from '../useAdisyonSocket';
import { useBusyKeys } from '../useBusyKeys';
import { useMekanListesi } from '../useMekanListesi';
import { useSaat } from '../useSaat';
import { hazirMesaji } from './hazirMesaji';
import { MasaTile } from './MasaTile';
import { siralaMasalar } from './siralaMasalar';

type Props = NativeStackScreenProps<AdisyonStackParamList, 'GarsonMasalar'>;

/**
 * Half a minute between redraws, so a displayed minute count lags by about 30 seconds at most.
 */
const REDRAW_MS = 30000;
const READY_VIBRATION_MS = 400;
/**
 * The busy key of the create button; `run` and `isBusy` must be given the same one.
 */
const DEFAULT_TABLES = 'varsayilan';

/**
 * Both parts live in one value, so the tiles and the bar come from the same load. `hazirSayisi`
 * counts tickets, not tables: two ready tickets of one table make 2.
 */
type Grid = { masalar: Masa[]; hazirSayisi: number };

const EMPTY_GRID: Grid = { masalar: [], hazirSayisi: 0 };

/** Both calls at once; when either fails, neither is applied. */
async function loadGrid(mekanId: string): Promise<Grid> {
  const [tables, ready] = await Promise.all([fetchMasalar(mekanId), fetchHazirlar(mekanId)]);
  return { masalar: siralaMasalar(tables), hazirSayisi: ready.length };
}

/**
 * The waiter's home: the venue's tables in floor-plan order under a bar that announces ready
 * tickets. It stays mounted under the order entry and the ready list, so its socket keeps alerting.
 */
export function GarsonMasalarScreen({ navigation }: Props) {
  const {
    mekanId,
    data: { masalar, hazirSayisi },
    loadedAt,
    yukle,
    ilkYukleme,
    refreshControl,
  } = useMekanListesi(loadGrid, EMPTY_GRID);
  const now = useSaat(REDRAW_MS, loadedAt);
  const { run, isBusy } = useBusyKeys();
  // Keeps the idempotency key between presses: a retry after a lost reply sends the same key,
  // while one after a refusal gets a new one.
  const setupKey = useActionKey();

  // These handlers do not check the venue: the hook is given `mekanId`, and events of another
  // venue or malformed payloads do not reach them. Events only trigger a reload; their payload is
  // not merged into the grid.
  useAdisyonSocket(mekanId, {
    baglaninca: () => void yukle(),
    hazir: (event: AdisyonEvent) => {
      vibration.vibrate(READY_VIBRATION_MS);
      dialog.alert('🔔 Sipariş HAZIR', hazirMesaji(event));
      void yukle();
    },
    yeni: () => void yukle(),
    odendi: () => void yukle(),
    iptal: () => void yukle(),
  });

  const varsayilanKur = () => {
    // Without a venue there is no path to post to, so the press does nothing.
    if (!mekanId) return;
    void run(DEFAULT_TABLES, async () => {
      try {
        await setupKey.run(mekanId, (key) => varsayilanMasalarKur(mekanId, key));
      } catch {
        dialog.alert('Hata', 'Masalar oluşturulamadı');
        return;
      }
      // Busy until the new tables are shown, so the button cannot ask twice.
      await yukle();
    });
  };

  // `MasaTile` is memoized, so a stable callback lets a tile whose `masa` and `now` are unchanged
  // skip its render. An inline function would redraw them all each time.
  const openMasa = useCallback(
    (masa: Masa) => navigation.navigate('GarsonSiparis', { tableId: masa.id, masaAd: metin(masa.name) }),
    [navigation],
  );

  // Must stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (ilkYukleme) return <IlkYukleme {...ilkYukleme} message="Masalar yüklenemedi." />;

  const creating = isBusy(DEFAULT_TABLES);

  return (
    <View style={styles.screen}>
      {hazirSayisi > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('GarsonHazirlar')}
          style={styles.readyBar}
        >
          <Text style={styles.readyBarText}>{`🔔 ${hazirSayisi} sipariş HAZIR — mutfaktan alın`}</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={masalar}
        keyExtractor={(m) => m.id}
        numColumns={2}
        renderItem={({ item }) => <MasaTile masa={item} now={now} onPress={openMasa} />}
        extraData={now}
        contentContainerStyle={[styles.grid, masalar.length === 0 && styles.gridEmpty]}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>Bu mekânda henüz masa tanımlı değil.</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: creating, busy: creating }}
              disabled={creating}
              onPress={varsayilanKur}
              style={[styles.createButton, creating && styles.disabled]}
            >
              <Text style={styles.createText}>12 Masa Oluştur</Text>
            </Pressable>
          </View>
        }
        refreshControl={refreshControl}
      />
    </View>
  );
}

export default GarsonMasalarScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  readyBar: { backgroundColor: C.accent, paddingVertical: 12, paddingHorizontal: 16 },
  readyBarText: { color: C.primaryDark, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  grid: { padding: 10 },
  gridEmpty: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: C.textMuted, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  createButton: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 22, paddingVertical: 12 },
  createText: { color: C.surface, fontWeight: 'bold', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
