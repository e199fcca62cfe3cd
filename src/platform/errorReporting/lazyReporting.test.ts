import { errorReporting as webReporting } from './index.web';
import { lazyReporting, MAX_PENDING_CALLS } from './lazyReporting';
import { sentryReporting } from './sentryReporting';
import type { ErrorReportingOptions, ErrorReportingService } from './types';

// Jest hoists this above the imports, so the facade's dynamic import and the sentryReporting
// imported above both get these same mock functions.
jest.mock('./sentryReporting', () => ({
  sentryReporting: {
    init: jest.fn(),
    captureException: jest.fn(),
    addBreadcrumb: jest.fn(),
    setUser: jest.fn(),
  },
}));

const OPTIONS: ErrorReportingOptions = {
  dsn: 'https://key@o1.ingest.example.io/1',
  environment: 'production',
  release: 'com.lunvo@1.0.0',
  tracesSampleRate: 0.1,
  sendDefaultPii: false,
  beforeSend: (e) => e,
  beforeSendTransaction: (e) => e,
  beforeBreadcrumb: (c) => c,
};

/** A stand-in SDK that logs each call in order, and a loader the test resolves or fails by hand. */
function setup() {
  // One entry per SDK call, in order. The extra is appended only when it was passed, so an entry
  // of two items means the SDK got the error alone.
  const calls: unknown[][] = [];
  const sdk: ErrorReportingService = {
    init: (o) => calls.push(['init', o.dsn]),
    captureException: (e, extra) =>
      calls.push(extra ? ['capture', e.message, extra] : ['capture', e.message]),
    addBreadcrumb: (c) => calls.push(['breadcrumb', c.message, c.data]),
    setUser: (u) => calls.push(['user', u?.id ?? null]),
  };
  // Placeholders until load runs; the promise executor then swaps in the real functions, so
  // settling before init has started a load does nothing.
  let resolve: (s: ErrorReportingService) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<ErrorReportingService>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  const service = lazyReporting(load);
  // The service attached its callbacks to the load promise during init, so they run in the first
  // microtask turn after it settles; the second turn is slack.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    calls,
    sdk,
    load,
    service,
    settle,
    // These wrappers look the variables up when called. Returning resolve and reject themselves
    // would hand out the placeholders, as load has not run yet at this point.
    resolve: (s = sdk) => resolve(s),
    reject: (e: Error) => reject(e),
  };
}

describe('lazyReporting', () => {
  test('does not load the SDK until init is given a DSN, and never without one', async () => {
    const { service, load } = setup();
    service.captureException(new Error('early'));
    service.addBreadcrumb({ message: 'early' });
    expect(load).not.toHaveBeenCalled();

    service.init({ ...OPTIONS, dsn: '' });
    service.captureException(new Error('after'));
    expect(load).not.toHaveBeenCalled();
  });

  test('drops reports made before init, keeps the last user, and replays calls made while loading in order', async () => {
    const { service, load, calls, resolve, settle } = setup();
    service.captureException(new Error('before init'));
    service.setUser({ id: 'u1' });
    service.setUser({ id: 'u2' });
    service.init(OPTIONS);
    expect(load).toHaveBeenCalledTimes(1);

    const extra = { screen: 'Login' };
    const data = { url: '/auth/login' };
    service.captureException(new Error('while loading'), extra);
    service.addBreadcrumb({ message: 'tap', data });
    service.setUser(null);
    service.captureException(new Error('signed out'));
    // Changes after the call must not reach the held copy.
    extra.screen = 'changed';
    data.url = 'changed';
    expect(calls).toEqual([]);

    resolve();
    await settle();
    // "before init" and u1 are absent: before init reports are dropped and only the last user is
    // kept. That user is applied straight after init and ahead of the held calls, so "while
    // loading" is reported under u2 and "signed out" after the user was cleared.
    expect(calls).toEqual([
      ['init', OPTIONS.dsn],
      ['user', 'u2'],
      ['capture', 'while loading', { screen: 'Login' }],
      ['breadcrumb', 'tap', { url: '/auth/login' }],
      ['user', null],
      ['capture', 'signed out'],
    ]);

    // Once the SDK is ready, calls pass through synchronously, so there is nothing to settle here.
    service.captureException(new Error('later'));
    expect(calls[calls.length - 1]).toEqual(['capture', 'later']);
  });

  test(`holds at most ${MAX_PENDING_CALLS} calls while loading`, async () => {
    const { service, calls, resolve, settle } = setup();
    service.init(OPTIONS);
    // With a limit of 100 this makes 105 calls, b0 to b104; b0 to b99 are held and the last five
    // are dropped.
    for (let i = 0; i < MAX_PENDING_CALLS + 5; i++) service.addBreadcrumb({ message: `b${i}` });
    resolve();
    await settle();
    const crumbs = calls.filter((c) => c[0] === 'breadcrumb');
    expect(crumbs).toHaveLength(MAX_PENDING_CALLS);
    // The last kept entry being b99 shows that the newest calls are dropped, not the oldest.
    expect(crumbs[MAX_PENDING_CALLS - 1][1]).toBe(`b${MAX_PENDING_CALLS - 1}`);
  });

  test.each([
    ['the SDK fails to load', (t: ReturnType<typeof setup>) => t.reject(new Error('chunk failed'))],
    [
      'the SDK throws in init',
      (t: ReturnType<typeof setup>) =>
        t.resolve({
          ...t.sdk,
          // The service is stored only after init returns, so a throw here leaves the phase at off
          // and the calls already held are never replayed.
          init: () => {
            throw new Error('bad dsn');
          },
        }),
    ],
  ])('stays off and drops everything when %s', async (_name, fail) => {
    // Covers one call held before the failure and two made after it; none may reach the log.
    const t = setup();
    t.service.init(OPTIONS);
    t.service.captureException(new Error('held'));
    fail(t);
    await t.settle();
    t.service.captureException(new Error('after'));
    t.service.setUser({ id: 'u1' });
    expect(t.calls).toEqual([]);
  });

  test('a throwing replayed call does not stop the rest', async () => {
    const t = setup();
    t.service.init(OPTIONS);
    t.service.addBreadcrumb({ message: 'one' });
    t.service.captureException(new Error('two'));
    t.resolve({
      ...t.sdk,
      // Throws without logging, so the breadcrumb leaves no entry, while the capture held behind
      // it must still arrive.
      addBreadcrumb: () => {
        throw new Error('sdk broke');
      },
    });
    await t.settle();
    expect(t.calls).toEqual([
      ['init', OPTIONS.dsn],
      ['capture', 'two'],
    ]);
  });
});

test('the browser facade hands calls to the SDK once it has loaded', async () => {
  // The facade is a single module-level service, so its init can start a load only once in this
  // test file.
  webReporting.init(OPTIONS);
  const error = new Error('boom');
  webReporting.captureException(error);
  // The dynamic import and the then that picks sentryReporting add promise steps of their own, so
  // this waits more turns than settle does.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(sentryReporting.init).toHaveBeenCalledWith(OPTIONS);
  expect(sentryReporting.captureException).toHaveBeenCalledWith(error);
});
