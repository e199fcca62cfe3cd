/** Android runtime permissions. Off Android there are none of these: a check gives false and a request "denied". */
export type AndroidPermission =
  'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION' | 'ACCESS_BACKGROUND_LOCATION' | 'CAMERA' | 'POST_NOTIFICATIONS';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the system shows with its request (on the Android versions that show one). */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type Permissions = {
  check(permission: AndroidPermission): Promise<boolean>;
  request(permission: AndroidPermission, rationale?: PermissionRationale): Promise<PermissionResult>;
};
