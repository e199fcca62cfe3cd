/*
 * Runs detectDeviceType on fake device data and checks its order of decision: emulator flag, then
 * operating system, then Android build properties. The emulator table sets one property per row,
 * so each row exercises a single rule, and a second table holds near misses that must stay real.
 * The last tests make the device queries throw.
 */
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import type { AndroidBuildProps } from '@/platform/deviceInfo/types';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

import { detectDeviceType } from './detectDeviceType';

describe('detectDeviceType', () => {
  test.each(['android', 'ios', 'web'] as const)('the emulator flag wins on %s', (os) => {
    fakePlatformInfo.set({ os });
    fakeDeviceInfo.setEmulator(true);
    expect(detectDeviceType()).toBe('emulator');
  });

  test('an ordinary iPhone is real, whatever build properties are reported', () => {
    fakePlatformInfo.set({ os: 'ios' });
    // This hardware value would mark an Android device as an emulator, so getting 'real' shows
    // that build properties do not count on iOS.
    fakeDeviceInfo.setAndroidBuild({ hardware: 'ranchu' });
    expect(detectDeviceType()).toBe('real');
  });

  // Several values are in mixed case, such as 'VMware, Inc.' and 'ttVM_x86', while the marks are
  // lower-case, so these rows also fail if the lower-casing is dropped.
  test.each<[string, Partial<AndroidBuildProps>]>([
    ['brand google_sdk', { brand: 'google_sdk' }],
    ['manufacturer Genymotion', { manufacturer: 'Genymotion' }],
    ['manufacturer containing BlueStacks', { manufacturer: 'BlueStacks Systems' }],
    ['manufacturer containing vmware', { manufacturer: 'VMware, Inc.' }],
    ['model containing sdk', { model: 'Android SDK built for x86' }],
    ['model vbox86p', { model: 'vbox86p' }],
    ['product containing emulator', { product: 'emulator64_x86' }],
    ['product containing genymotion', { product: 'genymotion_vbox86p' }],
    ['hardware ranchu', { hardware: 'ranchu' }],
    ['hardware goldfish', { hardware: 'Goldfish' }],
    ['hardware ttvm_x86', { hardware: 'ttVM_x86' }],
    ['hardware with intel and android', { hardware: 'android_x86_intel' }],
    ['fingerprint containing google/sdk', { fingerprint: 'google/sdk_gphone_x86/generic:11' }],
    ['device containing vbox', { device: 'vbox86p' }],
    ['serial beginning with emulator', { serial: 'EMULATOR30X2X1' }],
  ])('an Android device with %s is an emulator', (_case, build) => {
    // No os is set here: the build properties are reached because the fake platform reports
    // Android unless told otherwise.
    fakeDeviceInfo.setAndroidBuild(build);
    expect(detectDeviceType()).toBe('emulator');
  });

  // The 'intel' row is the counterpart of 'android_x86_intel' above: the hardware rule needs both
  // words, since Intel chips alone prove nothing.
  test.each<[string, Partial<AndroidBuildProps>]>([
    ['an ordinary phone', { brand: 'samsung', manufacturer: 'samsung', model: 'SM-A525F', hardware: 'qcom' }],
    // Near misses: "equals" tests must not act as "contains", "begins with" not as "contains".
    ['manufacturer only containing genymotion', { manufacturer: 'genymotion labs' }],
    ['hardware only containing ranchu', { hardware: 'ranchu2' }],
    ['hardware with intel alone', { hardware: 'intel' }],
    ['serial with emulator inside', { serial: 'X-EMULATOR' }],
    ['no properties at all', {}],
  ])('an Android device with %s is real', (_case, build) => {
    fakeDeviceInfo.setAndroidBuild(build);
    expect(detectDeviceType()).toBe('real');
  });

  test('a failing emulator query is ignored and the build properties still decide', () => {
    // An error in the flag query counts as "not flagged", not as a final 'real', so detection goes
    // on to the hardware value.
    fakeDeviceInfo.setEmulator(new Error('no native module'));
    fakeDeviceInfo.setAndroidBuild({ hardware: 'ranchu' });
    expect(detectDeviceType()).toBe('emulator');
  });

  test('never fails, even when nothing can be read', () => {
    fakeDeviceInfo.setEmulator(new Error('no native module'));
    // With both queries failing, the answer falls back to 'real'.
    fakeDeviceInfo.setAndroidBuild(new Error('no native module'));
    expect(detectDeviceType()).toBe('real');
  });
});
