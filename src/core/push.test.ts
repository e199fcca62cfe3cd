/*
 * Checks three parts of push handling against a fake push service: registering the device token,
 * turning a notification's data into navigation, and installing the foreground, background-tap and
 * app-start handlers. Rationales are answered automatically, so registerDeviceToken can be awaited
 * directly. Results are read from the mocked API client, the stubbed navigation, the breadcrumbs,
 * the crash log and the fake local notifications. Work that follows a push or a failed call is
 * asynchronous and needs a flush before it can be checked, while link taps and token refreshes act
 * synchronously.
 */
import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { registerRationaleHandler, resolveRationale, type RationaleChoice } from '@/core/permissions';
import {
  handleFcmDeepLink,
  registerDeviceToken,
  setupNotificationHandlers,
  type InAppMessage,
  type PushNavigation,
} from '@/core/push';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';
import { fakeLocalNotifications } from '@/platform/localNotifications/fake';
import { fakePush } from '@/platform/push/fake';

// Jest hoists this call above the imports, so the push module gets the mocked client too and no
// request leaves the test.
jest.mock('@/core/apiClient', () => ({ apiClient: { patch: jest.fn() } }));

const patch = apiClient.patch as jest.Mock;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Every rationale is answered with `choice` as soon as it is shown.
let choice: RationaleChoice = 'allow';
let rationales: string[] = [];

/**
 * `payloads` reads just the payload of each dispatched action, so the tests fix the target screen
 * and its parameters but not the kind of navigation action.
 */
function navigationStub(ready = true) {
  const dispatch = jest.fn();
  const nav: PushNavigation = { isReady: () => ready, dispatch };
  const payloads = () => dispatch.mock.calls.map(([action]) => action.payload);
  return { nav, dispatch, payloads };
}

/**
 * Filtering by category keeps out the "general" breadcrumbs that log() leaves alongside.
 */
const crumbs = (category: string) =>
  fakeErrorReporting.breadcrumbs
    .filter((c) => c.category === category)
    .map((c) => ({ message: c.message, data: c.data }));

const cleanups: (() => void)[] = [];
/**
 * Remembers the cleanup so that afterEach can run it even when the test fails halfway.
 */
function install(nav: PushNavigation, onMessage?: (m: InAppMessage) => void) {
  const cleanup = setupNotificationHandlers(nav, onMessage);
  cleanups.push(cleanup);
  return cleanup;
}

beforeEach(() => {
  choice = 'allow';
  rationales = [];
  // mockReset also drops answers queued by an earlier test, such as an unused rejection; mockClear
  // would leave them in place.
  patch.mockReset().mockResolvedValue({ data: {} });
  registerRationaleHandler((r) => {
    if (!r) return;
    rationales.push(r.title);
    // The answer comes one timer later, so the request is pending in between as it would be with a
    // person. `choice` is read when the timer fires, so a test can change it at any point before
    // that.
    setTimeout(() => resolveRationale(choice), 0);
  });
  useAuthStore.setState({ accessToken: 'access-1' });
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no cleanup is carried into the
  // next test.
  cleanups.splice(0).forEach((c) => c());
  registerRationaleHandler(null);
  useAuthStore.setState({ accessToken: null });
});

