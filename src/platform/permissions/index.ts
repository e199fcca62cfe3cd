/*
 * Answers permission checks and requests through React Native's PermissionsAndroid, translating
 * names on the way in and answers on the way out. Off Android both methods return a refusal
 * without a system call. On versions before Android 10 background location is answered from the
 * fine location grant.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { platformInfo } from '../platformInfo';
import type { AndroidPermission, PermissionResult, Permissions } from './types';

const NAMES: Record<AndroidPermission, Permission> = {
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  ACCESS_BACKGROUND_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_BACKGROUND_LOCATION,
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  POST_NOTIFICATIONS: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
};

/** Android 10: background location became a permission of its own; before it, fine location covered it. */
const BACKGROUND_LOCATION_API = 29;

/** Before Android 10 the system knows no background permission: asking for it would only be refused. */
const comesWithFineLocation = (permission: AndroidPermission) =>
  permission === 'ACCESS_BACKGROUND_LOCATION' &&
  (platformInfo.androidApiLevel() ?? BACKGROUND_LOCATION_API) < BACKGROUND_LOCATION_API;

/**
 * Any answer other than the two known ones counts as a refusal.
 */
function toResult(answer: string): PermissionResult {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

export const permissions: Permissions = {
  async check(permission) {
    if (Platform.OS !== 'android') return false;
    // At API level 28 this reads fine location; at 29, or when the level is unknown, the
    // permission is checked by its own name.
    if (comesWithFineLocation(permission)) return PermissionsAndroid.check(NAMES.ACCESS_FINE_LOCATION);
    return PermissionsAndroid.check(NAMES[permission]);
  },
  async request(permission, rationale) {
    if (Platform.OS !== 'android') return 'denied';
    // Only reads the grant and shows no dialog, so fine location has to be requested separately
    // beforehand.
    if (comesWithFineLocation(permission))
      return (await PermissionsAndroid.check(NAMES.ACCESS_FINE_LOCATION)) ? 'granted' : 'denied';
    return toResult(await PermissionsAndroid.request(NAMES[permission], rationale));
  },
};
