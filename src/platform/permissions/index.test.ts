/*
 * Checks how permission names, answers and the Android version decide what reaches
 * PermissionsAndroid. Its check and request are spied on before each test and refuse by default,
 * so a test states only the grants it needs. Android is simulated by replacing the platform name
 * and API level together; a test that does not do so covers the other platforms.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index';
import type { AndroidPermission } from './types';

let check: jest.SpiedFunction<typeof PermissionsAndroid.check>;
let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;

beforeEach(() => {
  // Created anew each time because the clean-up after each test restores the real functions.
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
});

afterEach(() => {
  jest.restoreAllMocks();
});

function onAndroid(apiLevel: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The version is spied on as a getter, so its value is replaced on reading rather than by
  // assignment.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const BACKGROUND = 'android.permission.ACCESS_BACKGROUND_LOCATION';

// What the app shows with the system's request for the microphone.
const MIC_RATIONALE = {
  title: 'Mikrofon İzni',
  message: 'Sesli sipariş için mikrofon erişimine ihtiyaç var.',
  buttonPositive: 'İzin Ver',
  buttonNegative: 'Hayır',
};

describe('native permissions on Android', () => {
  test.each([
    ['RECORD_AUDIO', 'android.permission.RECORD_AUDIO'],
    ['ACCESS_FINE_LOCATION', FINE],
    ['ACCESS_BACKGROUND_LOCATION', BACKGROUND],
    ['CAMERA', 'android.permission.CAMERA'],
    ['POST_NOTIFICATIONS', 'android.permission.POST_NOTIFICATIONS'],
  ] as const)('%s is asked for as %s', async (permission: AndroidPermission, name) => {
    onAndroid(34);
    // Differs from the default false, so the true below can only come from the system's answer.
    check.mockResolvedValueOnce(true);
    await expect(permissions.check(permission)).resolves.toBe(true);
    await permissions.request(permission);
    expect(check).toHaveBeenCalledWith(name);
    // With no rationale given, undefined is still passed on as the second argument.
    expect(request).toHaveBeenCalledWith(name, undefined);
  });

  // "never_ask_again" must stay distinct from "denied", since a caller can react to it by pointing
  // the user to the settings.
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    // Refused for good: only the settings can grant it now.
    ['never_ask_again', 'never_ask_again'],
  ] as const)('the system answering %s reads %s', async (answer, expected) => {
    onAndroid(34);
    request.mockResolvedValueOnce(answer);
    await expect(permissions.request('RECORD_AUDIO', MIC_RATIONALE)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO', MIC_RATIONALE);
  });

  // 29 is the first level with a separate background permission, so it tests the boundary itself;
  // 34 stands well above it.
  test.each([29, 34])('on API level %i background location is a permission of its own', async (level) => {
    onAndroid(level);
    request.mockResolvedValueOnce('granted');
    await expect(permissions.check('ACCESS_BACKGROUND_LOCATION')).resolves.toBe(false);
    await expect(permissions.request('ACCESS_BACKGROUND_LOCATION')).resolves.toBe('granted');
    expect(check).toHaveBeenCalledWith(BACKGROUND);
    expect(request).toHaveBeenCalledWith(BACKGROUND, undefined);
  });

  // At level 28 the answer to both calls is whether fine location is held. A request therefore
  // turns into a check and shows no dialog.
  test.each([
    [true, 'granted'],
    [false, 'denied'],
  ] as const)(
    'before Android 10 background location comes with fine location (held: %s), with no request',
    async (fineHeld, answer) => {
      onAndroid(28);
      // A lasting implementation, not a one-time answer, because both the check and the request
      // below consult it. Only the fine location name can give true, so asking about any other
      // would show up as false.
      check.mockImplementation(async (name) => fineHeld && name === FINE);
      await expect(permissions.check('ACCESS_BACKGROUND_LOCATION')).resolves.toBe(fineHeld);
      await expect(permissions.request('ACCESS_BACKGROUND_LOCATION')).resolves.toBe(answer);
      expect(request).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalledWith(BACKGROUND);
    },
  );

  // The error is passed on and not turned into "denied", so callers have to handle a rejection as
  // well as a refusal.
  test('a failing system call reaches the caller', async () => {
    onAndroid(34);
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.request('ACCESS_FINE_LOCATION')).rejects.toThrow('no activity');
  });
});

// Stands outside the Android group and never switches the platform, so the early exits are what is
// tested. The system functions must not be touched at all.
test('off Android there are no runtime permissions: nothing is held, nothing is asked', async () => {
  await expect(permissions.check('ACCESS_FINE_LOCATION')).resolves.toBe(false);
  await expect(permissions.request('RECORD_AUDIO', MIC_RATIONALE)).resolves.toBe('denied');
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});
