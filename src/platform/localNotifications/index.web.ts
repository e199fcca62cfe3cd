import type { LocalNotifications } from './types';

// The browser build shows no local notices (it receives no pushes to show).
let next = 0;

export const localNotifications: LocalNotifications = {
  createChannel: async (channel) => channel.id,
  display: async (notice) => notice.id ?? `web-${++next}`,
  requestPermission: async () => 'denied',
};
