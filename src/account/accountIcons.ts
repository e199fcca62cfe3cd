// Written by scripts/renderIcons.ts: run it again rather than editing this by hand.

/** Each account icon: its image (the icon set's glyph) and the box, in points, that the icon takes. */
export const ACCOUNT_ICONS = {
  'arrow-left': { image: require('./icons/arrow-left.png'), width: 18, height: 18 },
  'cart-outline': { image: require('./icons/cart-outline.png'), width: 22, height: 22 },
  'chat-close': { image: require('./icons/chat-close.png'), width: 24, height: 26 },
  'chat-headset': { image: require('./icons/chat-headset.png'), width: 22, height: 24 },
  'check-circle-outline': { image: require('./icons/check-circle-outline.png'), width: 22, height: 22 },
  close: { image: require('./icons/close.png'), width: 24, height: 24 },
  'eye-off-outline': { image: require('./icons/eye-off-outline.png'), width: 22, height: 22 },
  'eye-outline': { image: require('./icons/eye-outline.png'), width: 22, height: 22 },
  fire: { image: require('./icons/fire.png'), width: 22, height: 22 },
  login: { image: require('./icons/login.png'), width: 22, height: 22 },
  magnify: { image: require('./icons/magnify.png'), width: 22, height: 22 },
  'plus-circle-outline': { image: require('./icons/plus-circle-outline.png'), width: 22, height: 22 },
  'storefront-outline': { image: require('./icons/storefront-outline.png'), width: 22, height: 22 },
  'truck-delivery-outline': { image: require('./icons/truck-delivery-outline.png'), width: 22, height: 22 },
} as const;
