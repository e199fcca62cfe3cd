/*
 * Draws one product row with its picture, name, price, optional status line and a minus and plus
 * button around the quantity. It keeps no state: quantity, status and lock arrive as props, and
 * taps go back to the parent together with the product, so one pair of handlers can serve all
 * rows. The frame is pressable only when the parent supplies something to open.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLira } from '@/shared/money';
import { C } from '@/ui/palette';

import type { MenuUrun } from '../api';
import { sayiVeyaTire } from '../sayiVeyaTire';
import { UrunResmi } from '../UrunResmi';
import type { DurumSatiri } from './durumSatiri';

type Props = {
  urun: MenuUrun;
  /**
   * Any quantity above 0 also highlights the row.
   */
  adet: number;
  /**
   * With null no status line is drawn; otherwise its tone is used as a key into the palette.
   */
  durum: DurumSatiri | null;
  /** Set when a tap on the row opens the choices sheet; the row is then pressable. */
  onOpen?: (urun: MenuUrun) => void;
  /**
   * Called for a minus at 0 too, as the row has no lower bound of its own; the parent's step logic
   * keeps the quantity at 0.
   */
  onStep: (urun: MenuUrun, step: 1 | -1) => void;
  /** The steppers are off (while the order is being sent). */
  locked: boolean;
};

/**
 * The Unicode minus sign, not the keyboard hyphen.
 */
const MINUS = '\u2212';

/**
 * The two branches return different element types, so React remounts the row's children when
 * onPress appears or disappears, for example on the first add of a product with choices. State
 * kept inside a child would be lost then.
 */
function RowFrame({
  onPress,
  highlighted,
  children,
  testID,
}: {
  onPress?: () => void;
  highlighted: boolean;
  children: ReactNode;
  testID: string;
}) {
  const style = [styles.row, highlighted && styles.highlighted];
  // A plain View keeps a row with nothing to open from reacting to touches or showing pressed
  // feedback.
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [style, pressed && styles.pressed]} testID={testID}>
      {children}
    </Pressable>
  );
}

/** One menu product with its price, status line and quantity buttons. */
export function UrunRow({ urun, adet, durum, onOpen, onStep, locked }: Props) {
  // The quantity buttons sit inside the frame, and the innermost Pressable takes the touch, so a
  // step does not also open the choices.
  return (
    <RowFrame
      testID={`urun-${urun.productId}`}
      highlighted={adet > 0}
      onPress={onOpen ? () => onOpen(urun) : undefined}
    >
      <UrunResmi
        urun={urun}
        style={[styles.thumb, !urun.imageUrl && styles.thumbTile]}
        initialStyle={styles.thumbInitial}
      />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {urun.ad}
        </Text>
        <Text style={styles.price}>
          {`${sayiVeyaTire(urun.menuFiyat, formatLira)} `}
          <Text style={styles.unit}>{`/ ${urun.birim ?? ''}`}</Text>
        </Text>
        {durum ? <Text style={[styles.status, { color: C[durum.tone] }]}>{durum.text}</Text> : null}
      </View>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Azalt"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => onStep(urun, -1)}
          hitSlop={6}
          style={[styles.round, styles.minus]}
        >
          <Text style={styles.minusText}>{MINUS}</Text>
        </Pressable>
        <Text style={styles.qty} testID={`adet-${urun.productId}`}>
          {adet}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Artır"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={() => onStep(urun, 1)}
          hitSlop={6}
          style={[styles.round, styles.plus]}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>
    </RowFrame>
  );
}

/**
 * The round buttons are 34 wide with radius 17, hence circles; the hitSlop of 6 on each side
 * widens the touch area to 46.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.border,
    padding: 10,
    marginHorizontal: 12,
    marginBottom: 8,
    gap: 10,
  },
  highlighted: { borderColor: C.primary, backgroundColor: C.primaryLight },
  pressed: { opacity: 0.85 },
  thumb: { width: 54, height: 54, borderRadius: 10 },
  thumbTile: { backgroundColor: C.surfaceRaised },
  thumbInitial: { color: C.textSecondary, fontSize: 20, fontWeight: 'bold' },
  body: { flex: 1 },
  name: { color: C.textPrimary, fontSize: 15, fontWeight: '700' },
  price: { color: C.textPrimary, fontSize: 14, fontWeight: '600', marginTop: 2 },
  unit: { color: C.textMuted, fontSize: 12, fontWeight: '400' },
  status: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  minus: { borderWidth: 1.5, borderColor: C.primary, backgroundColor: C.surface },
  minusText: { color: C.primary, fontSize: 20, fontWeight: 'bold' },
  plus: { backgroundColor: C.primary },
  plusText: { color: C.surface, fontSize: 20, fontWeight: 'bold' },
  qty: { minWidth: 22, textAlign: 'center', color: C.textPrimary, fontSize: 16, fontWeight: '800' },
});
