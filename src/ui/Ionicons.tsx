import type IconSet from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { lazyIconSet } from '@/ui/lazyIconSet';

export type IoniconsProps = ComponentProps<typeof IconSet>;

/** The Ionicons set, loaded on demand; drawn and named as `@expo/vector-icons/Ionicons`. */
const Ionicons = lazyIconSet<IoniconsProps>((sets) => sets.Ionicons);

export default Ionicons;
