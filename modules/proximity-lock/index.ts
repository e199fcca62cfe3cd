import { requireOptionalNativeModule } from 'expo';

export type ProximityLockModule = {
  acquire(): Promise<void>;
  release(): Promise<void>;
};

/** The app's own native module; null where the build has none (the browser, Expo Go). */
export default requireOptionalNativeModule<ProximityLockModule>('ProximityLock');
