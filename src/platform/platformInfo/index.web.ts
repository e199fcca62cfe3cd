/*
 * Fixed answers for the browser build: web, with no API level.
 */
import type { PlatformInfo } from './types';

export const platformInfo: PlatformInfo = {
  os: () => 'web',
  androidApiLevel: () => null,
};
