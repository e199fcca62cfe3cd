/*
 * Runs the foreground service through Notifee on Android; on other platforms each method returns
 * without doing anything. The runner is registered separately from start, which displays the
 * notification tied to the service, and stop ends that service.
 */
import notifee, { AndroidForegroundServiceType } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { ForegroundService } from './types';

const isAndroid = Platform.OS === 'android';

export const foregroundService: ForegroundService = {
  registerRunner(runner) {
    if (!isAndroid) return;
    // The wrapper drops the notification Notifee passes in, since a runner takes no arguments.
    notifee.registerForegroundService(() => runner());
  },
  async start(n) {
    if (!isAndroid) return;
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      android: {
        channelId: n.channelId,
        asForegroundService: true,
        ongoing: true,
        smallIcon: n.smallIcon ?? 'ic_launcher',
        color: n.color,
        colorized: n.colorized,
        foregroundServiceTypes:
          n.serviceType === 'location'
            ? [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION]
            : undefined,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  },
  async stop() {
    if (!isAndroid) return;
    await notifee.stopForegroundService();
  },
};
