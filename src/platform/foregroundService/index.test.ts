/*
 * Checks the native foreground service against notifee's own Jest mock. Because the facade fixes
 * its platform at load, there is no ordinary import of it: each test calls loadOn, which returns a
 * fresh facade together with the mock instance that facade uses. Tests then drive the facade and
 * inspect the calls that reached the library, on Android and on iOS.
 */
import { AndroidForegroundServiceType } from '@notifee/react-native';

type Loaded = {
  /**
   * Types only: typeof import is erased, so naming the module here does not load it.
   */
  foregroundService: typeof import('./index').foregroundService;
  notifee: jest.Mocked<typeof import('@notifee/react-native').default>;
};

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

/** The facade as a phone of the given platform loads it: it reads the platform once, at load. */
function loadOn(os: 'android' | 'ios'): Loaded {
  let loaded: Loaded | undefined;
  // An isolated registry gives this load its own copies of react-native, notifee and the facade.
  // The platform must be replaced before ./index is required, and the mock must come from the same
  // registry, or the assertions would watch an instance the facade never calls.
  jest.isolateModules(() => {
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
    loaded = {
      foregroundService: jest.requireActual<typeof import('./index')>('./index').foregroundService,
      notifee: jest.requireMock('@notifee/react-native').default,
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the type checker
  // cannot see that, hence the assertion.
  return loaded!;
}

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// What the route day screen starts while a route is in progress.
const TRACKING = {
  id: 'driver-tracking-notif',
  title: '🚚 LUNVO — Rota aktif',
  body: 'Sabah Hattı · Konum paylaşılıyor',
  channelId: 'driver-tracking',
  smallIcon: 'ic_launcher',
  color: 'green',
  colorized: true,
  serviceType: 'location',
} as const;

describe('native foreground service on Android', () => {
  test('the tracking notification goes up as an ongoing location service that opens the app when tapped', async () => {
    const { foregroundService, notifee } = loadOn('android');
    await foregroundService.start(TRACKING);
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
    expect(notifee.displayNotification.mock.calls[0][0]).toEqual({
      id: 'driver-tracking-notif',
      title: '🚚 LUNVO — Rota aktif',
      body: 'Sabah Hattı · Konum paylaşılıyor',
      android: {
        channelId: 'driver-tracking',
        asForegroundService: true,
        ongoing: true,
        smallIcon: 'ic_launcher',
        color: 'green',
        colorized: true,
        // Android 14 refuses a location service started without its type.
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  test('a notification without an icon of its own shows the launcher icon', async () => {
    const { foregroundService, notifee } = loadOn('android');
    // Leaves the key out altogether instead of setting it to undefined.
    const { smallIcon: _omitted, ...withoutIcon } = TRACKING;
    await foregroundService.start(withoutIcon);
    expect(notifee.displayNotification.mock.calls[0][0].android?.smallIcon).toBe('ic_launcher');
  });

  test('the registered task is the runner, so the service lasts as long as the runner does', () => {
    const { foregroundService, notifee } = loadOn('android');
    // Never settles, like a runner whose route is still going; toBe below demands this very
    // promise, so a task that wrapped it in a new one would fail.
    const untilStopped = new Promise<void>(() => {});
    foregroundService.registerRunner(() => untilStopped);
    expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);
    const task = notifee.registerForegroundService.mock.calls[0][0];
    expect(task({ id: 'driver-tracking-notif' })).toBe(untilStopped);
  });

  test('stopping ends the service, and its failure reaches the caller', async () => {
    const { foregroundService, notifee } = loadOn('android');
    await foregroundService.stop();
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
    // Only the next stop call rejects; the earlier one has already resolved.
    notifee.stopForegroundService.mockRejectedValueOnce(new Error('no service'));
    await expect(foregroundService.stop()).rejects.toThrow('no service');
  });
});

test('on iOS there is no foreground service: nothing reaches the library', async () => {
  const { foregroundService, notifee } = loadOn('ios');
  foregroundService.registerRunner(async () => {});
  // Awaiting these also shows that start and stop resolve on iOS instead of rejecting.
  await foregroundService.start(TRACKING);
  await foregroundService.stop();
  expect(notifee.registerForegroundService).not.toHaveBeenCalled();
  expect(notifee.displayNotification).not.toHaveBeenCalled();
  expect(notifee.stopForegroundService).not.toHaveBeenCalled();
});
