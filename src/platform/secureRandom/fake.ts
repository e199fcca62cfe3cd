import type { SecureRandom } from './types';

// Real random bytes (Node's Web Crypto): keys made in tests must differ as they do on a phone.
export const secureRandom: SecureRandom = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
