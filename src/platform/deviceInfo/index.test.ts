/*
 * Exercises the native device-information facade against a mocked react-native-device-info, so no
 * real device is read. The tests share one mocked library and React Native's Platform object;
 * clearing before and restoring after each test keeps call records and the platform from leaking
 * between them.
 */
import DeviceInfoLib from 'react-native-device-info';
import { Platform } from 'react-native';

import { deviceInfo } from './index';

jest.mock('react-native-device-info', () => ({
  __esModule: true,
  default: {
    isEmulatorSync: jest.fn(() => false),
    getBrand: jest.fn(() => 'google'),
    getManufacturerSync: jest.fn(() => 'Google'),
    getModel: jest.fn(() => 'sdk_gphone64_x86_64'),
    getProductSync: jest.fn(() => 'sdk_gphone64_x86_64'),
    getHardwareSync: jest.fn(() => 'ranchu'),
    getFingerprintSync: jest.fn(() => 'google/sdk_gphone64_x86_64/emu64xa:14/UE1A/userdebug/dev-keys'),
    getDeviceSync: jest.fn(() => 'emu64xa'),
    getSerialNumberSync: jest.fn(() => 'unknown'),
  },
}));

const lib = jest.mocked(DeviceInfoLib);

beforeEach(() => {
  // Clears recorded calls but keeps the stubbed return values; the iOS test needs an empty record,
  // since the Android test has already read the brand.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('native device information', () => {
  test("on Android the build properties are the system's, and what it does not supply is empty", () => {
    // Replaced after the facade was imported, so the test passes only if the platform is read at
    // call time.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The serial stub returns 'unknown', yet '' is expected: that placeholder counts as not
    // supplied.
    expect(deviceInfo.androidBuild()).toEqual({
      brand: 'google',
      manufacturer: 'Google',
      model: 'sdk_gphone64_x86_64',
      product: 'sdk_gphone64_x86_64',
      hardware: 'ranchu',
      fingerprint: 'google/sdk_gphone64_x86_64/emu64xa:14/UE1A/userdebug/dev-keys',
      device: 'emu64xa',
      serial: '',
    });
  });

  test('on iOS every build property is empty and none is read', () => {
    expect(Object.values(deviceInfo.androidBuild())).toEqual(['', '', '', '', '', '', '', '']);
    expect(lib.getBrand).not.toHaveBeenCalled();
  });

  test("the emulator flag is the library's own, and its failure reaches the caller", () => {
    // The two one-time results are used in order: the first call returns true, the second throws.
    lib.isEmulatorSync.mockReturnValueOnce(true).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(deviceInfo.isEmulator()).toBe(true);
    expect(() => deviceInfo.isEmulator()).toThrow('native module missing');
  });
});
