import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import type { Masa } from '../api';
import { sayiVeyaTire } from '../sayiVeyaTire';
import { dk } from './dk';

// The occupied table's own reds, beside the palette.
const OCCUPIED_BG = '#FDECEA';
const OCCUPIED_BORDER = '#E8A9A0';
const OCCUPIED_TEXT = '#8C2F23';
const OCCUPIED_DETAIL = '#A05445';

type Props = {
  masa: Masa;
  /** The moment the minutes are counted to. */
  now: number;
  onPress: (masa: Masa) => void;
};

/** Whole lira, no decimals or grouping (12.5 → ₺13); "—" without an amount. */
export function tamLira(amount: unknown): string {
  return sayiVeyaTire(amount, (n) => `₺${Math.round(n)}`);
}

/** One table of the waiter's grid: free, or occupied with its bill, tickets and minutes open. */
export const MasaTile = memo(function MasaTile({ masa, now, onPress }: Props) {
  const dolu = masa.dolu === true;
  const hazir = masa.hazirVar === true;
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        testID={`masa-${masa.id}`}
        onPress={() => onPress(masa)}
        style={({ pressed }) => [
          styles.tile,
          dolu ? styles.occupied : styles.free,
          hazir && styles.ready,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.name, dolu && styles.occupiedText]} numberOfLines={2}>
          {masa.name}
        </Text>
        {dolu ? (
          <>
            <Text style={styles.amount}>{tamLira(masa.toplamTutar)}</Text>
            <Text
              style={styles.detail}
            >{`${sayiVeyaTire(masa.acikAdisyon)} adisyon · ${dk(masa.acilisAt, now)}`}</Text>
            {hazir ? <Text style={styles.readyText}>🔔 HAZIR VAR</Text> : null}
          </>
        ) : (
          <Text style={styles.freeText}>BOŞ</Text>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // Half of the row, so a last tile alone keeps the size of the others.
  cell: { width: '50%', padding: 6 },
  tile: {
    flex: 1,
    minHeight: 110,
    padding: 12,
    borderRadius: 14,
    borderWidth: 2,
    justifyContent: 'center',
  },
  free: { backgroundColor: C.surface, borderColor: C.successBg },
  occupied: { backgroundColor: OCCUPIED_BG, borderColor: OCCUPIED_BORDER },
  ready: { borderColor: C.accent, borderWidth: 3 },
  pressed: { opacity: 0.8 },
  name: { color: C.textPrimary, fontSize: 16, fontWeight: 'bold' },
  occupiedText: { color: OCCUPIED_TEXT },
  freeText: { color: C.success, fontWeight: 'bold', marginTop: 6 },
  amount: { color: OCCUPIED_TEXT, fontSize: 24, fontWeight: '800', marginTop: 4 },
  detail: { color: OCCUPIED_DETAIL, fontSize: 12, marginTop: 2 },
  readyText: { color: C.accentDark, fontWeight: 'bold', marginTop: 6 },
});
