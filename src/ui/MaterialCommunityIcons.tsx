import type IconSet from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { lazyIconSet } from '@/ui/lazyIconSet';

export type MaterialCommunityIconsProps = ComponentProps<typeof IconSet>;

/** The MaterialCommunityIcons set, loaded on demand; drawn and named as the `@expo/vector-icons` one. */
const MaterialCommunityIcons = lazyIconSet<MaterialCommunityIconsProps>(
  (sets) => sets.MaterialCommunityIcons,
);

export default MaterialCommunityIcons;
