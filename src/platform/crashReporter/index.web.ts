import type { CrashReporter } from './types';

// Crash reports are a phone matter; the browser build reports through error reporting alone.
export const crashReporter: CrashReporter = {
  setCollectionEnabled: async () => {},
  log: () => {},
  recordError: () => {},
  setAttribute: async () => {},
  setUserId: async () => {},
};
