/*
 * Connects the app's `PushMessaging` contract to Firebase Cloud Messaging. Each method first asks
 * `messaging()` for the shared instance, and without one gives a harmless answer: 'denied', null,
 * or an unsubscribe that does nothing. Firebase messages and status codes are converted to the
 * app's own types before they reach callers.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushAuthorization, PushMessage, PushMessaging } from './types';

/**
 * Three states: undefined means not tried yet, null means the attempt failed, otherwise the
 * instance. A failure is kept too, so `getMessaging` isn't tried again while this module stays
 * loaded.
 */
let cached: Messaging | null | undefined;

/** The messaging instance, or null when Firebase is not in this build. */
function messaging(): Messaging | null {
  if (cached === undefined) {
    try {
      cached = getMessaging();
    } catch {
      cached = null;
    }
  }
  return cached;
}

/**
 * Copies only the fields of `PushMessage`; a data-only message keeps `notification` undefined.
 */
function toMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
    data: m.data,
  };
}

function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Also catches status values not listed above, so an unknown one is never taken for a grant.
    default:
      return 'not-determined';
  }
}

const noop = () => {};

export const push: PushMessaging = {
  isSupported: () => messaging() !== null,
  async requestPermission() {
    const m = messaging();
    if (!m) return 'denied';
    return toAuthorization(await requestPermission(m));
  },
  async getToken() {
    const m = messaging();
    if (!m) return null;
    const token = await getToken(m);
    // An empty token becomes null, so callers have one value to check for.
    return token || null;
  },
  onTokenRefresh(listener) {
    const m = messaging();
    return m ? onTokenRefresh(m, listener) : noop;
  },
  onMessage(listener) {
    const m = messaging();
    return m ? onMessage(m, (msg) => listener(toMessage(msg))) : noop;
  },
  onNotificationOpenedApp(listener) {
    const m = messaging();
    return m ? onNotificationOpenedApp(m, (msg) => listener(toMessage(msg))) : noop;
  },
  async getInitialNotification() {
    const m = messaging();
    if (!m) return null;
    const msg = await getInitialNotification(m);
    return msg ? toMessage(msg) : null;
  },
  setBackgroundMessageHandler(handler) {
    const m = messaging();
    // Without an instance the handler is dropped silently, and nothing reports it to the caller.
    if (m) setBackgroundMessageHandler(m, (msg) => handler(toMessage(msg)));
  },
};
