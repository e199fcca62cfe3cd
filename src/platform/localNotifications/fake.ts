/*
 * Keeps channels and displayed notices in memory, in one state that the controls steer and read. A
 * set failure stops createChannel and display before they record anything, while requestPermission
 * ignores it.
 */
import type { LocalNotice, LocalNotifications, NotificationChannel, NotificationPermission } from './types';

function initial() {
  return {
    channels: new Map<string, NotificationChannel>(),
    displayed: [] as LocalNotice[],
    permission: 'authorized' as NotificationPermission,
    failure: null as Error | null,
    next: 0,
  };
}

let state = initial();

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    if (state.failure) throw state.failure;
    // Like Android: creating an existing channel changes nothing.
    if (!state.channels.has(channel.id)) state.channels.set(channel.id, { ...channel });
    return channel.id;
  },
  async display(notice) {
    if (state.failure) throw state.failure;
    // Stored as passed, without a generated id, which a test finds only in the returned value.
    state.displayed.push(notice);
    // The counter moves only for notices without an id: the first gives fake-notice-1.
    return notice.id ?? `fake-notice-${++state.next}`;
  },
  requestPermission: async () => state.permission,
};

export const fakeLocalNotifications = {
  get channels() {
    return state.channels;
  },
  get displayed() {
    return state.displayed;
  },
  setPermission(permission: NotificationPermission) {
    state.permission = permission;
  },
  /** An Error makes createChannel and display reject; null ends that. */
  setFailure(error: Error | null) {
    state.failure = error;
  },
  reset() {
    state = initial();
  },
};
