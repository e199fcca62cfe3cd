/**
 * Jest only: icon sets load their fonts asynchronously, which makes every render end in a state update.
 * Tests swap them for a Text that shows the icon's name:
 *   jest.mock('@expo/vector-icons', () => jest.requireActual('@/retailer/home/testIconStub').iconStub);
 */
import { Text } from 'react-native';

type IconProps = { name: string; color?: string };

function Icon({ name, color }: IconProps) {
  return <Text style={{ color }}>{`icon:${name}`}</Text>;
}

export const iconStub = { Ionicons: Icon, MaterialCommunityIcons: Icon };