describe('registerDeviceToken', () => {
  test('after the rationale and the grant, sends the token and then every refreshed one', async () => {
    await registerDeviceToken();
    expect(rationales).toEqual(['Bildirim İzni']);
    expect(patch.mock.calls).toEqual([['/auth/device-token', { fcmToken: 'fake-fcm-token' }]]);

    fakePush.emitTokenRefresh('refreshed-token');
    expect(patch).toHaveBeenLastCalledWith('/auth/device-token', { fcmToken: 'refreshed-token' });
  });

  // The changes are wrapped in functions because the table is built before beforeEach runs; a
  // direct assignment would be undone by it. The rows stop the registration at different steps,
  // from the rationale to the token request.
  test.each<[string, () => void]>([
    ['"Şimdi Değil" on the rationale', () => (choice = 'deny')],
    ['the service denies', () => fakePush.setPermission('denied')],
    ['the permission request fails', () => fakePush.setPermission(new Error('boom'))],
    ['no token', () => fakePush.setToken(null)],
    ['the token request fails', () => fakePush.setToken(new Error('boom'))],
    ['no push service', () => fakePush.setSupported(false)],
  ])('%s: nothing is sent and no refresh is followed', async (_label, arrange) => {
    arrange();
    // Resolving without a value shows that failures are swallowed, so a sign-in that awaits this
    // call is not broken by it.
    await expect(registerDeviceToken()).resolves.toBeUndefined();
    expect(patch).not.toHaveBeenCalled();
    expect(fakePush.listenerCounts().tokenRefresh).toBe(0);
  });

  test('a failed registration makes no subscription and leaves the previous one', async () => {
    await registerDeviceToken();
    // The one rejection is used up by the second registration below; the refresh after it gets the
    // default success.
    patch.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ data: {} });
    await registerDeviceToken();
    // Exactly one: the failed attempt neither added a second subscription nor removed the working
    // one.
    expect(fakePush.listenerCounts().tokenRefresh).toBe(1);

    fakePush.emitTokenRefresh('t-2');
    expect(patch).toHaveBeenLastCalledWith('/auth/device-token', { fcmToken: 't-2' });
  });

  test('a second sign-in replaces the refresh subscription: each refresh is sent once', async () => {
    await registerDeviceToken();
    await registerDeviceToken();
    // Clears the recorded calls but keeps the resolved answer. Had both sign-ins kept a
    // subscription, the one refresh below would be sent twice.
    patch.mockClear();

    fakePush.emitTokenRefresh('t-2');
    expect(patch).toHaveBeenCalledTimes(1);
  });

  test('sign-out ends the refresh subscription, so the next account is not registered through it', async () => {
    await registerDeviceToken();
    useAuthStore.getState().logout();
    expect(fakePush.listenerCounts().tokenRefresh).toBe(0);

    // With an account signed in again, the silence below cannot be put down to a missing access
    // token; it comes from the ended subscription.
    useAuthStore.setState({ accessToken: 'next-account' });
    patch.mockClear();
    fakePush.emitTokenRefresh('t-2');
    expect(patch).not.toHaveBeenCalled();
  });

  test('a refresh whose registration fails is dropped silently', async () => {
    await registerDeviceToken();
    patch.mockRejectedValueOnce(new Error('offline'));
    fakePush.emitTokenRefresh('t-2');
    await flush();
    // The failure costs just this one token: the subscription stays, so a later refresh can still
    // be sent.
    expect(fakePush.listenerCounts().tokenRefresh).toBe(1);
  });
});

