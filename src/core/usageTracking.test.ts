/*
 * Drives the usage tracker with a fake clock, a fake app state and a stubbed `post`, and judges it
 * by the batches it sends. A page view is queued only when it ends, so tests enter a further
 * screen before they flush, and the last screen entered stays out of the batch. The tracker keeps
 * its queues and running view in module state, which is reset around every test. The session is a
 * plain variable that the mocked store reads on each call.
 */
import { fakeAppState } from '@/platform/appState/fake';

import type { UsageBatch } from './usageTracking';
import {
  resetUsageTrackingForTests,
  startUsageTracking,
  trackAction,
  usageFlush,
  usageScreen,
  usageTouch,
} from './usageTracking';

const mockPost = jest.fn();
let mockAccessToken: string | null = 'access-token';

// The arrow function looks up `mockPost` only when a request is made. Passing `mockPost` directly
// would read it while the imports load, before it has a value.
jest.mock('@/core/apiClient', () => ({ apiClient: { post: (...args: unknown[]) => mockPost(...args) } }));
jest.mock('@/core/authStore', () => ({
  useAuthStore: { getState: () => ({ accessToken: mockAccessToken }) },
}));

const T0 = Date.parse('2025-03-01T10:00:00.000Z');

/** Moves the fake clock to `ms` after T0. */
function at(ms: number): void {
  // Changes the date without firing timers, so moving the clock this way never sets off the
  // periodic flush.
  jest.setSystemTime(T0 + ms);
}

function batches(): UsageBatch[] {
  return mockPost.mock.calls.map((call) => {
    expect(call[0]).toBe('/telemetry/usage');
    return call[1] as UsageBatch;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  at(0);
  resetUsageTrackingForTests();
  fakeAppState.reset();
  mockPost.mockReset();
  // Has to follow `mockReset`, which removes the implementation along with the recorded calls.
  mockPost.mockResolvedValue({ status: 204 });
  mockAccessToken = 'access-token';
});

afterEach(() => {
  resetUsageTrackingForTests();
  jest.useRealTimers();
});

describe('page views', () => {
  it('records a foreground view with its touches, counting only gaps under 5 s as active', async () => {
    usageScreen('Home');
    // The touches at 1 s and 3 s are 2 s apart and count as active; the 6 s up to the touch at 9 s
    // do not. The second before the first touch and the one after the last add nothing either,
    // which gives `activeMs` 2000 and 3 clicks.
    for (const s of [1, 3, 9]) {
      at(s * 1000);
      usageTouch();
    }
    at(10000);
    usageScreen('MyOrders');
    await usageFlush();

    const [batch] = batches();
    expect(batch).toEqual({
      platform: 'MOBILE',
      appVersion: '1.0.50',
      pageViews: [
        {
          clientSessionId: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]{8}$/),
          route: '/m/Home',
          title: 'Bakkal Ana Sayfa',
          enteredAt: '2025-03-01T10:00:00.000Z',
          leftAt: '2025-03-01T10:00:10.000Z',
          totalMs: 10000,
          visibleMs: 10000,
          activeMs: 2000,
          pointerMs: 0,
          clicks: 3,
          keypresses: 0,
          scrolls: 0,
        },
      ],
      actions: [],
    });
    // The part of the id before the dash is the session's start time in base 36.
    expect(batch.pageViews[0].clientSessionId.split('-')[0]).toBe(T0.toString(36));
  });

  it('keeps background time out of visibleMs without ending the view, and flushes on leaving the foreground', async () => {
    startUsageTracking();
    usageScreen('Reports');
    trackAction('Rapor');
    at(5000);
    fakeAppState.set('background');
    // Read without awaiting anything, so the request has to be made during the change of app state
    // itself, not in a later step.
    expect(batches()).toHaveLength(1); // the queued action went out
    at(25000);
    fakeAppState.set('active');
    at(30000);
    usageScreen('Home');
    await usageFlush();

    const views = batches().flatMap((b) => b.pageViews);
    expect(views).toHaveLength(1);
    // Visible from 0 to 5 s and from 25 to 30 s, which makes 10000 of the 30000 ms.
    expect(views[0]).toMatchObject({ route: '/m/Reports', totalMs: 30000, visibleMs: 10000 });
  });

  it('starts a view opened in the background as not visible', async () => {
    startUsageTracking();
    fakeAppState.set('background');
    usageScreen('Kasa');
    at(4000);
    fakeAppState.set('active');
    at(6000);
    usageScreen('Home');
    await usageFlush();
    expect(batches().flatMap((b) => b.pageViews)[0]).toMatchObject({
      title: 'Kasa',
      totalMs: 6000,
      visibleMs: 2000,
    });
  });

  it('ignores empty and repeated names, and titles unknown routes with their name', async () => {
    usageScreen('KampanyaDetay');
    usageScreen('');
    usageScreen(undefined);
    at(1000);
    // Reporting the running screen again must not restart its view: the total below is 3000 ms,
    // counted from 0 and not from this call.
    usageScreen('KampanyaDetay');
    at(3000);
    usageScreen('Home');
    await usageFlush();
    expect(batches()[0].pageViews).toEqual([
      expect.objectContaining({ route: '/m/KampanyaDetay', title: 'KampanyaDetay', totalMs: 3000 }),
    ]);
  });

  it.each(['Login', 'ForgotPassword', 'BiometricGate', 'RegisterFlow'])(
    'entering %s ends the running view, flushes, and records nothing of its own',
    async (route) => {
      usageScreen('Home');
      at(4000);
      usageScreen(route);
      expect(batches()).toHaveLength(1);
      expect(batches()[0].pageViews).toEqual([expect.objectContaining({ route: '/m/Home', totalMs: 4000 })]);

      at(5000);
      usageTouch();
      trackAction('Giriş');
      at(9000);
      usageScreen('Home');
      await usageFlush();
      // The 5 s spent on the excluded screen leave no view, and the new Home view is still
      // running, so `pageViews` is empty. The action is kept, but under the placeholder route
      // `/m/-`.
      expect(batches()[1]).toEqual(
        expect.objectContaining({
          pageViews: [],
          actions: [expect.objectContaining({ route: '/m/-', key: '/m/-|Giriş' })],
        }),
      );
    },
  );
});

