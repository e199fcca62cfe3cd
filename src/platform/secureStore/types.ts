/** One credential entry of the phone's secure store (Keychain / Keystore). */
export type SecureEntry = { username: string; password: string };

export type SecureStore = {
  /** Reads the entry kept under `service`, or null when there is none or it cannot be read. */
  getEntry(service: string): Promise<SecureEntry | null>;
  /** Writes the entry; readable only while the device is unlocked, on this device only. */
  setEntry(service: string, username: string, password: string): Promise<void>;
  /** Removes the entry. */
  deleteEntry(service: string): Promise<void>;
};
