/*
 * Satisfies the `ProximityLock` contract in the browser, where no lock exists.
 */
import type { ProximityLock } from './types';

export const proximityLock: ProximityLock = {
  isAvailable: () => false,
  acquire: async () => {},
  release: async () => {},
};
