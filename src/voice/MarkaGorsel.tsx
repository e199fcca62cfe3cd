import { Image, StyleSheet, Text, View } from 'react-native';

import { brandTileColors } from '@/shared/brandHue';

export type MarkaGorselProps = {
  brand?: string | null;
  name?: string | null;
  imageUrl?: string | null;
  /** Edge of the square in points. */
  boyut?: number;
};

/** The label of a placeholder tile: the brand, else the name's first word, else "?". */
export function markaEtiketi(brand?: string | null, name?: string | null): string {
  if (typeof brand === 'string' && brand !== '') return brand.trim();
  const firstWord = (name ?? '').split(' ')[0];
  return (firstWord !== '' ? firstWord : '?').trim();
}

/** A product's picture, or a tile coloured from its brand when it has none. */
export function MarkaGorsel({ brand, name, imageUrl, boyut = 52 }: MarkaGorselProps) {
  const box = { width: boyut, height: boyut };
  if (typeof imageUrl === 'string' && imageUrl !== '') {
    return (
      <View style={[styles.frame, box]}>
        <Image source={{ uri: imageUrl }} style={box} resizeMode="contain" />
      </View>
    );
  }
  const label = markaEtiketi(brand, name);
  const colors = brandTileColors(label);
  return (
    <View
      testID="marka-gorsel"
      style={[styles.frame, styles.tile, box, { backgroundColor: colors.background }]}
    >
      <Text numberOfLines={2} style={[styles.label, { color: colors.text, fontSize: boyut >= 48 ? 10 : 9 }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#ffffff' },
  tile: {
    borderWidth: 1,
    borderColor: '#e2e8e4',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 3,
  },
  label: { fontWeight: '800', textAlign: 'center' },
});
