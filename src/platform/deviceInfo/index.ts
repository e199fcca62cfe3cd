/*
 * Reads the emulator flag and the Android build properties from react-native-device-info. The
 * synchronous getters are used, so callers get values without awaiting, and an error thrown by the
 * library passes straight to them.
 */
import DeviceInfoLib from 'react-native-device-info';
import { Platform } from 'react-native';

import type { AndroidBuildProps, DeviceInfo } from './types';

const EMPTY: AndroidBuildProps = {
  brand: '',
  manufacturer: '',
  model: '',
  product: '',
  hardware: '',
  fingerprint: '',
  device: '',
  serial: '',
};

// The library says "unknown" for what the system does not supply.
const text = (v: string) => (v === 'unknown' ? '' : v);

export const deviceInfo: DeviceInfo = {
  isEmulator: () => DeviceInfoLib.isEmulatorSync(),
  androidBuild() {
    // Off Android the build getters are not called; the caller gets its own copy, so changing it
    // leaves EMPTY intact.
    if (Platform.OS !== 'android') return { ...EMPTY };
    return {
      brand: text(DeviceInfoLib.getBrand()),
      manufacturer: text(DeviceInfoLib.getManufacturerSync()),
      model: text(DeviceInfoLib.getModel()),
      product: text(DeviceInfoLib.getProductSync()),
      hardware: text(DeviceInfoLib.getHardwareSync()),
      fingerprint: text(DeviceInfoLib.getFingerprintSync()),
      device: text(DeviceInfoLib.getDeviceSync()),
      serial: text(DeviceInfoLib.getSerialNumberSync()),
    };
  },
};
