/*
 * Drives the permission requests from the first check to the final result, with the test answering
 * the in-app rationale in place of a person and fakes standing in for the system. The handler
 * registered before each test records every rationale and every hide in `shown`, so the sequence
 * of dialogs can be read back. A request that shows a rationale stays pending until
 * resolveRationale is called, so tests start it, answer, and only then await it. The rationale
 * queue is module state, so it is drained after each test. Android flows tested without setting a
 * platform rely on the fake reporting Android.
 */
import {
  registerRationaleHandler,
  requestAudioPermission,
  requestBackgroundLocationPermission,
  requestCameraRationale,
  requestLocationPermission,
  requestNotificationPermission,
  resolveRationale,
  showCameraBlockedRecovery,
  type Rationale,
  type RationaleChoice,
} from '@/core/permissions';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePermissions } from '@/platform/permissions/fake';
import type { PermissionResult } from '@/platform/permissions/types';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

// The dialog's stand-in: every rationale it is told to show (null hides it), oldest first.
let shown: (Rationale | null)[] = [];
/**
 * Null means either that nothing was shown yet or that the last call hid the dialog.
 */
const onScreen = () => (shown.length ? shown[shown.length - 1] : null);
/**
 * A null in the list marks a hide, so the tests can tell a dialog that was replaced by the next
 * one from a dialog that was closed.
 */
const titles = () => shown.map((r) => r?.title ?? null);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first flush lets the request get past its awaited permission check and show its rationale;
 * an answer given earlier would find nothing on screen and be lost. The second lets the request
 * act on the answer, so a follow-up rationale is on screen when this returns.
 */
async function answer(choice: RationaleChoice) {
  await flush();
  resolveRationale(choice);
  await flush();
}

// The handler reads the variable `shown` at each call, so it writes to the new array. Registering
// also shows a rationale that is still current, which is why a leftover from an earlier test would
// appear here.
beforeEach(() => {
  shown = [];
  registerRationaleHandler((r) => shown.push(r));
});

afterEach(async () => {
  // Leave no rationale pending for the next test.
  registerRationaleHandler(null);
  // Each call answers the current rationale and brings up the next one waiting, so five calls
  // clear more than the three that the queue test holds at once. Calls on an empty queue do
  // nothing. With the handler already gone, a request that goes on to ask again gets "deny" at
  // once instead of queueing.
  for (let i = 0; i < 5; i += 1) resolveRationale('deny');
  await flush();
});

/**
 * An Error as status makes the request reject; a string is returned as the service's answer. Only
 * the two listed statuses count as granted, so "denied" matches neither.
 */
const notificationService = (status: string | Error) => ({
  requestPermission: jest.fn(async () => {
    if (status instanceof Error) throw status;
    return status;
  }),
  AuthorizationStatus: { AUTHORIZED: 'authorized', PROVISIONAL: 'provisional' },
});

describe('the rationale queue', () => {
  // None of the three requests awaits anything before it asks for its rationale, so the queue
  // order is simply the order of these calls.
  test('one dialog at a time, first come first shown, each answer going to its own request', async () => {
    const camera = requestCameraRationale();
    const notifications = requestNotificationPermission(notificationService('authorized'));
    const blocked = showCameraBlockedRecovery();
    await flush();
    expect(titles()).toEqual(['Kamera İzni']);

    await answer('deny');
    await expect(camera).resolves.toBe(false);
    expect(onScreen()?.title).toBe('Bildirim İzni');

    await answer('allow');
    await expect(notifications).resolves.toBe(true);
    expect(onScreen()).toEqual({
      title: 'Kamera İzni Kapatılmış',
      message: 'Barkod taraması için kamera izni gerekiyor. Ayarlardan açabilirsin.',
      blockedMode: true,
    });

    await answer('settings');
    await expect(blocked).resolves.toBeUndefined();
    expect(fakeLinking.settingsOpened).toBe(1);
    // The single null at the end shows that the dialog passes straight from one rationale to the
    // next and is hidden only once the queue is empty.
    expect(titles()).toEqual(['Kamera İzni', 'Bildirim İzni', 'Kamera İzni Kapatılmış', null]);
  });

  test('without a dialog every rationale is answered "deny" and no system request is made', async () => {
    registerRationaleHandler(null);
    // Android is set because elsewhere the microphone request returns true before it reaches the
    // rationale, which would hide the "deny" under test.
    fakePlatformInfo.set({ os: 'android', androidApiLevel: 34 });
    await expect(requestCameraRationale()).resolves.toBe(false);
    await expect(requestAudioPermission()).resolves.toBe(false);
    expect(shown).toEqual([]);
    expect(fakePermissions.requests).toEqual([]);
  });

  test('the camera rationale shows at every call, on every platform, granted or not', async () => {
    fakePlatformInfo.set({ os: 'ios' });
    // A grant that would end the microphone or location request early has no effect here, since
    // the camera rationale makes no permission check.
    fakePermissions.setGranted('CAMERA', true);
    for (const choice of ['allow', 'deny'] as const) {
      const result = requestCameraRationale();
      await answer(choice);
      await expect(result).resolves.toBe(choice === 'allow');
    }
    expect(titles()).toEqual(['Kamera İzni', null, 'Kamera İzni', null]);
    expect(fakePermissions.requests).toEqual([]);
  });
});

