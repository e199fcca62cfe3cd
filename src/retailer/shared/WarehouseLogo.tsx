import { StyleSheet } from 'react-native';

import { PictureOrInitials } from '@/ui/PictureOrInitials';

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
  return (
    <PictureOrInitials
      uri={logoUrl}
      initials={bassHarfler(name)}
      fit={fit}
      style={[{ width: size, height: size, borderRadius: radius }, !logoUrl && { backgroundColor: color }]}
      initialsStyle={[styles.initials, { fontSize: Math.round(size * 0.36) }]}
    />
  );
}

const styles = StyleSheet.create({
  initials: { color: '#FFFFFF', fontWeight: '800' },
});
