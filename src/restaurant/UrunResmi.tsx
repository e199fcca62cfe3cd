import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
  if (urun.imageUrl) {
    return (
      <Image source={{ uri: urun.imageUrl }} style={style as StyleProp<ImageStyle>} resizeMode="cover" />
    );
  }
  return (
    <View style={[style, styles.tile]}>
      <Text style={initialStyle}>{Array.from(urun.ad ?? '')[0] ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
