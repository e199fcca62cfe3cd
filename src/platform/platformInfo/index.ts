/*
 * Reports the platform and its Android API level from React Native's Platform; whatever is not
 * Android counts as ios.
 */
import { Platform } from 'react-native';

import type { PlatformInfo } from './types';

const apiLevel = (): number | null => {
  if (Platform.OS !== 'android') return null;
  // A string such as "34" gives 34; unparsable text gives NaN, then null.
  const n = typeof Platform.Version === 'number' ? Platform.Version : parseInt(String(Platform.Version), 10);
  return Number.isFinite(n) ? n : null;
};

export const platformInfo: PlatformInfo = {
  os: () => (Platform.OS === 'android' ? 'android' : 'ios'),
  androidApiLevel: apiLevel,
};