describe('actions', () => {
  it('cleans the label and keys it by the current route', async () => {
    at(2000);
    usageScreen('NewOrder');
    trackAction('  Sipariş \t  Ver\n ');
    // A label with nothing left after trimming is not recorded, so only one action is expected.
    trackAction('   ');
    await usageFlush();
    expect(batches()[0].actions).toEqual([
      {
        clientSessionId: expect.any(String),
        route: '/m/NewOrder',
        key: '/m/NewOrder|Sipariş Ver',
        label: 'Sipariş Ver',
        occurredAt: '2025-03-01T10:00:02.000Z',
      },
    ]);
  });

  it('cuts the label to 120 characters and the key to 160', async () => {
    usageScreen('GarsonSiparis');
    trackAction('x'.repeat(200));
    await usageFlush();
    const [action] = batches()[0].actions;
    expect(action.label).toBe('x'.repeat(120));
    expect(action.key).toBe(`/m/GarsonSiparis|${'x'.repeat(120)}`.slice(0, 160));
  });

  it.each([
    [399, 1],
    [400, 2],
  ])('the same action %i ms later on the same route gives %i record(s)', async (gap, count) => {
    usageScreen('Mutfak');
    trackAction('Garsona Teslim Et');
    at(gap);
    trackAction('Garsona Teslim Et');
    await usageFlush();
    expect(batches()[0].actions).toHaveLength(count);
  });

  it('does not treat the same label on another route as a repeat', async () => {
    usageScreen('GarsonSiparis');
    trackAction('Mutfağa Gönder');
    // Well inside the 400 ms window, so only the different route keeps the second action from
    // being dropped as a repeat.
    at(100);
    usageScreen('GarsonMasalar');
    trackAction('Mutfağa Gönder');
    await usageFlush();
    expect(batches()[0].actions.map((a) => a.route)).toEqual(['/m/GarsonSiparis', '/m/GarsonMasalar']);
  });

  it('holds at most 500 actions, and after a failed send keeps only the newest 800', async () => {
    usageScreen('Kasa');
    // The clock stands still here, so the labels have to differ or the repeat rule would drop
    // them.
    for (let i = 0; i < 501; i += 1) trackAction(`a${i}`);

    let failSend: (e: Error) => void = () => undefined;
    // Keeps the first request open so that more actions can be queued while it is under way. Later
    // requests use the default reply and succeed.
    mockPost.mockReturnValueOnce(new Promise((_, reject) => (failSend = reject)));
    const pending = usageFlush();
    expect(batches()[0].actions).toHaveLength(500); // a500 was dropped at the cap
    // The batch under way no longer counts towards the cap, so another 500 fit.
    for (let i = 0; i < 500; i += 1) trackAction(`b${i}`);
    // The failed 500 go back in front of the 500 new ones. Of these 1000 the newest 800 stay: a200
    // to a499, then b0 to b499.
    failSend(new Error('offline'));
    await expect(pending).resolves.toBeUndefined();

    trackAction('dropped'); // queue is above the cap after the requeue
    await usageFlush();
    await usageFlush();
    // Two sends empty the queue and this flush finds nothing, so the total stays at three batches
    // including the failed one.
    await usageFlush();
    const labels = batches()
      .slice(1)
      .flatMap((b) => b.actions.map((a) => a.label));
    expect(labels).toHaveLength(800);
    expect(labels[0]).toBe('a200');
    expect(labels[299]).toBe('a499');
    expect(labels[300]).toBe('b0');
    expect(labels[799]).toBe('b499');
    expect(batches()).toHaveLength(3);
  });
});

