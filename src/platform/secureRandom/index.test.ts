/*
 * Replaces expo-crypto with a generator that fills its array with 7, so the test can tell that the
 * facade passes the count on and returns those very bytes.
 */
import { getRandomBytes } from 'expo-crypto';

import { secureRandom } from './index';

jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((count: number) => new Uint8Array(count).fill(7)),
}));

test("the bytes come from the system's secure generator, as many as asked", () => {
  expect(secureRandom.bytes(16)).toEqual(new Uint8Array(16).fill(7));
  expect(getRandomBytes).toHaveBeenCalledWith(16);
});
