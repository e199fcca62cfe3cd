/** The crash reporter (Firebase Crashlytics). */
export type CrashReporter = {
  /**
   * Gives the caller a promise to await; log and recordError offer nothing to wait for.
   */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(message: string): void;
  recordError(error: Error): void;
  setAttribute(name: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
};
