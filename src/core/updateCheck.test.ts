/*
 * Runs the update check against a stubbed `fetch` and fake dialog, linking and platform modules,
 * so nothing leaves the process. A test typically sets the manifest reply, calls `checkOtaUpdate`,
 * and then reads the log calls, the alerts shown and the links opened. The check remembers in
 * module state that it has already looked, so that flag is reset before each test, and a second
 * look within one test has to be forced. The mocked config describes build 85, which the version
 * codes in the replies are measured against.
 */
import { log, logError } from '@/core/logger';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

import { checkOtaUpdate, resetUpdateCheckForTests, UPDATE_MANIFEST_URL } from './updateCheck';

jest.mock('@/core/config', () => {
  // Created inside the factory because Jest lifts the mock above the file's own variables. It is
  // handed out as `mockState` so that tests can change it.
  const state = { API_ORIGIN: 'https://api.lunvo.test', IS_DEV_ENV: false };
  return {
    BUILD_VERSION_CODE: 85,
    BUILD_VERSION_NAME: '1.0.50',
    mockState: state,
    // A getter, so a change to `state` is seen the next time the checked code reads the origin; a
    // plain property would freeze the first value.
    get API_ORIGIN() {
      return state.API_ORIGIN;
    },
    get IS_DEV_ENV() {
      return state.IS_DEV_ENV;
    },
  };
});
jest.mock('@/core/logger', () => ({ log: jest.fn(), logError: jest.fn() }));

const mockConfig = jest.requireMock<{ mockState: { API_ORIGIN: string; IS_DEV_ENV: boolean } }>(
  '@/core/config',
).mockState;

const APK = 'https://cdn.lunvo.test/lunvo-1.0.51.apk';
const DEFAULT_MESSAGE =
  'Uygulamada iyileştirmeler var. Güncellemek için "Şimdi Güncelle"ye dokunun, tarayıcı APK\'yı indirecek.';

const fetchMock = jest.fn();
const realFetch = globalThis.fetch;

/** The slice of a fetch Response the check reads. */
function reply(status: number, body: unknown = {}) {
  return {
    ok: status >= 200 && status < 300,
    status,
    // A string stands for the raw reply text and is parsed here, so `<html>` makes `json()` reject
    // as a real non-JSON reply would. Other bodies are returned as they are.
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  };
}

function serve(android: unknown) {
  // The reply stays in force for every later fetch of the test until another one is set.
  fetchMock.mockResolvedValue(reply(200, { android }));
}

const logLines = () => jest.mocked(log).mock.calls.map((c) => c[0]);
const errorSources = () =>
  jest.mocked(logError).mock.calls.map((c) => (c[1] as { source?: string } | undefined)?.source);

