/*
 * Checks the native key-value store over AsyncStorage's in-memory Jest mock, which the tests and
 * the facade share.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValue } from './index';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('native key-value store', () => {
  test('the chosen language is kept in the phone store under its own key, and can be removed', async () => {
    await keyValue.setItem('lunvo.lang', 'de');
    // Reading AsyncStorage directly shows that the key is stored without a prefix and the value as
    // plain text; the facade's own round trip could not reveal either.
    await expect(AsyncStorage.getItem('lunvo.lang')).resolves.toBe('de');
    await expect(keyValue.getItem('lunvo.lang')).resolves.toBe('de');

    await keyValue.removeItem('lunvo.lang');
    await expect(AsyncStorage.getItem('lunvo.lang')).resolves.toBeNull();
    await expect(keyValue.getItem('lunvo.lang')).resolves.toBeNull();
  });

  test('a store that fails makes the call reject', async () => {
    // Fails one read only, so the mock works normally again afterwards.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database locked'));
    await expect(keyValue.getItem('lunvo.lang')).rejects.toThrow('database locked');
  });
});
