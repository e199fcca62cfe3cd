import type { DeviceInfo } from './types';

// A browser is a real device with no Android build properties.
export const deviceInfo: DeviceInfo = {
  isEmulator: () => false,
  androidBuild: () => ({
    brand: '',
    manufacturer: '',
    model: '',
    product: '',
    hardware: '',
    fingerprint: '',
    device: '',
    serial: '',
  }),
};
