import { Image, StyleSheet, Text, View } from 'react-native';

import { bassHarfler } from './bassHarfler';

export type WarehouseLogoProps = {
  name: string;
  logoUrl?: string | null;
  /** The warehouse's colour, behind the initials. */
  color: string;
  /** Width and height in points. */
  size: number;
  radius?: number;
  /** How a logo fills the square. */
  fit?: 'contain' | 'cover';
};

/** A warehouse's logo, or its initials on its colour when it has none. */
export function WarehouseLogo({
  name,
  logoUrl,
  color,
  size,
  radius = 10,
  fit = 'cover',
}: WarehouseLogoProps) {
  const box = { width: size, height: size, borderRadius: radius };
  if (logoUrl) return <Image source={{ uri: logoUrl }} style={box} resizeMode={fit} />;
  return (
    <View style={[box, styles.tile, { backgroundColor: color }]}>
      <Text style={[styles.initials, { fontSize: Math.round(size * 0.36) }]}>{bassHarfler(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: '800' },
});
