/**
 * Jest only: icon sets load their fonts asynchronously, which makes every render end in a state update
 * outside act(). jestSetup swaps them for a Text that shows `icon:<name>`, keeping the props that tests
 * read (testID, style, colour) where the real icon puts them.
 */
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: string;
  color?: string;
  size?: number;
};

function Icon({ name, color, size: _size, style, ...rest }: IconProps) {
  // As in the real icon, an explicit style wins over the colour prop.
  return (
    <Text {...rest} style={[{ color }, style]}>
      {`icon:${name}`}
    </Text>
  );
}

export const iconStub = { Ionicons: Icon, MaterialCommunityIcons: Icon };