describe('handleFcmDeepLink', () => {
  // The longest id that is accepted, next to one that is a character too long.
  const id64 = 'x'.repeat(64);
  const id65 = 'x'.repeat(65);

  // What each type passes on differs: "order" and "product" carry the known id fields and drop
  // others such as `extra`, "voice_draft" carries the recording id alone, and "route" and "skt"
  // carry none even when one is given. An unknown type such as "campaign" still opens the main
  // screen, without parameters.
  test.each([
    [{ type: 'route', routeId: 'r-1' }, { name: 'DriverRoot' }],
    [
      { type: 'order', orderId: 'o-1', routeId: 'r-1', productId: 'p-1', extra: 'kept out' },
      {
        name: 'Main',
        params: {
          screen: 'MyOrders',
          params: { type: 'order', orderId: 'o-1', routeId: 'r-1', productId: 'p-1' },
        },
      },
    ],
    [
      { type: 'product', productId: 'p-9' },
      { name: 'Main', params: { screen: 'Home', params: { type: 'product', productId: 'p-9' } } },
    ],
    [
      { type: 'voice_draft', recordingId: 'rec-1' },
      { name: 'SesliTaslak', params: { recordingId: 'rec-1' } },
    ],
    [{ type: 'voice_draft' }, { name: 'SesliTaslak', params: {} }],
    [
      { type: 'skt', productId: 'p-1' },
      { name: 'Main', params: { screen: 'Home' } },
    ],
    [{ type: 'campaign', orderId: 'o-1' }, { name: 'Main' }],
  ])('%j opens %j', (data, expected) => {
    const { nav, payloads } = navigationStub();
    handleFcmDeepLink(data, nav);
    expect(payloads()).toEqual([expected]);
  });

  // Only text of 1 to 64 characters passes. A bad id is left out but does not stop the link: the
  // order case still opens MyOrders, with just the type as parameter.
  test.each([
    ['1 character', 'a', true],
    ['64 characters', id64, true],
    ['0 characters', '', false],
    ['65 characters', id65, false],
    ['a number', 42, false],
    ['an object', { id: 'o-1' }, false],
  ])('an id of %s (%j) is passed on: %s', (_label, id, passed) => {
    const { nav, payloads } = navigationStub();
    handleFcmDeepLink({ type: 'order', orderId: id }, nav);
    handleFcmDeepLink({ type: 'voice_draft', recordingId: id }, nav);
    expect(payloads()).toEqual([
      {
        name: 'Main',
        params: { screen: 'MyOrders', params: passed ? { type: 'order', orderId: id } : { type: 'order' } },
      },
      { name: 'SesliTaslak', params: passed ? { recordingId: id } : {} },
    ]);
  });

  // An empty string counts as no type, and so does a number, even beside a valid order id. The
  // breadcrumb and log line are skipped as well, so the check comes before both.
  test.each([[undefined], [null], [{}], [{ type: '' }], [{ type: 7, orderId: 'o-1' }]])(
    'no text type (%j): nothing happens',
    (data) => {
      const { nav, dispatch } = navigationStub();
      handleFcmDeepLink(data as Record<string, unknown> | null | undefined, nav);
      expect(dispatch).not.toHaveBeenCalled();
      expect(crumbs('navigation')).toEqual([]);
      expect(fakeCrashReporter.logs).toEqual([]);
    },
  );

  test('leaves a breadcrumb with the whole data and a log line with the route and order', () => {
    const data = { type: 'order', orderId: 'o-1', routeId: 'r-1', other: 'x' };
    handleFcmDeepLink(data, navigationStub().nav);
    handleFcmDeepLink({ type: 'skt' }, navigationStub().nav);
    expect(crumbs('navigation')).toEqual([
      { message: 'FCM deep link', data },
      { message: 'FCM deep link', data: { type: 'skt' } },
    ]);
    // The log line names only the fields that are present, in a fixed order with the route before
    // the order, whatever their order in the data; `other` appears in the breadcrumb alone.
    expect(fakeCrashReporter.logs).toEqual(['FCM tap: type=order route=r-1 order=o-1', 'FCM tap: type=skt']);
  });

  test.each([
    ['navigation throws', true, 'FCM deep link nav error: boom'],
    ['the container is not ready', false, 'FCM deep link nav error: navigation container not ready'],
  ])('%s: the failure is logged and nothing else happens', (_label, ready, line) => {
    const { nav, dispatch } = navigationStub(ready);
    // Set for both rows. In the second one the log names the container and not "boom", which shows
    // that readiness is tested before anything is dispatched.
    dispatch.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => handleFcmDeepLink({ type: 'route' }, nav)).not.toThrow();
    // The last line is compared because the tap itself was logged before the navigation failed.
    expect(fakeCrashReporter.logs.at(-1)).toBe(line);
  });
});

