import type { PushMessaging } from './types';

// The modular API: each call takes the messaging instance first.
const mockInstance = { app: 'default' };
/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outer variables only
 * when their names start with "mock", so this prefix has to stay.
 */
const mockLib = {
  // As the library numbers them.
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn((): object => mockInstance),
  requestPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
};
// The factory runs when the facade first requires the library, after mockLib has been set.
// Isolated loads still share this one object, so the tests can inspect its calls.
jest.mock('@react-native-firebase/messaging', () => mockLib);

/** A fresh facade, as at the start of a run: it looks for Firebase once, at first use. */
function load(): PushMessaging {
  let push: PushMessaging | undefined;
  jest.isolateModules(() => {
    // Inside isolateModules the module gets its own registry, so a lookup remembered by an earlier
    // test's facade is not carried over.
    push = jest.requireActual<typeof import('./index')>('./index').push;
  });
  // isolateModules runs its callback synchronously, so push is assigned by now; TypeScript cannot
  // see that.
  return push!;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, including queued "once" answers, so a
  // test should use up what it queues.
  jest.clearAllMocks();
});

// A push as Firebase hands it over, with fields the app does not read.
const REMOTE = {
  messageId: 'm-1',
  notification: {
    title: 'Siparişiniz yolda',
    body: 'SP-1042 depodan çıktı',
    android: { channelId: 'orders' },
  },
  data: { type: 'order', orderId: 'o-1042' },
  from: '1234',
  sentTime: 1700000000000,
  ttl: 0,
};
/**
 * REMOTE without channelId, from, sentTime and ttl. The equality checks below fail if the facade
 * lets one of those fields through.
 */
const APP_MESSAGE = {
  messageId: 'm-1',
  notification: { title: 'Siparişiniz yolda', body: 'SP-1042 depodan çıktı' },
  data: { type: 'order', orderId: 'o-1042' },
};

describe('native push: permission and token', () => {
  test.each([
    ['AUTHORIZED', 'authorized'],
    ['PROVISIONAL', 'provisional'],
    ['EPHEMERAL', 'provisional'],
    ['DENIED', 'denied'],
    ['NOT_DETERMINED', 'not-determined'],
  ] as const)('the status %s reads %s', async (status, expected) => {
    // The case name is looked up in the library's numbering: EPHEMERAL makes the library answer 3,
    // and the app must read "provisional".
    mockLib.requestPermission.mockResolvedValueOnce(mockLib.AuthorizationStatus[status]);
    await expect(load().requestPermission()).resolves.toBe(expected);
    expect(mockLib.requestPermission).toHaveBeenCalledWith(mockInstance);
  });

  test('the device token comes from the messaging instance; an empty one is none', async () => {
    const push = load();
    mockLib.getToken.mockResolvedValueOnce('fcm-token-1').mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await expect(push.getToken()).resolves.toBeNull();
    expect(mockLib.getToken).toHaveBeenCalledWith(mockInstance);
    // Two token reads share one lookup of the messaging instance.
    expect(mockLib.getMessaging).toHaveBeenCalledTimes(1);
  });

  test('a refreshed token reaches the listener, and the library unsubscribe is handed back', () => {
    const unsubscribe = jest.fn();
    mockLib.onTokenRefresh.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    // toBe compares identity: the facade must return the library's own unsubscribe, not a wrapper
    // around it.
    expect(load().onTokenRefresh(listener)).toBe(unsubscribe);
    const [instance, libListener] = mockLib.onTokenRefresh.mock.calls[0];
    expect(instance).toBe(mockInstance);
    libListener('fcm-token-2');
    expect(listener).toHaveBeenCalledWith('fcm-token-2');
  });
});

describe('native push: messages', () => {
  test.each(['onMessage', 'onNotificationOpenedApp'] as const)(
    '%s hands the app its message and gives back the unsubscribe',
    (name) => {
      const unsubscribe = jest.fn();
      mockLib[name].mockReturnValueOnce(unsubscribe);
      const listener = jest.fn();
      expect(load()[name](listener)).toBe(unsubscribe);
      const [instance, libListener] = mockLib[name].mock.calls[0];
      expect(instance).toBe(mockInstance);
      libListener(REMOTE);
      // A data-only message has to pass through without failing on the absent notification.
      libListener({ messageId: 'm-2', data: { type: 'route' } });
      expect(listener.mock.calls).toEqual([
        [APP_MESSAGE],
        [{ messageId: 'm-2', notification: undefined, data: { type: 'route' } }],
      ]);
    },
  );

  test('the message that opened the app, if any, and the background handler get the same shape', async () => {
    const push = load();
    mockLib.getInitialNotification.mockResolvedValueOnce(REMOTE).mockResolvedValueOnce(null);
    await expect(push.getInitialNotification()).resolves.toEqual(APP_MESSAGE);
    await expect(push.getInitialNotification()).resolves.toBeNull();

    const handler = jest.fn(async () => {});
    push.setBackgroundMessageHandler(handler);
    const [instance, libHandler] = mockLib.setBackgroundMessageHandler.mock.calls[0];
    expect(instance).toBe(mockInstance);
    await libHandler(REMOTE);
    expect(handler).toHaveBeenCalledWith(APP_MESSAGE);
  });
});

test('a build without Firebase has no push service: nothing is asked of the library and nothing fails', async () => {
  // Only the first lookup throws. A second one would get mockInstance, so the count of 1 at the
  // end proves that the failure is remembered and not retried.
  mockLib.getMessaging.mockImplementationOnce(() => {
    throw new Error('No Firebase App has been created');
  });
  const push = load();
  expect(push.isSupported()).toBe(false);
  await expect(push.requestPermission()).resolves.toBe('denied');
  await expect(push.getToken()).resolves.toBeNull();
  await expect(push.getInitialNotification()).resolves.toBeNull();
  // Callers run the unsubscribe during their cleanup, so it must be a callable function even here.
  for (const stop of [
    push.onTokenRefresh(jest.fn()),
    push.onMessage(jest.fn()),
    push.onNotificationOpenedApp(jest.fn()),
  ])
    expect(stop).not.toThrow();
  push.setBackgroundMessageHandler(jest.fn());

  // AuthorizationStatus is a plain object, so the mock-function check leaves it out of the list.
  const called = Object.entries(mockLib).filter(
    ([, fn]) => jest.isMockFunction(fn) && fn.mock.calls.length > 0,
  );
  expect(called.map(([name]) => name)).toEqual(['getMessaging']);
  expect(mockLib.getMessaging).toHaveBeenCalledTimes(1);
});
