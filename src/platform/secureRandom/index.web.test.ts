/** @jest-environment jsdom */
import { secureRandom } from './index.web';

/**
 * Taken at load, before a test swaps the global, so that afterEach can put the real generator
 * back.
 */
const webCrypto = globalThis.crypto;

afterEach(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
});

describe('browser random bytes', () => {
  test('come from the Web Crypto generator, as many as asked', () => {
    // Like the real getRandomValues, fill returns the array it was given, which the facade then
    // returns.
    const getRandomValues = jest.fn((array: Uint8Array) => array.fill(9));
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    expect(secureRandom.bytes(16)).toEqual(new Uint8Array(16).fill(9));
    expect(getRandomValues).toHaveBeenCalledTimes(1);
  });

  test('a browser without it fails instead of handing out weak bytes', () => {
    // The facade looks up the global at each call, so a swap made after the import still takes
    // effect.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(() => secureRandom.bytes(16)).toThrow('No cryptographic random source');
  });
});
