import type { SecureRandom } from './types';

// The Web Crypto generator, present on plain-HTTP development origins too (unlike randomUUID).
export const secureRandom: SecureRandom = {
  bytes(count) {
    const cryptoApi = globalThis.crypto;
    if (typeof cryptoApi?.getRandomValues !== 'function') throw new Error('No cryptographic random source');
    return cryptoApi.getRandomValues(new Uint8Array(count));
  },
};