describe('sending', () => {
  /** Queues `n` finished page views, named V0, V1, ... */
  function queueViews(n: number): void {
    // Runs to `n` inclusive, because the last screen entered is still running and is not queued.
    for (let i = 0; i <= n; i += 1) usageScreen(`V${i}`);
  }
  const sentRoutes = () => batches().map((b) => b.pageViews.map((v) => v.route));

  it('sends 200 per batch and puts a failed batch back in front, in order', async () => {
    queueViews(300);
    mockPost.mockRejectedValueOnce(new Error('500'));
    await expect(usageFlush()).resolves.toBeUndefined();
    await usageFlush();
    await usageFlush();
    // After the failure, 200 and then 100 views go out. This fourth flush has nothing left to
    // send, hence three batches.
    await usageFlush();

    const [failed, first, second] = sentRoutes();
    expect(failed).toHaveLength(200);
    expect(first).toEqual(failed);
    expect(second).toHaveLength(100);
    expect(second[99]).toBe('/m/V299');
    expect(batches()).toHaveLength(3);
  });

  it('drops the oldest page views beyond 400 after a failed send', async () => {
    queueViews(450);
    // V0 to V199 return in front of the 250 still waiting, which makes 450 again. The limit of 400
    // then removes the oldest 50, so V50 comes first.
    mockPost.mockRejectedValueOnce(new Error('timeout'));
    await usageFlush();
    await usageFlush();
    await usageFlush();
    await usageFlush();
    const kept = sentRoutes().slice(1).flat();
    expect(kept).toHaveLength(400);
    expect(kept[0]).toBe('/m/V50');
    expect(kept[399]).toBe('/m/V449');
  });

  it('drops everything recorded while there is no session', async () => {
    mockAccessToken = null;
    usageScreen('Home');
    usageScreen('Reports');
    trackAction('Sipariş Ver');
    await usageFlush();
    mockAccessToken = 'access-token';
    // Shows that the earlier records are gone and not merely held back until a session exists.
    await usageFlush();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('sends nothing when both queues are empty', async () => {
    usageScreen('Home'); // running, not finished
    await usageFlush();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('starts once: one app-state listener and one flush every 30 s', async () => {
    startUsageTracking();
    startUsageTracking();
    expect(fakeAppState.listenerCount()).toBe(1);

    usageScreen('Home');
    usageScreen('Reports');
    // Stopping one millisecond short and then adding it pins the interval to exactly 30 s.
    jest.advanceTimersByTime(29999);
    expect(mockPost).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mockPost).toHaveBeenCalledTimes(1);

    // Something must be queued, as an empty flush sends nothing. No `await` has run since the
    // first flush, so its promise is still unsettled, and that must not hold back the second.
    trackAction('Sipariş Ver');
    jest.advanceTimersByTime(30000);
    expect(mockPost).toHaveBeenCalledTimes(2);
  });
});
