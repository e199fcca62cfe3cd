/*
 * Starts the app's entry anew in each test and checks what it registers, in which order, and that
 * failing platform services do not stop it. startApp loads the entry and the fakes in one isolated
 * module registry, so a test holds the same instances the entry worked with. Its callback runs
 * between the two steps and is the place to spy on a fake or break it. console.log is silenced
 * during the tests, and the spies are restored after each.
 */
import type { AppRegistry as AppRegistryType, Platform as PlatformType } from 'react-native';

import type { PushMessage } from '@/platform/push/types';

/**
 * Holds instances from the registry of one start. The imports at the top are types only, because a
 * value imported there would belong to a different registry.
 */
type Loaded = {
  AppRegistry: typeof AppRegistryType;
  pushFake: typeof import('@/platform/push/fake');
  serviceFake: typeof import('@/platform/foregroundService/fake');
  dialogFake: typeof import('@/platform/dialog/fake');
  notificationsFake: typeof import('@/platform/localNotifications/fake');
};

/**
 * Runs the entry in a fresh module registry, as a new start of the app does. `before` prepares the
 * fakes of that registry (they are fresh too) before the entry runs.
 */
function startApp(
  before: (loaded: Omit<Loaded, 'AppRegistry'> & { Platform: typeof PlatformType }) => void = () => undefined,
) {
  // The "!" holds because isolateModules runs its callback synchronously, so the value is set
  // before the return.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const rn = jest.requireActual('react-native') as typeof import('react-native');
    // Set before the entry is loaded, so that code reading the platform while it loads already
    // sees Android.
    jest.replaceProperty(rn.Platform, 'OS', 'android');
    const fakes = {
      pushFake: jest.requireActual('@/platform/push/fake'),
      serviceFake: jest.requireActual('@/platform/foregroundService/fake'),
      dialogFake: jest.requireActual('@/platform/dialog/fake'),
      notificationsFake: jest.requireActual('@/platform/localNotifications/fake'),
    };
    // Must come before the entry is required: registration happens while that module loads, and a
    // later spy would miss it.
    before({ ...fakes, Platform: rn.Platform });
    jest.requireActual('../../index');
    loaded = { AppRegistry: rn.AppRegistry, ...fakes };
  });
  return loaded;
}

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('registers the background handler, then the driver runner, then the app as "LUNVO"', () => {
  const order: string[] = [];
  const { AppRegistry, pushFake, serviceFake } = startApp(({ pushFake: p, serviceFake: s }) => {
    // The original is bound before the spy replaces it, so the spy can note the step and still
    // register. The check on backgroundHandler below depends on that.
    const setHandler = p.push.setBackgroundMessageHandler.bind(p.push);
    jest.spyOn(p.push, 'setBackgroundMessageHandler').mockImplementation((h) => {
      order.push('push');
      setHandler(h);
    });
    const registerRunner = s.foregroundService.registerRunner.bind(s.foregroundService);
    jest.spyOn(s.foregroundService, 'registerRunner').mockImplementation((r) => {
      order.push('runner');
      registerRunner(r);
    });
    // The callback runs inside isolateModules, so this returns the same React Native instance, and
    // the same AppRegistry, that the entry will use.
    const rn = jest.requireActual('react-native') as typeof import('react-native');
    const registerComponent = rn.AppRegistry.registerComponent.bind(rn.AppRegistry);
    jest.spyOn(rn.AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
      order.push(`app:${key}`);
      return registerComponent(key, provider);
    });
  });
  // Expo itself puts a placeholder under "main" on import; its helper fills that key last.
  expect(order.filter((step) => step !== 'app:main')).toEqual(['push', 'runner', 'app:LUNVO']);
  // Filtered out above because the key may appear more than once; only its last place is fixed.
  expect(order[order.length - 1]).toBe('app:main');
  expect(AppRegistry.getAppKeys()).toContain('LUNVO');
  expect(pushFake.fakePush.backgroundHandler).not.toBeNull();
  expect(serviceFake.fakeForegroundService.registrations).toBe(1);
});

test('a background message writes exactly one console line with its title, and nothing else', async () => {
  const { pushFake, dialogFake, notificationsFake } = startApp();
  const message: PushMessage = {
    notification: { title: 'Yeni rota atandı', body: 'Rota 12' },
    data: { type: 'route', routeId: 'r-12' },
  };
  // These spies are set after the start, so only warnings and errors from the message itself
  // count.
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  // Forgets lines logged during the start, which would break the count of exactly one.
  consoleLog.mockClear();

  // Awaited so that whatever the handler does asynchronously is finished before the checks.
  await pushFake.fakePush.backgroundHandler!(message);

  expect(consoleLog).toHaveBeenCalledTimes(1);
  expect(consoleLog).toHaveBeenCalledWith('[FCM] Background message:', 'Yeni rota atandı');
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  // The message is neither shown as a dialog nor displayed again as a local notification.
  expect(dialogFake.fakeDialog.alerts).toEqual([]);
  expect(notificationsFake.fakeLocalNotifications.displayed).toEqual([]);
});

// Each row breaks push at another point: the support check answers no, the registration throws, or
// the support check itself throws. The runner is registered after push, so its count of 1 shows
// that the start went on past the failure.
test.each([
  ['no push service on the platform', (p: Loaded['pushFake']) => p.fakePush.setSupported(false)],
  [
    'the registration throws',
    (p: Loaded['pushFake']) =>
      jest.spyOn(p.push, 'setBackgroundMessageHandler').mockImplementation(() => {
        throw new Error('Firebase app not initialised');
      }),
  ],
  [
    'the service cannot even be asked',
    (p: Loaded['pushFake']) =>
      jest.spyOn(p.push, 'isSupported').mockImplementation(() => {
        throw new Error('native module missing');
      }),
  ],
])('with %s the app still starts', (_case, breakPush) => {
  const { AppRegistry, serviceFake } = startApp(({ pushFake }) => breakPush(pushFake));
  expect(AppRegistry.getAppKeys()).toContain('LUNVO');
  expect(serviceFake.fakeForegroundService.registrations).toBe(1);
});

// The app is registered after the runner, so finding its key shows that the error did not escape
// from that step.
test('a failing driver runner registration does not stop the start', () => {
  const { AppRegistry } = startApp(({ serviceFake }) => {
    jest.spyOn(serviceFake.foregroundService, 'registerRunner').mockImplementation(() => {
      throw new Error('notifee missing');
    });
  });
  expect(AppRegistry.getAppKeys()).toContain('LUNVO');
});
