import { Platform } from 'react-native';

import type { Biometrics, BiometryType } from './types';

type LocalAuthentication = typeof import('expo-local-authentication');

let loaded: LocalAuthentication | null | undefined;

/** Loaded on first use, so a build without the native module still starts and reports no service. */
function service(): LocalAuthentication | null {
  if (loaded === undefined) {
    try {
      // A static import would throw at start-up when the native module is missing.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-local-authentication') as LocalAuthentication;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function required(): LocalAuthentication {
  const la = service();
  if (!la) throw new Error('biometric service missing');
  return la;
}

function biometryType(la: LocalAuthentication, types: number[]): BiometryType | undefined {
  if (types.length === 0) return undefined;
  if (Platform.OS !== 'ios') return 'Biometrics';
  if (types.includes(la.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
  if (types.includes(la.AuthenticationType.FINGERPRINT)) return 'TouchID';
  return 'Biometrics';
}

export const biometrics: Biometrics = {
  isSupported: async () => service() !== null,
  async isSensorAvailable() {
    const la = required();
    const [hardware, enrolled, types] = await Promise.all([
      la.hasHardwareAsync(),
      la.isEnrolledAsync(),
      la.supportedAuthenticationTypesAsync(),
    ]);
    return { available: hardware && enrolled, biometryType: biometryType(la, types) };
  },
  async prompt({ promptMessage, cancelButtonText }) {
    const la = required();
    const result = await la.authenticateAsync({
      promptMessage,
      cancelLabel: cancelButtonText,
      // The device PIN, pattern or passcode is accepted in place of biometrics.
      disableDeviceFallback: false,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
