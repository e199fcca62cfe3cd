/** The biometric prompt, with the device credential (PIN, pattern, passcode) accepted in its place. */
export type BiometryType = 'FaceID' | 'TouchID' | 'Biometrics';

export type BiometricSensor = {
  /** A usable sensor is present (hardware with enrolled biometrics). */
  available: boolean;
  /** The sensor kind, when the service names one. */
  biometryType?: BiometryType;
};

export type BiometricPromptOptions = { promptMessage: string; cancelButtonText: string };

/** `error` is the service's reason text for a failed or cancelled prompt. */
export type BiometricPromptResult = { success: true } | { success: false; error: string };

export type Biometrics = {
  /** False when the biometric service cannot be loaded in this build. */
  isSupported(): Promise<boolean>;
  /** Rejects when the query fails. */
  isSensorAvailable(): Promise<BiometricSensor>;
  /** Rejects when the prompt itself fails. */
  prompt(options: BiometricPromptOptions): Promise<BiometricPromptResult>;
};
