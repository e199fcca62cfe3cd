import { foregroundService } from '@/platform/foregroundService';
import { localNotifications } from '@/platform/localNotifications';
import { platformInfo } from '@/platform/platformInfo';

export const TRACKING_CHANNEL_ID = 'driver-tracking';
export const TRACKING_CHANNEL_NAME = 'Şoför Konum Takibi';
export const TRACKING_NOTIFICATION_ID = 'driver-tracking-notif';

// Starts and stops run one after another in the order asked, so a stop asked while a start is
// still on its way is never overtaken by it (which would leave the service running).
let chain: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work, work);
  chain = run.catch(() => undefined);
  return run;
}

/** On Android: the ongoing tracking notification as a foreground service; may fail. */
export function startTrackingForegroundService(routeName: string): Promise<void> {
  if (platformInfo.os() !== 'android') return Promise.resolve();
  return inTurn(async () => {
    await localNotifications.createChannel({
      id: TRACKING_CHANNEL_ID,
      name: TRACKING_CHANNEL_NAME,
      importance: 'low',
      vibration: false,
    });
    // Always the same id, so a new start replaces the notification shown before.
    await foregroundService.start({
      id: TRACKING_NOTIFICATION_ID,
      title: '🚚 LUNVO — Rota aktif',
      body: `${routeName} · Konum paylaşılıyor`,
      channelId: TRACKING_CHANNEL_ID,
      smallIcon: 'ic_launcher',
      color: 'green',
      colorized: true,
      serviceType: 'location',
    });
  });
}

/** On Android: stops the foreground service; never fails. */
export function stopTrackingForegroundService(): Promise<void> {
  if (platformInfo.os() !== 'android') return Promise.resolve();
  return inTurn(() => foregroundService.stop()).catch(() => undefined);
}
