/*
 * Mounts the whole app and checks its start: nothing is drawn until the translations settle,
 * global errors and unhandled rejections reach error reporting, and a remount doubles neither. The
 * translation start is mocked, so a test decides when it finishes. Global handler and crash
 * reporter state outlives a single test, which makes the order of the tests part of what is
 * checked.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { initI18n } from '@/core/i18n';
import { queryClient } from '@/core/queryClient';
import { crashReporter } from '@/platform/crashReporter';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';
import { deferred } from '@/testing/deferred';

jest.mock('@/core/i18n', () => ({ initI18n: jest.fn() }));
// The navigator starts usage tracking, whose flush timer would outlive the test.
jest.mock('@/core/usageTracking');

type Scope = typeof globalThis & {
  ErrorUtils: {
    getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
    setGlobalHandler(h: unknown): void;
  };
  addEventListener?: unknown;
  removeEventListener?: unknown;
};
const scope = globalThis as Scope;

// Installed before the first mount, so the app's handler wraps it.
const previousHandler = jest.fn();
// Runs at module level because the app's handler passes errors on to whichever handler it found
// when it was installed.
scope.ErrorUtils.setGlobalHandler(previousHandler);

const mockedInitI18n = jest.mocked(initI18n);
/**
 * Not cleared between tests, so its count runs across the file, and the second row of the first
 * table can be satisfied by the call the first row recorded.
 */
const enableCrashes = jest.spyOn(crashReporter, 'setCollectionEnabled');

type Deferred = ReturnType<typeof deferred<void>>;

let target: EventTarget;
beforeEach(() => {
  fakeErrorReporting.reset();
  previousHandler.mockClear();
  mockedInitI18n.mockReset();
  // A new target for each test, so listeners left on an earlier one cannot hear this test's
  // events.
  target = new EventTarget();
  // Bound, because the app calls these as plain globals and an EventTarget method fails without
  // its target as `this`.
  scope.addEventListener = target.addEventListener.bind(target);
  scope.removeEventListener = target.removeEventListener.bind(target);
});
afterEach(() => {
  // The app's cache would otherwise keep its collection timers, and the test worker, alive.
  queryClient.clear();
  Reflect.deleteProperty(globalThis, 'addEventListener');
  Reflect.deleteProperty(globalThis, 'removeEventListener');
});

// A failed translation start must not leave the user on a blank screen, so both outcomes end in
// the same drawn app.
test.each([
  ['rejects', (d: Deferred) => d.reject(new Error('no storage'))],
  ['resolves', (d: Deferred) => d.resolve()],
])('when the translation start %s the app is drawn, and only then', async (_case, settle) => {
  const start = deferred<void>();
  mockedInitI18n.mockReturnValue(start.promise);
  render(<App />);
  expect(mockedInitI18n).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
  // Reporting is on from the first moment, before anything is drawn.
  expect(enableCrashes).toHaveBeenCalledWith(true);

  // Settled inside `act`, so the state updates that follow are applied before the queries below.
  await act(async () => settle(start));
  expect(await screen.findByTestId('app-root')).toBeOnTheScreen();
  expect(screen.getByText('LUNVO')).toBeOnTheScreen();
});

test('a remount hooks nothing twice and starts no reporter again', async () => {
  mockedInitI18n.mockResolvedValue(undefined);
  const first = render(<App />);
  await screen.findByTestId('app-root');
  first.unmount();

  // Unmounted: the rejection listener is gone, the global handler stays.
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'late' }));
  expect(fakeErrorReporting.captured).toHaveLength(0);

  render(<App />);
  await screen.findByTestId('app-root');

  const error = new Error('boom');
  // Called without `isFatal`: the report records it as the text 'false', while the earlier handler
  // still receives the undefined it was given.
  scope.ErrorUtils.getGlobalHandler()(error);
  expect(fakeErrorReporting.captured).toEqual([{ error, extra: { isFatal: 'false', source: 'global' } }]);
  expect(previousHandler).toHaveBeenCalledTimes(1);
  expect(previousHandler).toHaveBeenCalledWith(error, undefined);

  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'once' }));
  expect(fakeErrorReporting.captured).toHaveLength(2);
  // The reason was a bare string, yet it arrives as an error object carrying that string as its
  // message.
  expect(fakeErrorReporting.captured[1].error.message).toBe('once');
  expect(fakeErrorReporting.captured[1].extra).toEqual({ source: 'unhandled-rejection' });

  // Every mount of this file so far shared one start of the crash reporter.
  expect(enableCrashes).toHaveBeenCalledTimes(1);
});

test('a rationale asked for while translations load is shown once the app is drawn', async () => {
  const start = deferred<void>();
  mockedInitI18n.mockReturnValue(start.promise);
  render(<App />);
  // `requireActual` bypasses any mock registered for this module, so the request goes through the
  // real code.
  const { requestCameraRationale } =
    jest.requireActual<typeof import('@/core/permissions')>('@/core/permissions');
  // Not awaited: nothing is on screen yet to answer it, and the test looks only for the dialog.
  void requestCameraRationale();
  expect(screen.toJSON()).toBeNull();

  await act(async () => start.resolve());
  expect(await screen.findByText('Kamera İzni')).toBeOnTheScreen();
});
