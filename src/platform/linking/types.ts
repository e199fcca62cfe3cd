/** Opening addresses with the phone's handlers: the browser, `tel:` links, navigation apps, the app's settings. */
export type LinkingService = {
  /** Rejects when no handler takes the address. */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the app's page in the system settings (nothing in the browser). */
  openSettings(): Promise<void>;
};
