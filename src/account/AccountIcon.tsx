import { Image } from 'react-native';

// Small images of the icon set's own glyphs (scripts/renderIcons.ts), so that the sign-in screens
// need neither the icon font nor its glyph map.
const SOURCES = {
  'arrow-left': require('./icons/arrow-left.png'),
  'cart-outline': require('./icons/cart-outline.png'),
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
  size: number;
  color: string;
};

/** An icon of the account screens, drawn in `color` at `size` points square. */
export function AccountIcon({ name, size, color }: AccountIconProps) {
  return (
    <Image
      testID={`icon-${name}`}
      source={SOURCES[name]}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
