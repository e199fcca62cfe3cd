/*
 * Shows local notices through Notifee, translating the app's own importance and permission words
 * to and from the library's enums. A channel has to be created before a notice names it, since
 * Android 8 and later do not show a notice whose channel is missing.
 */
import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationImportance, NotificationPermission } from './types';

function importance(level: NotificationImportance | undefined): AndroidImportance | undefined {
  if (level === 'low') return AndroidImportance.LOW;
  if (level === 'high') return AndroidImportance.HIGH;
  if (level === 'default') return AndroidImportance.DEFAULT;
  // Undefined leaves the level to the library's default.
  return undefined;
}

function permission(status: AuthorizationStatus): NotificationPermission {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  // Any status not matched above reads as not determined.
  return 'not-determined';
}

export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    // Channels exist only on Android; elsewhere the id comes straight back, so callers need no
    // platform check.
    if (Platform.OS !== 'android') return channel.id;
    return notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importance(channel.importance),
      sound: channel.sound,
      vibration: channel.vibration,
    });
  },
  display(notice) {
    // Each platform part is passed on only when the notice has it, and a missing or empty
    // pressActionId gives no press action.
    const { android, ios } = notice;
    return notifee.displayNotification({
      id: notice.id,
      title: notice.title,
      body: notice.body,
      data: notice.data,
      android: android && {
        channelId: android.channelId,
        smallIcon: android.smallIcon,
        importance: importance(android.importance),
        showTimestamp: android.showTimestamp,
        pressAction: android.pressActionId ? { id: android.pressActionId } : undefined,
      },
      ios: ios && {
        sound: ios.sound,
        foregroundPresentationOptions: ios.foregroundPresentation,
      },
    });
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return permission(settings.authorizationStatus);
  },
};
