/** The Android foreground service that keeps the app alive during a driver's route. */
export type ForegroundNotification = {
  id?: string;
  title: string;
  body: string;
  channelId: string;
  /** Android resource name of the small icon; "ic_launcher" when not given. */
  smallIcon?: string;
  /** Accent colour: a hex text ("#16A34A") or an Android colour name ("green"). */
  color?: string;
  /** Fill the notification's background with `color`. */
  colorized?: boolean;
  /** The kind of work the service does, as the Android manifest declares it. */
  serviceType?: 'location';
};

export type ForegroundService = {
  /** Registers the task that runs while the service is up (Android only; elsewhere a no-op). */
  registerRunner(runner: () => Promise<void>): void;
  /** Shows the notification as an ongoing foreground service; a tap opens the app. */
  start(notification: ForegroundNotification): Promise<void>;
  stop(): Promise<void>;
};
