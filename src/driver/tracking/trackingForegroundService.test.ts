/*
 * Runs the tracking service's start and stop against fakes of the notification, service and
 * platform layers, and reads the outcome from what the fakes recorded. The cases cover the exact
 * notification, platforms where nothing happens, failures, and a stop that is asked while a start
 * is pending.
 */
import { fakeForegroundService } from '@/platform/foregroundService/fake';
import { fakeLocalNotifications } from '@/platform/localNotifications/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

import { startTrackingForegroundService, stopTrackingForegroundService } from './trackingForegroundService';

// No platform is set here, so the case needs the fake to report Android when it starts.
test('on Android the route shows as an ongoing tracking notification on its own quiet channel', async () => {
  await startTrackingForegroundService('Sabah Hattı');
  expect(fakeLocalNotifications.channels.get('driver-tracking')).toEqual({
    id: 'driver-tracking',
    name: 'Şoför Konum Takibi',
    importance: 'low',
    vibration: false,
  });
  expect(fakeForegroundService.running).toEqual({
    id: 'driver-tracking-notif',
    title: '🚚 LUNVO — Rota aktif',
    body: 'Sabah Hattı · Konum paylaşılıyor',
    channelId: 'driver-tracking',
    smallIcon: 'ic_launcher',
    color: 'green',
    colorized: true,
    serviceType: 'location',
  });

  await stopTrackingForegroundService();
  expect(fakeForegroundService.running).toBeNull();
});

test.each(['ios', 'web'] as const)('on %s nothing is shown', async (os) => {
  fakePlatformInfo.set({ os });
  await startTrackingForegroundService('Sabah Hattı');
  await stopTrackingForegroundService();
  expect(fakeForegroundService.starts).toEqual([]);
  expect(fakeForegroundService.stops).toBe(0);
  expect(fakeLocalNotifications.channels.size).toBe(0);
});

// A failed start must reach the caller, while a stop swallows its error. Neither may block the
// shared queue, which the last start proves.
test('a failed start rejects; a failed stop does not', async () => {
  fakeForegroundService.setStartFailure(new Error('not allowed'));
  await expect(startTrackingForegroundService('R')).rejects.toThrow('not allowed');
  fakeForegroundService.setStopFailure(new Error('gone'));
  await expect(stopTrackingForegroundService()).resolves.toBeUndefined();
  // The queue goes on after failures.
  fakeForegroundService.setStartFailure(null);
  await startTrackingForegroundService('R2');
  expect(fakeForegroundService.running?.body).toBe('R2 · Konum paylaşılıyor');
});

test('a stop asked while a start is on its way runs after it, so the service ends stopped', async () => {
  // Neither call is awaited before the other is made. The start first waits for its channel, so
  // without the queue the stop would reach the service ahead of it and the service would stay
  // running.
  const started = startTrackingForegroundService('R');
  const stopped = stopTrackingForegroundService();
  await Promise.all([started, stopped]);
  expect(fakeForegroundService.starts).toHaveLength(1);
  expect(fakeForegroundService.running).toBeNull();
});
