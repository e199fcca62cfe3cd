import type { Biometrics } from './types';

// Browsers offer no biometric sensor to the app.
export const biometrics: Biometrics = {
  isSupported: async () => true,
  isSensorAvailable: async () => ({ available: false }),
  prompt: async () => ({ success: false, error: 'not_available' }),
};
