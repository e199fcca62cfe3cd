import { log } from '@/core/logger';
import { biometrics } from '@/platform/biometrics';
import { platformInfo } from '@/platform/platformInfo';

export const NATIVE_MODULE_MISSING = 'native_module_missing';

export type BiometricAvailability = {
  available: boolean;
  /** The sensor kind the service reports ("FaceID", "TouchID" or another of its values). */
  biometryType?: string;
  /** Why it is unavailable: the service is missing or the query failed. */
  error?: string;
};

export type BiometricPromptOutcome = { success: boolean; error?: string };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'unknown error';
}

/** A service that cannot be loaded counts as missing, however it fails. */
async function serviceMissing(): Promise<boolean> {
  try {
    return !(await biometrics.isSupported());
  } catch {
    return true;
  }
}

/** The sensor's display name. */
export function biometryLabel(biometryType?: string | null): string {
  if (biometryType === 'FaceID') return 'Face ID';
  if (biometryType === 'TouchID') return 'Touch ID';
  return platformInfo.os() === 'ios' ? 'Biyometrik' : 'Parmak izi';
}

/** Whether a usable sensor is present; never fails. */
export async function isBiometricAvailable(): Promise<BiometricAvailability> {
  if (await serviceMissing()) return { available: false, error: NATIVE_MODULE_MISSING };
  try {
    const sensor = await biometrics.isSensorAvailable();
    return sensor.biometryType === undefined
      ? { available: sensor.available }
      : { available: sensor.available, biometryType: sensor.biometryType };
  } catch (error) {
    return { available: false, error: messageOf(error) };
  }
}

/** Shows the system prompt (the device PIN or passcode is accepted too); never fails. */
export async function promptBiometric(promptMessage: string): Promise<BiometricPromptOutcome> {
  if (await serviceMissing()) return { success: false, error: NATIVE_MODULE_MISSING };
  try {
    const result = await biometrics.prompt({ promptMessage, cancelButtonText: 'İptal' });
    if (result.success) return { success: true };
    const reason = result.error || 'cancel';
    log(`Biometric prompt declined/failed: ${reason}`);
    return { success: false, error: reason };
  } catch (error) {
    const message = messageOf(error);
    log(`Biometric prompt error: ${message}`);
    return { success: false, error: message };
  }
}
