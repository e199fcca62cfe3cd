/*
 * Decides between emulator and real device from sources tried in order: the device service's
 * emulator flag, the operating system, then Android build properties matched against a table of
 * marks. One match is enough for 'emulator'. If the flag query throws, detection carries on; if
 * the build query throws, it settles on 'real'.
 */
import { deviceInfo } from '@/platform/deviceInfo';
import type { AndroidBuildProps } from '@/platform/deviceInfo/types';
import { platformInfo } from '@/platform/platformInfo';

export type DeviceType = 'emulator' | 'real';

/**
 * The builders below return such tests. Their arguments must be lower-case, because values are
 * lower-cased before testing.
 */
type BuildTest = (value: string) => boolean;

const has =
  (...needles: string[]): BuildTest =>
  (value) =>
    needles.some((n) => value.includes(n));
/**
 * Compares the whole value: 'genymotion' passes is('genymotion'), 'genymotion labs' does not.
 */
const is =
  (...values: string[]): BuildTest =>
  (value) =>
    values.includes(value);
const startsWith =
  (...prefixes: string[]): BuildTest =>
  (value) =>
    prefixes.some((p) => value.startsWith(p));
const either =
  (...tests: BuildTest[]): BuildTest =>
  (value) =>
    tests.some((t) => t(value));

/** Marks of emulators in Android build properties, tested on their lower-case values. */
const EMULATOR_MARKS: Readonly<Record<keyof AndroidBuildProps, BuildTest>> = {
  brand: has('google_sdk'),
  manufacturer: either(is('genymotion', 'genymobile'), has('bluestacks', 'nox', 'andy', 'memu', 'vmware')),
  model: has('sdk', 'emulator', 'simulator', 'vbox86p'),
  product: has('sdk', 'emulator', 'vbox', 'genymotion'),
  hardware: either(
    is('ranchu', 'goldfish', 'vbox86', 'ttvm_x86'),
    (v) => v.includes('intel') && v.includes('android'),
  ),
  fingerprint: has('emulator', 'vbox', 'google/sdk'),
  device: has('emulator', 'vbox'),
  serial: startsWith('emulator', 'vbox'),
};

function emulatorFlag(): boolean {
  try {
    return deviceInfo.isEmulator() === true;
  } catch {
    return false;
  }
}

/** Labels the phone for the sign-in request only; never fails. */
export function detectDeviceType(): DeviceType {
  if (emulatorFlag()) return 'emulator';
  if (platformInfo.os() !== 'android') return 'real';
  let build: Partial<AndroidBuildProps>;
  try {
    build = deviceInfo.androidBuild();
  } catch {
    // Nothing to go on: the flag already said no.
    return 'real';
  }
  // Stops at the first match. The table's Record type demands a rule for each build property, so a
  // new property is tested here as soon as it compiles.
  for (const key of Object.keys(EMULATOR_MARKS) as (keyof AndroidBuildProps)[]) {
    const raw = build[key];
    // A missing or non-string property must not reach toLowerCase, which would throw. 'VMware,
    // Inc.' becomes 'vmware, inc.' and then matches 'vmware'.
    const value = typeof raw === 'string' ? raw.toLowerCase() : '';
    if (EMULATOR_MARKS[key](value)) return 'emulator';
  }
  return 'real';
}
