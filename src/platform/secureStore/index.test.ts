/*
 * Checks the native secure store against a mocked keychain library, so no device keystore is
 * touched. The tests set what the mock answers, call `secureStore`, then check both the result and
 * the arguments passed on.
 */
import * as Keychain from 'react-native-keychain';

import { secureStore } from './index';

// Jest hoists this call above the imports, so the store loads the mock. `ACCESSIBLE` must be
// present because `setEntry` reads the constant from it.
jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  getGenericPassword: jest.fn(),
  setGenericPassword: jest.fn(),
  resetGenericPassword: jest.fn(),
}));

const kc = jest.mocked(Keychain);

describe('native secure store', () => {
  test('writes under the service, readable only while unlocked and on this device, never synced', async () => {
    kc.setGenericPassword.mockResolvedValue({ service: 'lunvo-auth', storage: 'AES_GCM_NO_AUTH' } as never);
    await secureStore.setEntry('lunvo-auth', 'lunvo-auth', '{"rememberMe":true}');
    expect(kc.setGenericPassword).toHaveBeenCalledWith('lunvo-auth', '{"rememberMe":true}', {
      service: 'lunvo-auth',
      accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
      cloudSync: false,
    });
  });

  test('a write the keychain refuses is reported, not taken for success', async () => {
    // The library signals refusal by resolving to false, not by rejecting; the store has to turn
    // that into an error.
    kc.setGenericPassword.mockResolvedValue(false);
    await expect(secureStore.setEntry('lunvo-auth', 'u', 'p')).rejects.toThrow();
  });

  // Each row gives the keychain's answer and the expected entry. The first also proves that the
  // extra `service` and `storage` fields are dropped.
  test.each([
    [
      'an entry',
      { username: 'lunvo-auth', password: 'x', service: 'lunvo-auth', storage: 'x' },
      { username: 'lunvo-auth', password: 'x' },
    ],
    ['no entry', false, null],
    ['a read that fails', new Error('key invalidated'), null],
  ])('reading %s', async (_label, answer, expected) => {
    if (answer instanceof Error) kc.getGenericPassword.mockRejectedValue(answer);
    else kc.getGenericPassword.mockResolvedValue(answer as never);
    await expect(secureStore.getEntry('lunvo-auth')).resolves.toEqual(expected);
    expect(kc.getGenericPassword).toHaveBeenLastCalledWith({ service: 'lunvo-auth' });
  });
});
