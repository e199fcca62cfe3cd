export type PlatformOS = 'android' | 'ios' | 'web';

export type PlatformInfo = {
  os(): PlatformOS;
  /** The Android API level, or null off Android. */
  androidApiLevel(): number | null;
};
