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

function initial() {
  return {
    emulator: false as boolean | Error,
    build: { ...EMPTY } as AndroidBuildProps | Error,
  };
}

let state = initial();

export const deviceInfo: DeviceInfo = {
  isEmulator() {
    if (state.emulator instanceof Error) throw state.emulator;
    return state.emulator;
  },
  androidBuild() {
    if (state.build instanceof Error) throw state.build;
    return { ...state.build };
  },
};

export const fakeDeviceInfo = {
  /** The emulator flag; an Error makes the query throw. */
  setEmulator(flag: boolean | Error) {
    state.emulator = flag;
  },
  /** Build properties (the rest stay empty); an Error makes the read throw. */
  setAndroidBuild(build: Partial<AndroidBuildProps> | Error) {
    state.build = build instanceof Error ? build : { ...EMPTY, ...build };
  },
  reset() {
    state = initial();
  },
};
