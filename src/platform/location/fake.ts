import type {
  LocationError,
  LocationFix,
  LocationReadOptions,
  LocationService,
  LocationWatchOptions,
} from './types';

type Pending<O> = {
  options: O;
  onFix: (fix: LocationFix) => void;
  onError: (error: LocationError) => void;
};

function initial() {
  return {
    reads: [] as Pending<LocationReadOptions>[],
    watches: [] as Pending<LocationWatchOptions>[],
  };
}

let state = initial();

export const location: LocationService = {
  getCurrentPosition(onFix, onError, options) {
    state.reads.push({ options, onFix, onError });
  },
  watchPosition(onFix, onError, options) {
    const watch = { options, onFix, onError };
    state.watches.push(watch);
    return () => {
      state.watches = state.watches.filter((w) => w !== watch);
    };
  },
};

export const fakeLocation = {
  /** Options of the one-shot reads still waiting for an answer. */
  pendingReads: () => state.reads.map((r) => r.options),
  /** Options of the watches that have not been cleared. */
  activeWatches: () => state.watches.map((w) => w.options),
  /** A fix for every active watch and every waiting one-shot read (which is then answered). */
  emitFix(fix: Omit<LocationFix, 'timestamp'> & { timestamp?: number }) {
    const full: LocationFix = { timestamp: Date.now(), ...fix };
    const reads = state.reads;
    state.reads = [];
    [...state.watches].forEach((w) => w.onFix(full));
    reads.forEach((r) => r.onFix(full));
  },
  /** An error for every active watch and every waiting one-shot read (which is then answered). */
  emitError(error: LocationError) {
    const reads = state.reads;
    state.reads = [];
    [...state.watches].forEach((w) => w.onError(error));
    reads.forEach((r) => r.onError(error));
  },
  reset() {
    state = initial();
  },
};
