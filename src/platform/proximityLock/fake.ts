import type { ProximityLock } from './types';

function initial() {
  return {
    available: true,
    held: false,
    calls: [] as ('acquire' | 'release')[],
    failure: null as Error | null,
  };
}

let state = initial();

export const proximityLock: ProximityLock = {
  isAvailable: () => state.available,
  async acquire() {
    if (!state.available) return;
    state.calls.push('acquire');
    if (state.failure) throw state.failure;
    state.held = true;
  },
  async release() {
    if (!state.available) return;
    state.calls.push('release');
    if (state.failure) throw state.failure;
    state.held = false;
  },
};

export const fakeProximityLock = {
  /** False: the module is missing and calls do nothing. */
  setAvailable(available: boolean) {
    state.available = available;
  },
  /** An Error makes acquire and release reject; null ends that. */
  setFailure(error: Error | null) {
    state.failure = error;
  },
  get held() {
    return state.held;
  },
  /** The native calls made, in order. */
  get calls() {
    return state.calls;
  },
  reset() {
    state = initial();
  },
};
