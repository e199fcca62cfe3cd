import { Image } from 'react-native';

import { ACCOUNT_ICONS } from '@/account/accountIcons';

export type AccountIconName = keyof typeof ACCOUNT_ICONS;

export type AccountIconProps = {
  name: AccountIconName;
  color: string;
};

/**
 * An icon of the account screens in `color`: an image of the icon set's own glyph in the box the
 * icon set's icon takes, so that the sign-in screens need neither an icon font nor its glyph map.
 */
export function AccountIcon({ name, color }: AccountIconProps) {
  const { image, width, height } = ACCOUNT_ICONS[name];
  return <Image testID={`icon-${name}`} source={image} style={{ width, height, tintColor: color }} />;
}
