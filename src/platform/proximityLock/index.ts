import { NativeModules } from 'react-native';

import type { ProximityLock } from './types';

type NativeProximityLock = { acquire?: () => unknown; release?: () => unknown };

// Our own module; a build without it simply has no proximity lock.
const native = (): NativeProximityLock | undefined =>
  (NativeModules as Record<string, NativeProximityLock | undefined>).ProximityLock;

export const proximityLock: ProximityLock = {
  isAvailable: () => native() !== undefined,
  async acquire() {
    await native()?.acquire?.();
  },
  async release() {
    await native()?.release?.();
  },
};
