import type { PushMessaging } from './types';

// The browser build has no push service: no token, and no message ever arrives.
const noop = () => {};

export const push: PushMessaging = {
  isSupported: () => false,
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => noop,
  onMessage: () => noop,
  onNotificationOpenedApp: () => noop,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: noop,
};
