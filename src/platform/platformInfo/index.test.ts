/*
 * Checks that the operating system name is passed through and that the API level is a number on
 * Android and null elsewhere.
 */
import { Platform } from 'react-native';

import { platformInfo } from './index';

afterEach(() => {
  jest.restoreAllMocks();
});

function onAndroid(version: number | string) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('native platform information', () => {
  // Versions may come as text: "33" gives 33, but empty text gives null and not 0.
  test.each([
    [34, 34],
    [29, 29],
    ['33', 33],
    ['', null],
  ])('an Android phone reporting version %p is at API level %p', (version, level) => {
    onAndroid(version);
    expect(platformInfo.os()).toBe('android');
    expect(platformInfo.androidApiLevel()).toBe(level);
  });

  test('an iPhone is iOS, with no Android API level whatever its version', () => {
    // The version starts with digits, so null must come from the platform check.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
    expect(platformInfo.os()).toBe('ios');
    expect(platformInfo.androidApiLevel()).toBeNull();
  });
});