beforeAll(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

beforeEach(() => {
  resetUpdateCheckForTests();
  // `mockReset` also removes the reply set by the previous test, which `mockClear` would leave in
  // place.
  fetchMock.mockReset();
  jest.mocked(log).mockClear();
  jest.mocked(logError).mockClear();
  fakeDialog.reset();
  fakeLinking.reset();
  fakePlatformInfo.reset();
  mockConfig.IS_DEV_ENV = false;
  mockConfig.API_ORIGIN = 'https://api.lunvo.test';
});

describe('when it looks', () => {
  it.each(['ios', 'web'] as const)(
    'never asks on %s, and that still counts as this run’s check',
    async (os) => {
      fakePlatformInfo.set({ os });
      await checkOtaUpdate();
      // The flag is set before the platform is looked at, so the first call has used up this run's
      // check even though it fetched nothing. The second returns at once, although the platform is
      // now Android.
      fakePlatformInfo.set({ os: 'android' });
      await checkOtaUpdate();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('asks once per run without a token, unless forced', async () => {
    serve({ versionCode: 85, versionName: '1.0.50', apkUrl: APK });
    await checkOtaUpdate();
    await checkOtaUpdate();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.lunvo.test/downloads/version.json');
    expect(url).toBe(UPDATE_MANIFEST_URL);
    expect(init).toEqual({ method: 'GET', headers: { 'Cache-Control': 'no-cache' } });

    await checkOtaUpdate(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('the offer', () => {
  it('says up to date for the running version code', async () => {
    serve({ versionCode: 85, versionName: '1.0.50', apkUrl: APK });
    await checkOtaUpdate();
    expect(logLines()).toEqual([
      '[Update] current=85 (1.0.50) latest=85 (1.0.50)',
      '[Update] already up to date',
    ]);
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  it('offers a newer build that can be put off, and opens its link', async () => {
    serve({ versionCode: 86, versionName: '1.0.51', apkUrl: APK });
    await checkOtaUpdate();
    expect(logLines()).toEqual(['[Update] current=85 (1.0.50) latest=86 (1.0.51)']);
    const alert = fakeDialog.lastAlert()!;
    expect(alert.title).toBe('Yeni Sürüm Hazır (1.0.51)');
    // The manifest has no `releaseNotes`, so the default message is used. Any string given there
    // would be shown instead.
    expect(alert.message).toBe(DEFAULT_MESSAGE);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Sonra', 'cancel'],
      ['Şimdi Güncelle', undefined],
    ]);
    expect(alert.options.cancelable).toBe(true);

    fakeDialog.press('Şimdi Güncelle');
    // `onPress` starts opening the link without returning the promise, so the test yields once
    // before looking.
    await Promise.resolve();
    expect(fakeLinking.opened).toEqual([APK]);
  });

  it('a forced update has only "Şimdi Güncelle" and cannot be dismissed', async () => {
    serve({ versionCode: 90, versionName: '1.1.0', apkUrl: APK, forceUpdate: true, releaseNotes: '' });
    await checkOtaUpdate();
    const alert = fakeDialog.lastAlert()!;
    expect(alert.message).toBe('');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Şimdi Güncelle']);
    // A forced update passes `cancelable: false`, and the fake dialog refuses to dismiss such an
    // alert.
    expect(() => fakeDialog.dismiss()).toThrow();
  });

  it('reports a link that cannot be opened and shows it for opening by hand', async () => {
    serve({ versionCode: 86, versionName: '1.0.51', apkUrl: APK, releaseNotes: 'Hata düzeltmeleri' });
    fakeLinking.setOpenFailure(new Error('no browser'));
    await checkOtaUpdate();
    expect(fakeDialog.lastAlert()!.message).toBe('Hata düzeltmeleri');
    fakeDialog.press('Şimdi Güncelle');
    // The failure passes through several promise steps before the second alert appears. A timer
    // runs only after all of them, where a single `Promise.resolve()` might be too early.
    await new Promise((r) => setTimeout(r, 0));

    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no browser' }), {
      source: 'update-open-url',
    });
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Hata',
      message: `APK linki açılamadı. Lütfen tarayıcınızdan indirin: ${APK}`,
    });
  });
});

describe('an untrusted manifest', () => {
  // Code 86 is above the running 85, so the link cases get as far as the link check instead of
  // ending at "up to date". 86.5 fails the whole-number test. In the host trick a backslash stands
  // where the pattern wants the second slash; URL parsers treat the two alike for https, so the
  // browser would go to that host.
  it.each([
    ['a version code in text', { versionCode: '86', apkUrl: APK }],
    ['a fractional version code', { versionCode: 86.5, apkUrl: APK }],
    ['no version code', { versionName: '1.0.51', apkUrl: APK }],
    ['a plain-http link', { versionCode: 86, apkUrl: 'http://cdn.lunvo.test/lunvo.apk' }],
    ['a script link', { versionCode: 86, apkUrl: 'javascript:alert(1)' }],
    ['a link with white space', { versionCode: 86, apkUrl: 'https://cdn.lunvo.test/a b.apk' }],
    ['an https-looking host trick', { versionCode: 86, apkUrl: 'https:/\\evil.test/x.apk' }],
    ['no link', { versionCode: 86 }],
    [
      'the development origin outside development',
      { versionCode: 86, apkUrl: 'http://10.0.2.2:3000/downloads/lunvo.apk' },
    ],
  ])('offers nothing for %s and reports it', async (_case, android) => {
    serve({ versionName: '1.0.51', ...android });
    await checkOtaUpdate();
    expect(fakeDialog.alerts).toHaveLength(0);
    // Exactly one report: a bad version code returns before the link is examined.
    expect(errorSources()).toEqual(['update-check']);
  });

  it('in development also accepts a file of the development server, and nothing that only starts like it', async () => {
    mockConfig.IS_DEV_ENV = true;
    // Affects only the link check. `UPDATE_MANIFEST_URL` was built when the module loaded and
    // keeps the first origin.
    mockConfig.API_ORIGIN = 'http://10.0.2.2:3000';
    // The allowed prefix is the origin plus a slash. Here a dot follows `3000`, so the address
    // does not match, though it starts with the same characters.
    serve({ versionCode: 86, versionName: '1.0.51', apkUrl: 'http://10.0.2.2:3000.evil.test/x.apk' });
    await checkOtaUpdate();
    expect(fakeDialog.alerts).toHaveLength(0);

    serve({ versionCode: 86, versionName: '1.0.51', apkUrl: 'http://10.0.2.2:3000/downloads/lunvo.apk' });
    // Forced, because the first check has already used up this run's look.
    await checkOtaUpdate(true);
    fakeDialog.press('Şimdi Güncelle');
    await Promise.resolve();
    expect(fakeLinking.opened).toEqual(['http://10.0.2.2:3000/downloads/lunvo.apk']);
  });
});

describe('failures', () => {
  it('logs a failing status and shows nothing', async () => {
    fetchMock.mockResolvedValue(reply(404));
    await checkOtaUpdate();
    expect(logLines()).toEqual(['[Update] manifest fetch failed 404, skip']);
    expect(logError).not.toHaveBeenCalled();
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  it.each([
    ['no android entry', { ios: { versionCode: 99 } }],
    ['an android entry that is not an object', { android: 'yes' }],
  ])('stays silent for %s', async (_case, body) => {
    // Both bodies leave no usable `android` record, so the check returns before it logs the
    // version line.
    fetchMock.mockResolvedValue(reply(200, body));
    await checkOtaUpdate();
    expect(log).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  it.each([
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['a reply that is not JSON', () => fetchMock.mockResolvedValue(reply(200, '<html>'))],
  ])('reports %s as "update-check" and shows nothing', async (_case, arrange) => {
    // The table holds functions because it is built before any test runs; a reply set at that
    // point would be wiped by the reset in `beforeEach`.
    arrange();
    await expect(checkOtaUpdate()).resolves.toBeUndefined();
    expect(errorSources()).toEqual(['update-check']);
    expect(fakeDialog.alerts).toHaveLength(0);
  });
});
