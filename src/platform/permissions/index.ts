/*
 * Checks and requests Android runtime permissions through React Native, mapping the app's short
 * names to the system's and the answers back. Off Android neither method reaches the native side.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AndroidPermission, PermissionResult, Permissions } from './types';

/**
 * The Record type makes the compiler demand an entry for each AndroidPermission.
 */
const NAMES: Record<AndroidPermission, Permission> = {
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  ACCESS_BACKGROUND_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

function toResult(answer: string): PermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  // Anything but the two answers above counts as denied, so an unexpected value never reads as a
  // grant.
  return 'denied';
}

export const permissions: Permissions = {
  async check(permission) {
    if (Platform.OS !== 'android') return false;
    return PermissionsAndroid.check(NAMES[permission]);
  },
  async request(permission, rationale) {
    if (Platform.OS !== 'android') return 'denied';
    return toResult(await PermissionsAndroid.request(NAMES[permission], rationale));
  },
};
