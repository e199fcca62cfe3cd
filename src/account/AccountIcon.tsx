import { Image } from 'react-native';

// Images of the icon sets' own glyphs at the size each is drawn (scripts/renderIcons.ts), so that
// the sign-in screens need neither an icon font nor its glyph map. Each image takes the box the
// icon set's icon of that size takes.
const SOURCES = {
  'arrow-left': require('./icons/arrow-left.png'),
  'cart-outline': require('./icons/cart-outline.png'),
  'chat-close': require('./icons/chat-close.png'),
  'chat-headset': require('./icons/chat-headset.png'),
  'check-circle-outline': require('./icons/check-circle-outline.png'),
  close: require('./icons/close.png'),
  'eye-off-outline': require('./icons/eye-off-outline.png'),
  'eye-outline': require('./icons/eye-outline.png'),
  fire: require('./icons/fire.png'),
  login: require('./icons/login.png'),
  magnify: require('./icons/magnify.png'),
  'plus-circle-outline': require('./icons/plus-circle-outline.png'),
  'storefront-outline': require('./icons/storefront-outline.png'),
  'truck-delivery-outline': require('./icons/truck-delivery-outline.png'),
} as const;

export type AccountIconName = keyof typeof SOURCES;

export type AccountIconProps = {
  name: AccountIconName;
  color: string;
};

/** An icon of the account screens in `color`, at the size its image was made for. */
export function AccountIcon({ name, color }: AccountIconProps) {
  return <Image testID={`icon-${name}`} source={SOURCES[name]} style={{ tintColor: color }} />;
}