// Both requests run through the same shared flow, so one set of tests covers them. `system` is the
// text of the operating system's own dialog, which differs from the message of the in-app
// rationale.
describe.each([
  {
    name: 'microphone',
    request: requestAudioPermission,
    permission: 'RECORD_AUDIO' as const,
    title: 'Mikrofon İzni',
    system: {
      title: 'Mikrofon İzni',
      message: 'Sesli sipariş için mikrofon erişimine ihtiyaç var.',
      buttonPositive: 'İzin Ver',
      buttonNegative: 'Hayır',
    },
    blocked: 'Mikrofon İzni Kapatılmış',
  },
  {
    name: 'location',
    request: requestLocationPermission,
    permission: 'ACCESS_FINE_LOCATION' as const,
    title: 'Konum İzni',
    system: {
      title: 'Konum İzni',
      message: 'LUNVO teslimat sırasında konumunuzu paylaşmanız gerekiyor.',
      buttonPositive: 'İzin Ver',
      buttonNegative: 'Hayır',
    },
    blocked: 'Konum İzni Kapatılmış',
  },
])('$name request', ({ request, permission, title, system, blocked }) => {
  test('off Android: true at once, without dialog or system request', async () => {
    fakePlatformInfo.set({ os: 'ios' });
    await expect(request()).resolves.toBe(true);
    expect(shown).toEqual([]);
    expect(fakePermissions.requests).toEqual([]);
  });

  test('already granted: true without a dialog', async () => {
    fakePermissions.setGranted(permission, true);
    await expect(request()).resolves.toBe(true);
    expect(shown).toEqual([]);
  });

  test('"Şimdi Değil" on the rationale: false, no system request', async () => {
    const result = request();
    await flush();
    expect(onScreen()?.title).toBe(title);
    await answer('deny');
    await expect(result).resolves.toBe(false);
    expect(fakePermissions.requests).toEqual([]);
  });

  test.each<[PermissionResult, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('allowed, the system answers %s', async (systemAnswer, expected) => {
    fakePermissions.setResult(permission, systemAnswer);
    const result = request();
    await answer('allow');
    await expect(result).resolves.toBe(expected);
    expect(fakePermissions.requests).toEqual([{ permission, rationale: system }]);
    // No blocked rationale follows a plain "denied": the system can still be asked another time,
    // so only "never_ask_again" leads to the settings.
    expect(titles()).toEqual([title, null]);
  });

  test.each<[RationaleChoice, number]>([
    ['settings', 1],
    ['deny', 0],
  ])('refused for good: the blocked rationale, answered %s', async (choice, settingsOpened) => {
    fakePermissions.setResult(permission, 'never_ask_again');
    const result = request();
    await answer('allow');
    // The system request has already come back by now, thanks to the second flush in answer().
    expect(onScreen()).toMatchObject({ title: blocked, blockedMode: true });
    await answer(choice);
    // False even after the settings were opened: the request does not wait for what happens there,
    // so a grant is seen only when the caller asks again.
    await expect(result).resolves.toBe(false);
    expect(fakeLinking.settingsOpened).toBe(settingsOpened);
  });

  // The check comes before any dialog, and its rejection is turned into false, so callers need no
  // error handling of their own.
  test('a failing permission check gives false', async () => {
    fakePermissions.setCheckFailure(permission, new Error('no activity'));
    await expect(request()).resolves.toBe(false);
  });
});

describe('background location request', () => {
  // The part of the message shared by both Android variants; the blank line separates it from the
  // hint that follows.
  const BASE = 'Uygulama arka plana atıldığında bile işletmeler şoförünüzü canlı takip edebilsin.\n\n';

  test('off Android: true at once', async () => {
    fakePlatformInfo.set({ os: 'ios' });
    await expect(requestBackgroundLocationPermission()).resolves.toBe(true);
    expect(shown).toEqual([]);
  });

  // Fine location is checked first, and without it the answer is false whatever the background
  // state is.
  test.each([
    ['fine location not granted', false, false, false],
    ['background already granted', true, true, true],
  ])('%s: answers at once without a dialog', async (_label, fine, background, expected) => {
    fakePermissions.setGranted('ACCESS_FINE_LOCATION', fine);
    fakePermissions.setGranted('ACCESS_BACKGROUND_LOCATION', background);
    await expect(requestBackgroundLocationPermission()).resolves.toBe(expected);
    expect(shown).toEqual([]);
  });

  // The rows sit on both sides of the limit: 30 counts as settings only, so "settings" opens the
  // page and no system request is made, while at 29 "allow" leads to the system request and its
  // answer decides the result.
  test.each<[number, RationaleChoice, PermissionResult | null, boolean, number]>([
    // API level, choice, system request's answer (null: not asked), result, settings pages opened
    [30, 'settings', null, false, 1],
    [34, 'deny', null, false, 0],
    [29, 'allow', 'granted', true, 0],
    [29, 'allow', 'denied', false, 0],
    [29, 'deny', null, false, 0],
  ])('API %i, choice %s, system answer %s', async (api, choice, systemAnswer, expected, settingsOpened) => {
    fakePlatformInfo.set({ os: 'android', androidApiLevel: api });
    fakePermissions.setGranted('ACCESS_FINE_LOCATION', true);
    if (systemAnswer) fakePermissions.setResult('ACCESS_BACKGROUND_LOCATION', systemAnswer);

    const result = requestBackgroundLocationPermission();
    await flush();
    expect(onScreen()).toEqual(
      api >= 30
        ? {
            title: 'Sürekli Konum İzni',
            message: `${BASE}Açılacak ayarlar ekranında "Konum" → "Her zaman izin ver" seçeneğini işaretleyin.`,
            blockedMode: true,
          }
        : {
            title: 'Sürekli Konum İzni',
            message: `${BASE}Çıkacak dialog'da "Her zaman izin ver" seçeneğini seçin.`,
            blockedMode: false,
          },
    );
    await answer(choice);
    await expect(result).resolves.toBe(expected);
    expect(fakeLinking.settingsOpened).toBe(settingsOpened);
    // An empty list proves that the system was not asked, which matters most for API 30 and up,
    // where the flow must go through the settings.
    expect(fakePermissions.requests).toEqual(
      systemAnswer
        ? [
            {
              permission: 'ACCESS_BACKGROUND_LOCATION',
              rationale: {
                title: 'Sürekli Konum',
                message: 'Uygulama arka planda iken konum takibi için izin gerekli.',
                buttonPositive: 'Her zaman izin ver',
                buttonNegative: 'Sadece uygulamayı kullanırken',
              },
            },
          ]
        : [],
    );
  });
});

describe('notification permission', () => {
  test.each<[string, string | Error, boolean]>([
    ['authorized', 'authorized', true],
    ['provisional', 'provisional', true],
    ['denied', 'denied', false],
    ['with a failure', new Error('service down'), false],
  ])('after "allow", the service answering %s gives the right answer', async (_label, status, expected) => {
    // Unlike the microphone and location requests, this one has no early return off Android, so
    // the rationale must appear here too.
    fakePlatformInfo.set({ os: 'ios' });
    const service = notificationService(status);
    const result = requestNotificationPermission(service);
    await flush();
    expect(onScreen()?.message).toBe(
      'Yeni siparişler, rota güncellemeleri ve SKT uyarıları için bildirim gönderebilmemize izin verir misin? İstediğin zaman ayarlardan kapatabilirsin.',
    );
    await answer('allow');
    await expect(result).resolves.toBe(expected);
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('"Şimdi Değil": false without asking the service', async () => {
    const service = notificationService('authorized');
    const result = requestNotificationPermission(service);
    await answer('deny');
    await expect(result).resolves.toBe(false);
    expect(service.requestPermission).not.toHaveBeenCalled();
  });
});
