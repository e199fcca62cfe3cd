/*
 * Tests the support chat from the setting's request to the messages of the page shown in it, with
 * fakes in place of the web view, the proximity lock and the platform. A test queues its GET
 * answers with `stubGet`, mounts the host with `renderHost`, opens the chat through
 * `openSupportChat` as the account sheet does, and then reads the fakes and the recorded console
 * lines. That order matters, because the answers are used up one by one: the first by the host's
 * cached query, the later ones by the openings. The query client and the console spy are shared
 * variables, renewed for each rendering and each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Modal } from 'react-native';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { requestAudioPermission, requestCameraRationale } from '@/core/permissions';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { fakeProximityLock } from '@/platform/proximityLock/fake';
import { fakeWebView } from '@/platform/webView/fake';

import type { SupportWidgetSetting } from './api';
import { CONSOLE_BRIDGE_SCRIPT } from './consoleBridge';
import { DestekBalonu } from './DestekBalonu';
import { openSupportChat } from './openSupportChat';

// Jest hoists this call above the imports, so the host gets these mocks too. They return undefined
// until `beforeEach` gives them an answer.
jest.mock('@/core/permissions', () => ({
  requestAudioPermission: jest.fn(),
  requestCameraRationale: jest.fn(),
}));

const audio = jest.mocked(requestAudioPermission);
const camera = jest.mocked(requestCameraRationale);

/**
 * The two addresses differ in host, so an assertion on the opened address shows which of them was
 * picked.
 */
const WIDGET = 'https://destek.example/widget';
const PANEL = 'https://panel.example/answers';

/**
 * By default the chat is enabled for customers and has no agents panel; a test names just the
 * fields it cares about.
 */
const setting = (over: Partial<SupportWidgetSetting> = {}): SupportWidgetSetting => ({
  visible: true,
  agentPanelUrl: null,
  embedUrl: WIDGET,
  color: '#0E3D2F',
  title: 'Canlı Destek',
  ...over,
});

/**
 * Has axios's error mark but no `response`, the shape of a request that got no answer.
 */
const noReply = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

/** GET answers in order: the first is the cached query's, the next ones the openings' fresh requests. */
function stubGet(...answers: (SupportWidgetSetting | Error)[]) {
  // Past the listed answers every request fails as if no reply came; nothing reaches the network.
  const get = jest.spyOn(apiClient, 'get').mockImplementation(() => Promise.reject(noReply()));
  // One-time answers are used in the order queued, then the rejection above takes over. After
  // `stubGet(a, b)` the cached query gets a, the first opening b, and a second opening fails and
  // falls back on a.
  answers.forEach((a) => {
    get.mockImplementationOnce(() =>
      a instanceof Error ? Promise.reject(a) : Promise.resolve({ data: a } as AxiosResponse),
    );
  });
  return get;
}

let client: QueryClient;
let logSpy: jest.SpyInstance;

/** The chat's own console lines, without their prefix. */
const lines = () => logSpy.mock.calls.filter((c) => c[0] === '[destek]').map((c) => c.slice(1));

/**
 * The zero timeout lets notifications that React Query sends on a timer arrive while still inside
 * `act`, so the state updates they cause are applied before the test goes on.
 */
