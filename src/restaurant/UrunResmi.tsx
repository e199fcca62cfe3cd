import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { PictureOrInitials } from '@/ui/PictureOrInitials';

import type { MenuUrun } from './api';

export type UrunResmiProps = {
  urun: Pick<MenuUrun, 'ad' | 'imageUrl'>;
  /** The square: size, corners, border and the tile's fill. */
  style: StyleProp<ViewStyle>;
  /** The letter on the tile. */
  initialStyle: StyleProp<TextStyle>;
};

/** A menu product's picture filling its square, or a tile with the first character of its name. */
export function UrunResmi({ urun, style, initialStyle }: UrunResmiProps) {
  return (
    <PictureOrInitials
      uri={urun.imageUrl}
      initials={Array.from(urun.ad ?? '')[0] ?? ''}
      style={style}
      initialsStyle={initialStyle}
    />
  );
}
