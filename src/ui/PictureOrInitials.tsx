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

export type PictureOrInitialsProps = {
  /** The picture's address; without one the tile shows `initials`. */
  uri?: string | null;
  initials: string;
  /** The box: size, corners, border and the tile's fill. */
  style: StyleProp<ViewStyle>;
  initialsStyle: StyleProp<TextStyle>;
  /** How the picture fills the box. */
  fit?: 'contain' | 'cover';
};

/** A picture filling its box, or a tile with a few letters centred on it when there is none. */
export function PictureOrInitials({
  uri,
  initials,
  style,
  initialsStyle,
  fit = 'cover',
}: PictureOrInitialsProps) {
  if (uri) return <Image source={{ uri }} style={style as StyleProp<ImageStyle>} resizeMode={fit} />;
  return (
    <View style={[style, styles.tile]}>
      <Text style={initialsStyle}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
