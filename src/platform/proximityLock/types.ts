/** Our own native module `ProximityLock`: the screen turns off near the ear while it is held. */
export type ProximityLock = {
  /** False when the native module is not in this build; acquire and release then do nothing. */
  isAvailable(): boolean;
  /** Rejects when the native call fails. Acquiring while held is harmless. */
  acquire(): Promise<void>;
  /** Rejects when the native call fails. Releasing while nothing is held is harmless. */
  release(): Promise<void>;
};
