/*
 * Drives the biometric helpers through fake platform services. The asynchronous tests set the
 * fake's support flag, sensor or prompt answer, call a helper and check the resolved value,
 * because failures must come back as results and not as rejections. The prompt tests also read
 * which prompts the fake recorded and which lines were logged.
 */
import { biometryLabel, isBiometricAvailable, promptBiometric } from '@/account/biometrics';
import { biometrics } from '@/platform/biometrics';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

describe('biometryLabel', () => {
  // A named sensor kind wins over the platform, so FaceID gives 'Face ID' on Android too. Other
  // values fall back to the platform: iOS gets 'Biyometrik', while web shares Android's label.
  test.each([
    ['ios', 'FaceID', 'Face ID'],
    ['android', 'FaceID', 'Face ID'],
    ['ios', 'TouchID', 'Touch ID'],
    ['ios', 'Biometrics', 'Biyometrik'],
    ['ios', undefined, 'Biyometrik'],
    ['android', 'Biometrics', 'Parmak izi'],
    ['android', undefined, 'Parmak izi'],
    ['web', undefined, 'Parmak izi'],
  ] as const)('on %s, %s gives %s', (os, type, label) => {
    fakePlatformInfo.set({ os });
    expect(biometryLabel(type)).toBe(label);
  });
});

describe('isBiometricAvailable', () => {
  test('reports the sensor and its kind', async () => {
    fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
    await expect(isBiometricAvailable()).resolves.toEqual({ available: true, biometryType: 'FaceID' });
  });

  test('an absent service is "native_module_missing" without querying the sensor', async () => {
    fakeBiometrics.setSupported(false);
    // A tripwire: if the sensor were asked despite the missing service, the result would carry
    // this message instead of 'native_module_missing'.
    fakeBiometrics.setSensorError(new Error('must not be asked'));
    await expect(isBiometricAvailable()).resolves.toEqual({
      available: false,
      error: 'native_module_missing',
    });
  });

  test('a service that fails to load counts as missing', async () => {
    // Here the support check itself rejects, where the test above has it answer no. Both must end
    // in the same result, so a caller needs to handle one case. Rejecting once is enough, as the
    // helper asks once.
    jest.spyOn(biometrics, 'isSupported').mockRejectedValueOnce(new Error('no native module'));
    await expect(isBiometricAvailable()).resolves.toEqual({
      available: false,
      error: 'native_module_missing',
    });
  });

  test('a failing query resolves as unavailable with its message', async () => {
    fakeBiometrics.setSensorError(new Error('sensor locked'));
    await expect(isBiometricAvailable()).resolves.toEqual({ available: false, error: 'sensor locked' });
  });
});

describe('promptBiometric', () => {
  test('shows the prompt with the message and "İptal", and passes on success', async () => {
    fakeBiometrics.answer({ success: true });
    await expect(promptBiometric('Devam etmek için Face ID kullan')).resolves.toEqual({ success: true });
    expect(fakeBiometrics.prompts).toEqual([
      { promptMessage: 'Devam etmek için Face ID kullan', cancelButtonText: 'İptal' },
    ]);
    // Success leaves no log line; declined and failing prompts do.
    expect(fakeCrashReporter.logs).toEqual([]);
  });

  // The second row fails if the fallback covers only an undefined reason. The chosen reason must
  // appear both in the result and in the log line.
  test.each([
    ["the service's reason", 'user_cancel', 'user_cancel'],
    ['"cancel" when the service gives none', '', 'cancel'],
  ])('a declined prompt gives and logs %s', async (_case, reason, expected) => {
    fakeBiometrics.answer({ success: false, error: reason });
    await expect(promptBiometric('m')).resolves.toEqual({ success: false, error: expected });
    expect(fakeCrashReporter.logs).toEqual([`Biometric prompt declined/failed: ${expected}`]);
  });

  test('a prompt that throws resolves with its message and logs it', async () => {
    // Answering with an Error makes the prompt call fail, which is logged as 'error' and not with
    // the 'declined/failed' wording of a refused prompt.
    fakeBiometrics.answer(new Error('activity gone'));
    await expect(promptBiometric('m')).resolves.toEqual({ success: false, error: 'activity gone' });
    expect(fakeCrashReporter.logs).toEqual(['Biometric prompt error: activity gone']);
  });

  test('an absent service is "native_module_missing" and no prompt is shown', async () => {
    fakeBiometrics.setSupported(false);
    await expect(promptBiometric('m')).resolves.toEqual({ success: false, error: 'native_module_missing' });
    // Proves the order of steps: support is checked before the prompt is requested.
    expect(fakeBiometrics.prompts).toEqual([]);
  });
});
