/** A push message as Firebase Cloud Messaging hands it over. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string | object>;
};

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type PushMessaging = {
  /** False where the platform has no push service (the browser build). */
  isSupported(): boolean;
  requestPermission(): Promise<PushAuthorization>;
  /** The device token, or null when there is none (no service, no permission). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification that opened the app from a cold start, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};