describe('setupNotificationHandlers', () => {
  // After the label and the input come the banner title, the notice title and the body. A missing
  // title is replaced, by a different default in the banner and in the notice, but an empty one is
  // kept as it is; a missing body becomes an empty string.
  test.each<[string, { title?: string; body?: string }, string, string, string]>([
    ['title and body', { title: 'Sipariş', body: 'Yola çıktı' }, 'Sipariş', 'Sipariş', 'Yola çıktı'],
    ['body without title', { body: 'Yola çıktı' }, 'Bildirim', 'LUNVO', 'Yola çıktı'],
    ['an empty title', { title: '', body: 'Yola çıktı' }, '', '', 'Yola çıktı'],
    ['title without body', { title: 'Sipariş' }, 'Sipariş', 'Sipariş', ''],
  ])(
    'a foreground push with %s: banner and local notice',
    async (_label, notification, bannerTitle, noticeTitle, body) => {
      const onMessage = jest.fn();
      install(navigationStub().nav, onMessage);
      const data = { type: 'order', orderId: 'o-1' };
      fakePush.emitMessage({ notification, data });
      // The local notice is displayed asynchronously, so it can be checked only after this.
      await flush();

      expect(onMessage).toHaveBeenCalledWith({ title: bannerTitle, body, data });
      // The channel id must match the `channelId` of the notice below: newer Android versions drop
      // a notification whose channel does not exist.
      expect(fakeLocalNotifications.channels.get('orders')).toEqual({
        id: 'orders',
        name: 'Sipariş & Bildirimler',
        importance: 'high',
        sound: 'default',
      });
      expect(fakeLocalNotifications.displayed).toEqual([
        {
          title: noticeTitle,
          body,
          data,
          android: {
            channelId: 'orders',
            smallIcon: 'ic_launcher',
            pressActionId: 'default',
            importance: 'high',
            showTimestamp: true,
          },
          ios: { sound: 'default', foregroundPresentation: { banner: true, list: true, sound: true } },
        },
      ]);
      // The breadcrumb records whether there was a body, as text, and not the body itself. A
      // missing title is recorded as empty, not as the default shown to the user.
      expect(crumbs('notification')).toEqual([
        {
          message: 'FCM foreground',
          data: { title: notification.title ?? '', hasBody: body ? 'true' : 'false', type: 'order' },
        },
      ]);
    },
  );

  test('a push without data gives a banner without data and a notice with an empty map', async () => {
    const onMessage = jest.fn();
    install(navigationStub().nav, onMessage);
    fakePush.emitMessage({ notification: { title: 'Duyuru' } });
    await flush();
    // This comparison treats an undefined property like an absent one, so it accepts a banner
    // whose `data` is undefined.
    expect(onMessage).toHaveBeenCalledWith({ title: 'Duyuru', body: '' });
    expect(fakeLocalNotifications.displayed[0].data).toEqual({});
  });

  test('a data-only push leaves only the breadcrumb', async () => {
    const onMessage = jest.fn();
    const { nav, dispatch } = navigationStub();
    install(nav, onMessage);
    // Without a notification part there is nothing to show, and the link in the data is not
    // followed either: a push that merely arrives must not move the user to another screen.
    fakePush.emitMessage({ data: { type: 'order', orderId: 'o-1' } });
    await flush();
    expect(onMessage).not.toHaveBeenCalled();
    expect(fakeLocalNotifications.displayed).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
    expect(crumbs('notification')).toEqual([
      { message: 'FCM foreground', data: { title: '', hasBody: 'false', type: 'order' } },
    ]);
  });

  test('a failing local notice leaves a breadcrumb; the banner was shown already', async () => {
    fakeLocalNotifications.setFailure(new Error('no channel'));
    const onMessage = jest.fn();
    install(navigationStub().nav, onMessage);
    fakePush.emitMessage({ notification: { title: 'Sipariş', body: 'Yola çıktı' } });
    await flush();
    expect(onMessage).toHaveBeenCalledTimes(1);
    // The foreground breadcrumb comes first, so the failure is the last one; it carries the
    // error's message as plain text.
    expect(crumbs('notification').at(-1)).toEqual({
      message: 'FCM local notice display failed',
      data: { err: 'no channel' },
    });
  });

  test('a tap on a push while in the background follows its link', () => {
    const { nav, payloads } = navigationStub();
    install(nav);
    fakePush.emitOpened({ notification: { title: 'Rota' }, data: { type: 'route' } });
    expect(payloads()).toEqual([{ name: 'DriverRoot' }]);
    expect(crumbs('notification').map((c) => c.message)).toEqual(['FCM background tap']);
  });

  test('the cleanup removes the foreground and background-tap handlers', () => {
    const cleanup = install(navigationStub().nav, jest.fn());
    expect(fakePush.listenerCounts()).toMatchObject({ message: 1, opened: 1 });
    // afterEach runs the same cleanup once more, so it has to tolerate a second call.
    cleanup();
    expect(fakePush.listenerCounts()).toMatchObject({ message: 0, opened: 0 });
  });

  test('without a push service nothing is installed', () => {
    fakePush.setSupported(false);
    const cleanup = install(navigationStub().nav, jest.fn());
    expect(fakePush.listenerCounts()).toEqual({ tokenRefresh: 0, message: 0, opened: 0 });
    // A callable cleanup is returned even though nothing was installed, so the caller needs no
    // special case.
    expect(cleanup).not.toThrow();
  });

  test('the push that started the app is followed once per run, not again at each reinstall', async () => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module set: a run of the app that has not asked yet.
      const fresh = await import('@/core/push');
      // Imported from the same isolated registry as `fresh`; the fake imported at the top of the
      // file is another instance, and a message set there would not be seen.
      const { fakePush: freshPush } = await import('@/platform/push/fake');
      freshPush.setInitialNotification({
        notification: { title: 'Sipariş' },
        data: { type: 'order', orderId: 'o-1' },
      });
      const { nav, payloads } = navigationStub();

      const first = fresh.setupNotificationHandlers(nav);
      await flush();
      first();
      // A token refresh reinstalls the handlers; the service may still hand out the same message.
      const second = fresh.setupNotificationHandlers(nav);
      // Gives the second installation time to ask for the starting message; without it a repeated
      // navigation could come after the check and go unnoticed.
      await flush();
      second();

      // One payload for two installations: the first followed the message, and its cleanup did not
      // make the module forget that.
      expect(payloads()).toEqual([
        { name: 'Main', params: { screen: 'MyOrders', params: { type: 'order', orderId: 'o-1' } } },
      ]);
    });
  });
});
