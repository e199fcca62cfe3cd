import type { PlatformInfo, PlatformOS } from './types';

// Tests run as an Android phone unless they say otherwise: most platform branches of the app are Android's.
const DEFAULT = { os: 'android' as PlatformOS, androidApiLevel: 34 as number | null };

let state = { ...DEFAULT };

export const platformInfo: PlatformInfo = {
  os: () => state.os,
  androidApiLevel: () => state.androidApiLevel,
};

export const fakePlatformInfo = {
  /** Off Android the API level is null unless given. */
  set(next: { os: PlatformOS; androidApiLevel?: number | null }) {
    state = {
      os: next.os,
      androidApiLevel:
        next.androidApiLevel !== undefined
          ? next.androidApiLevel
          : next.os === 'android'
            ? DEFAULT.androidApiLevel
            : null,
    };
  },
  reset() {
    state = { ...DEFAULT };
  },
};
