import nativeLock from '../../../modules/proximity-lock';

import type { ProximityLock } from './types';

// Our own module (modules/proximity-lock); a build without it simply has no proximity lock.
export const proximityLock: ProximityLock = {
  isAvailable: () => nativeLock !== null,
  async acquire() {
    await nativeLock?.acquire();
  },
  async release() {
    await nativeLock?.release();
  },
};