async function settle(work: () => unknown = () => undefined) {
  await act(async () => {
    await work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderHost() {
  // Without retries a failing answer uses up exactly one queued reply, and with an infinite
  // `gcTime` no collection timer outlives the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const view = render(
    <QueryClientProvider client={client}>
      <DestekBalonu />
    </QueryClientProvider>,
  );
  // Waits for the setting's query to come to rest, so that its GET has taken the first queued
  // answer before a test opens the chat.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  await settle();
  return view;
}

/** Opens the chat as the account sheet does and waits for the fresh request to settle. */
async function openChat() {
  // The result is carried out through a variable because `settle` returns nothing. It is false
  // when the chat could not be opened.
  let opened = false;
  await settle(() => {
    opened = openSupportChat();
  });
  await settle();
  return opened;
}

const signIn = () => useAuthStore.setState({ accessToken: 'access-1', refreshToken: 'refresh-1' });
/**
 * Strings go out untouched and anything else as JSON, so a test can also send text that is not
 * valid JSON.
 */
const post = (message: unknown) =>
  act(() => fakeWebView.postMessage(typeof message === 'string' ? message : JSON.stringify(message)));

beforeEach(() => {
  // The previous test's host unmounts after the fakes were reset, releasing the lock once more.
  fakeProximityLock.reset();
  // The setting is not requested without an access token, so each test starts signed in and the
  // signed-out one removes the token itself.
  signIn();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  audio.mockResolvedValue(true);
  camera.mockResolvedValue(true);
});

afterEach(() => {
  // `client` is still unset if the very first test ends before `renderHost`, hence the `?.`.
  client?.clear();
  jest.restoreAllMocks();
  // These two are plain mock functions rather than spies, so they are reset by hand, which also
  // drops one-time answers a test left unused.
  audio.mockReset();
  camera.mockReset();
  useAuthStore.setState({ accessToken: null, refreshToken: null });
});

describe('setting and opener', () => {
  test('without a token nothing is fetched, drawn or opened; signing in loads the setting', async () => {
    useAuthStore.setState({ accessToken: null });
    const get = stubGet(setting());
    const view = await renderHost();
    expect(get).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();
    expect(openSupportChat()).toBe(false);

    // The host is already mounted here: the change in the store alone has to start the request.
    await settle(signIn);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/app-settings/support-widget', { signal: expect.any(AbortSignal) });
    // No second answer was queued, so this opening's own request fails and the chat opens with the
    // cached setting.
    expect(await openChat()).toBe(true);
  });

  // An empty panel address has to count as no panel, just like null; otherwise the second row
  // would enable the chat.
  test.each([
    ['visible false and no panel', { visible: false, agentPanelUrl: null }],
    ['visible false and an empty panel address', { visible: false, agentPanelUrl: '' }],
  ])('a setting with %s enables nothing', async (_case, over) => {
    stubGet(setting(over));
    const view = await renderHost();
    expect(view.toJSON()).toBeNull();
    expect(openSupportChat()).toBe(false);
    expect(audio).not.toHaveBeenCalled();
  });

  test('unmounting empties the slot and releases the lock', async () => {
    stubGet(setting());
    const view = await renderHost();
    view.unmount();
    expect(openSupportChat()).toBe(false);
    // The release comes on unmounting even though no call ever took the lock.
    expect(fakeProximityLock.calls).toEqual(['release']);
  });
});

describe('opening', () => {
  // Each row gives the cached setting, the fresh answer, the address expected to open and the
  // expected console line. Together they fix the choice: a fresh reply wins over the cache, a
  // panel over the widget, an empty panel address counts as none, and a failed request falls back
  // on the cached setting.
  test.each([
    [
      'a fresh agents panel (visible false)',
      setting({ visible: false, agentPanelUrl: PANEL }),
      setting({ visible: false, agentPanelUrl: PANEL }),
      PANEL,
      ['pencere açılıyor:', 'temsilci-paneli'],
    ],
    [
      'a fresh reply without panel',
      setting(),
      setting({ embedUrl: 'https://destek.example/v2' }),
      'https://destek.example/v2',
      ['pencere açılıyor:', 'musteri-embed'],
    ],
    [
      'a fresh reply with an empty panel address',
      setting(),
      setting({ agentPanelUrl: '' }),
      WIDGET,
      ['pencere açılıyor:', 'musteri-embed'],
    ],
    [
      'a failed fresh request, cached panel',
      setting({ agentPanelUrl: PANEL }),
      noReply(),
      PANEL,
      ['taze URL alınamadı, önbellekteki config kullanılıyor:', 'Network Error'],
    ],
    [
      'a failed fresh request, cached empty panel address',
      setting({ agentPanelUrl: '' }),
      noReply(),
      WIDGET,
      ['taze URL alınamadı, önbellekteki config kullanılıyor:', 'Network Error'],
    ],
  ])('%s opens %s', async (_case, cached, fresh, address, line) => {
    const get = stubGet(cached, fresh);
    await renderHost();
    expect(fakeWebView.count()).toBe(0);
    expect(await openChat()).toBe(true);
    // One request for the cached setting and one for this opening.
    expect(get).toHaveBeenCalledTimes(2);
    expect(fakeWebView.props().source).toEqual({ uri: address });
    expect(lines()).toContainEqual(line);
    // The fresh reply leaves the cache alone.
    expect(client.getQueryData(['support-widget'])).toEqual(cached);
  });

  test('the chat shows the header and a private web view with the console bridge; each opening is fresh', async () => {
    // One answer for the cached query and one for each of the two openings, which makes the three
    // requests counted below.
    const get = stubGet(setting(), setting(), setting());
    await renderHost();
    await openChat();
    expect(screen.getByText('Canlı Destek')).toBeOnTheScreen();
    expect(fakeWebView.props()).toMatchObject({
      injectedScriptBeforeLoad: CONSOLE_BRIDGE_SCRIPT,
      autoplayMedia: true,
      incognito: true,
      grantMediaCapture: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(fakeWebView.count()).toBe(0);
    expect(fakeProximityLock.calls).toEqual(['release']);

    await openChat();
    expect(get).toHaveBeenCalledTimes(3);
    expect(fakeWebView.count()).toBe(1);
    expect(fakeWebView.injected()).toEqual([]);
  });

  test('no modal is mounted before the first opening, so the chat is stacked above the sheet that opens it', async () => {
    stubGet(setting(), setting());
    await renderHost();
    // The browser stacks modals in mounting order: one mounted with the setting would lie under
    // every sheet mounted later.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    await openChat();
    expect(screen.UNSAFE_getAllByType(Modal).map((m) => m.props.visible)).toEqual([true]);
  });

  test('on Android a loopback page loads from the emulator host', async () => {
    stubGet(
      setting({ embedUrl: 'http://localhost:3000/destek' }),
      setting({ embedUrl: 'http://localhost:3000/destek' }),
    );
    await renderHost();
    await openChat();
    expect(fakeWebView.props().source).toEqual({ uri: 'http://10.0.2.2:3000/destek' });
  });

  test('a setting without any page address opens without a web view', async () => {
    // The fresh request fails and the cached setting has neither panel nor widget address, so just
    // the header with its close button is left to show.
    stubGet(setting({ embedUrl: '' }), noReply());
    await renderHost();
    expect(await openChat()).toBe(true);
    expect(fakeWebView.count()).toBe(0);
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
  });

  test.each([
    ['ios', 54],
    ['android', 14],
  ] as const)('on %s the header leaves %i points for the status bar', async (os, top) => {
    fakePlatformInfo.set({ os });
    stubGet(setting(), setting());
    await renderHost();
    await openChat();
    expect(screen.getByTestId('destek-header')).toHaveStyle({ paddingTop: top, backgroundColor: '#0E3D2F' });
  });
});

describe('page messages', () => {
  // The setting and the fresh reply carry the same address, so the chat opens it whichever is
  // used. `navigate` then tells the host which page is showing, against which the messages' origin
  // is judged.
  async function openWidget(address = WIDGET) {
    stubGet(setting({ embedUrl: address }), setting({ embedUrl: address }));
    await renderHost();
    await openChat();
    act(() => {
      fakeWebView.navigate(address);
    });
  }

  test('a voice call holds the proximity lock from start to end', async () => {
    await openWidget();
    post({ type: 'sa-call-start' });
    expect(fakeProximityLock.held).toBe(true);
    post({ type: 'sa-call-end' });
    expect(fakeProximityLock.calls).toEqual(['acquire', 'release']);
    expect(fakeProximityLock.held).toBe(false);
    expect(lines()).toEqual(
      expect.arrayContaining([
        ['sesli arama BAŞLADI (sa-call-start)'],
        ['proximity acquire'],
        ['sesli arama BİTTİ (sa-call-end)'],
      ]),
    );
    // The end of a call does not close the chat; that takes "sa-widget-close".
    expect(fakeWebView.count()).toBe(1);
  });

  test('"sa-widget-close" releases the lock and hides the chat, which can open again', async () => {
    await openWidget();
    post({ type: 'sa-widget-close' });
    expect(fakeProximityLock.calls).toEqual(['release']);
    expect(fakeWebView.count()).toBe(0);
    expect(lines()).toContainEqual(['widget kapatma sinyali (sa-widget-close)']);
    expect(await openChat()).toBe(true);
    expect(fakeWebView.count()).toBe(1);
  });

  test('"sa-log" becomes a console line, cut to 500 characters', async () => {
    await openWidget();
    // 600 characters go in and 500 come out; the level sent in `seviye` ends up in the line's
    // "[web:error]" tag.
    post({ type: 'sa-log', seviye: 'error', mesaj: 'y'.repeat(600) });
    expect(lines()).toContainEqual(['[web:error]', 'y'.repeat(500)]);
  });

  // Covers text that is no JSON, JSON that is no object (among it a bare string equal to a known
  // type), an unknown type, and a known type under the wrong key.
  test.each([
    'not json',
    '42',
    'null',
    '"sa-call-start"',
    JSON.stringify({ type: 'sa-other' }),
    JSON.stringify({ kind: 'sa-widget-close' }),
  ])('the text %s is ignored without a trace', async (text) => {
    await openWidget();
    // Opening the chat has written lines of its own, so the count is compared with the one taken
    // just before the message.
    const before = lines().length;
    post(text);
    expect(lines()).toHaveLength(before);
    expect(fakeProximityLock.calls).toEqual([]);
    expect(fakeWebView.count()).toBe(1);
  });

  test('messages from a page of another origin are ignored; back on the opened origin they count again', async () => {
    await openWidget();
    act(() => {
      fakeWebView.navigate('https://elsewhere.example/page');
    });
    post({ type: 'sa-call-start' });
    post({ type: 'sa-widget-close' });
    post({ type: 'sa-log', seviye: 'warn', mesaj: 'spoofed' });
    expect(fakeProximityLock.calls).toEqual([]);
    expect(fakeWebView.count()).toBe(1);
    expect(lines()).not.toContainEqual(['[web:warn]', 'spoofed']);

    act(() => {
      // Another path on the host that was opened: the comparison is by origin, not by full
      // address, so this page's messages count again.
      fakeWebView.navigate('https://destek.example/other-path');
    });
    post({ type: 'sa-widget-close' });
    expect(fakeWebView.count()).toBe(0);
  });

  test('a missing or failing lock module is skipped', async () => {
    await openWidget();
    // The fake records a call before it fails, so both calls are listed, and the host has to carry
    // on after each error.
    fakeProximityLock.setFailure(new Error('native failure'));
    post({ type: 'sa-call-start' });
    post({ type: 'sa-call-end' });
    expect(fakeProximityLock.calls).toEqual(['acquire', 'release']);

    fakeProximityLock.setAvailable(false);
    const before = lines().length;
    post({ type: 'sa-call-start' });
    // Still the two earlier calls: an absent module is not called at all, and the line about the
    // start of the call is the only one written.
    expect(fakeProximityLock.calls).toHaveLength(2);
    expect(lines().slice(before)).toEqual([['sesli arama BAŞLADI (sa-call-start)']]);
  });

  // The events are wrapped in functions because they can happen only once the test has opened the
  // chat.
  test.each([
    [
      'a load failure',
      () => fakeWebView.fail(-2, 'net::ERR_NAME_NOT_RESOLVED'),
      ['webview hata:', -2, 'net::ERR_NAME_NOT_RESOLVED'],
    ],
    ['an HTTP error', () => fakeWebView.httpError(502), ['webview http hata:', 502]],
    ['a render process end', () => fakeWebView.renderProcessGone(), ['webview render süreci ÖLDÜ (crash)']],
  ])('%s only writes a console line', async (_case, happen, line) => {
    await openWidget();
    act(() => {
      happen();
    });
    expect(lines()).toContainEqual(line);
    expect(fakeWebView.count()).toBe(1);
  });
});

describe('camera and microphone', () => {
  test.each([
    ['an HTTPS page', WIDGET, true],
    ['a plain-HTTP page in a production build', 'http://destek.example/widget', false],
  ])('%s gets media access: %p', async (_case, address, granted) => {
    stubGet(setting({ embedUrl: address }), setting({ embedUrl: address }));
    await renderHost();
    await openChat();
    expect(fakeWebView.props().grantMediaCapture).toBe(granted);
  });

  // Just the scheme changes, the host stays the same: the grant follows the page now showing, not
  // the address the chat was opened with.
  test('leaving HTTPS withdraws the grant', async () => {
    stubGet(setting(), setting());
    await renderHost();
    await openChat();
    act(() => {
      fakeWebView.navigate('http://destek.example/insecure');
    });
    expect(fakeWebView.props().grantMediaCapture).toBe(false);
  });

  test('on Android an enabling setting asks for the microphone and shows the camera rationale, again when it changes', async () => {
    // The second answer is a refusal, yet the camera rationale is expected twice: a refused
    // microphone does not stop the step after it, whereas a thrown error does, as the next test
    // shows.
    audio.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    stubGet(setting({ visible: false, agentPanelUrl: PANEL }));
    await renderHost();
    expect(audio).toHaveBeenCalledTimes(1);
    expect(camera).toHaveBeenCalledTimes(1);
    expect(lines()).toContainEqual(['mikrofon izni:', 'VERİLDİ']);

    // Writes straight to the cache without a GET. The chat is enabled before and after, by the
    // panel alone and then by `visible` too, so it is the changed setting that makes the host ask
    // again.
    await settle(() =>
      client.setQueryData(['support-widget'], setting({ visible: true, agentPanelUrl: PANEL })),
    );
    await settle();
    expect(audio).toHaveBeenCalledTimes(2);
    expect(camera).toHaveBeenCalledTimes(2);
    expect(lines()).toContainEqual(['mikrofon izni:', 'YOK']);

    // A change that turns the chat off asks nothing.
    await settle(() =>
      client.setQueryData(['support-widget'], setting({ visible: false, agentPanelUrl: null })),
    );
    expect(audio).toHaveBeenCalledTimes(2);
  });

  test('a failing permission step writes its line and stops', async () => {
    audio.mockRejectedValueOnce(new Error('no activity'));
    stubGet(setting());
    await renderHost();
    expect(lines()).toContainEqual(['izin önalımı hatası:', 'no activity']);
    expect(camera).not.toHaveBeenCalled();
  });

  test('on iOS nothing is asked', async () => {
    // Has to be set before rendering, since the host asks as soon as an enabling setting has
    // loaded.
    fakePlatformInfo.set({ os: 'ios' });
    stubGet(setting());
    await renderHost();
    expect(audio).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });
});
