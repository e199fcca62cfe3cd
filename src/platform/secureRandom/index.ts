import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

// The system's secure generator (SecureRandom on Android, SecRandomCopyBytes on iOS).
export const secureRandom: SecureRandom = {
  bytes: (count) => getRandomBytes(count),
};
