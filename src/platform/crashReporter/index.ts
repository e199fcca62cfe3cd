/*
 * Forwards the app's crash reporting calls to Firebase Crashlytics, all through one shared
 * instance.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

let instance: Crashlytics | undefined;
/**
 * Fetched on the first call and then reused, so importing this module does not yet ask Firebase
 * for the instance.
 */
const crashlytics = () => (instance ??= getCrashlytics());

export const crashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(crashlytics(), enabled);
  },
  log: (message) => log(crashlytics(), message),
  recordError: (error) => recordError(crashlytics(), error),
  async setAttribute(name, value) {
    await setAttribute(crashlytics(), name, value);
  },
  async setUserId(id) {
    await setUserId(crashlytics(), id);
  },
};
