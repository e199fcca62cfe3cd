/*
 * Checks which errors the global hooks report, with which extra fields, and that the previous
 * handler still receives them. load gives a test a fresh hooks module with the fakes of the same
 * registry, so reports are read from reports.captured. Errors are raised by calling the handler
 * that ErrorUtils holds or by dispatching events on the target from withEventTarget. Both hang on
 * the global scope, outside the module registry, so afterEach has to put them back.
 */
import { AxiosError, AxiosHeaders } from 'axios';

type Hooks = typeof import('@/app/globalErrorHooks');
type ReportingFake = typeof import('@/platform/errorReporting/fake');
type PlatformFake = typeof import('@/platform/platformInfo/fake');

/**
 * The two event functions are optional because they exist only in tests that call withEventTarget.
 */
type Scope = typeof globalThis & {
  ErrorUtils: {
    getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
    setGlobalHandler(h: unknown): void;
  };
  addEventListener?: unknown;
  removeEventListener?: unknown;
};
const scope = globalThis as Scope;

/** A fresh hooks module (its once-per-script guard) and the reporting fake it writes to. */
function load() {
  let hooks!: Hooks;
  let fake!: ReportingFake;
  let logger!: typeof import('@/core/logger');
  let platform!: PlatformFake;
  // All four modules must come from one registry; a fake loaded outside it would not see what
  // these hooks report, and the platform setting would not reach them.
  jest.isolateModules(() => {
    hooks = jest.requireActual('@/app/globalErrorHooks');
    fake = jest.requireActual('@/platform/errorReporting/fake');
    logger = jest.requireActual('@/core/logger');
    platform = jest.requireActual('@/platform/platformInfo/fake');
  });
  fake.fakeErrorReporting.reset();
  return { hooks, logger, reports: fake.fakeErrorReporting, platform: platform.fakePlatformInfo };
}

/** Gives the global scope a browser-like event target for the length of a test. */
function withEventTarget(): EventTarget {
  const target = new EventTarget();
  // Bound because the hooks call it as a method of the global scope, while an EventTarget method
  // needs its own target as "this".
  scope.addEventListener = target.addEventListener.bind(target);
  scope.removeEventListener = target.removeEventListener.bind(target);
  return target;
}

/**
 * A plain Event with the reason attached is enough, since the listener reads no other field.
 */
function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

/**
 * Read once while the file loads, before a test replaces the handler.
 */
const originalHandler = scope.ErrorUtils.getGlobalHandler();
afterEach(() => {
  scope.ErrorUtils.setGlobalHandler(originalHandler);
  // Removed entirely, so that the hooks' check for an event function finds none in a test that
  // sets up no target.
  Reflect.deleteProperty(globalThis, 'addEventListener');
  Reflect.deleteProperty(globalThis, 'removeEventListener');
  jest.restoreAllMocks();
});

describe('uncaught errors', () => {
  // A missing flag is reported as the text 'false', but the previous handler gets it unchanged, as
  // undefined.
  test.each([
    [undefined, 'false'],
    [false, 'false'],
    [true, 'true'],
  ])('fatal flag %p: reported as isFatal %p, then handed to the previous handler', (isFatal, text) => {
    const previous = jest.fn();
    // Has to precede the installation, which reads the current handler once and keeps it for
    // forwarding.
    scope.ErrorUtils.setGlobalHandler(previous);
    const { hooks, reports } = load();
    hooks.installGlobalErrorHandler();

    const error = new Error('tap handler failed');
    scope.ErrorUtils.getGlobalHandler()(error, isFatal);

    expect(reports.captured).toEqual([{ error, extra: { isFatal: text, source: 'global' } }]);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledWith(error, isFatal);
  });

  test('installing again does not wrap the handler a second time', () => {
    const previous = jest.fn();
    scope.ErrorUtils.setGlobalHandler(previous);
    const { hooks, reports } = load();
    hooks.installGlobalErrorHandler();
    hooks.installGlobalErrorHandler();
    scope.ErrorUtils.getGlobalHandler()(new Error('once'));
    // A second wrapping would report this one error twice, while the previous handler would still
    // be called once; the length is what reveals it.
    expect(reports.captured).toHaveLength(1);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  test('a failing report still reaches the previous handler', () => {
    const previous = jest.fn();
    scope.ErrorUtils.setGlobalHandler(previous);
    const { hooks, logger } = load();
    // The spy sits on the logger of the same registry. Its exception is caught around the report,
    // so the forwarding that follows still runs.
    const logError = jest.spyOn(logger, 'logError').mockImplementation(() => {
      throw new Error('reporter down');
    });
    hooks.installGlobalErrorHandler();
    const error = new Error('x');
    scope.ErrorUtils.getGlobalHandler()(error, true);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  test("in the browser the window's error event is reported", () => {
    const target = withEventTarget();
    const { hooks, reports, platform } = load();
    // Must be set before the installation, which picks between the browser event and ErrorUtils at
    // that moment.
    platform.set({ os: 'web' });
    hooks.installGlobalErrorHandler();
    const error = new Error('click failed');
    // The event carries both an error and a message; the error is the one reported, and the
    // message would serve only if the error were missing.
    target.dispatchEvent(
      Object.assign(new Event('error'), { error, message: 'Uncaught Error: click failed' }),
    );
    expect(reports.captured).toEqual([{ error, extra: { isFatal: 'false', source: 'global' } }]);
  });
});

describe('unhandled rejections', () => {
  // The listener passes the string on as it is; the logging behind it makes the Error whose
  // message is "timeout".
  test('a reason that is not an error is reported as an error with its text', () => {
    const target = withEventTarget();
    const { hooks, reports } = load();
    hooks.listenForUnhandledRejections();
    target.dispatchEvent(rejectionEvent('timeout'));
    expect(reports.captured).toHaveLength(1);
    expect(reports.captured[0].error).toBeInstanceOf(Error);
    expect(reports.captured[0].error.message).toBe('timeout');
    expect(reports.captured[0].extra).toEqual({ source: 'unhandled-rejection' });
  });

  test('an error reason is reported as it is; the unhook stops reporting', () => {
    const target = withEventTarget();
    const { hooks, reports } = load();
    const stop = hooks.listenForUnhandledRejections();
    const reason = new TypeError('x is undefined');
    target.dispatchEvent(rejectionEvent(reason));
    stop();
    target.dispatchEvent(rejectionEvent(reason));
    // Two events were dispatched but only one is captured, as the second came after the unhook.
    expect(reports.captured.map((c) => c.error)).toEqual([reason]);
  });

  test('a failed call is reported by method, path and status, not as the HTTP client error', () => {
    const target = withEventTarget();
    const { hooks, reports } = load();
    hooks.listenForUnhandledRejections();
    // Carries what a report must not contain: an authorization header, card data in the body and a
    // query string on the address.
    const config = {
      url: '/payments/order/o-1/pay-card?x=1',
      method: 'post',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: JSON.stringify({ cardNumber: '4111111111111111', cvc: '123' }),
    };
    const reason = new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', config, null, {
      status: 503,
      statusText: 'Service Unavailable',
      headers: {},
      config,
      data: { error: 'down' },
    });
    target.dispatchEvent(rejectionEvent(reason));
    expect(reports.captured).toHaveLength(1);
    const [{ error, extra }] = reports.captured;
    // The client error keeps the whole request configuration, so a different error with the same
    // message is reported. The extras hold the path without its query, the method in capitals and
    // the status as text.
    expect(error).not.toBe(reason);
    expect(error.message).toBe('Request failed with status code 503');
    expect(extra).toEqual({
      source: 'unhandled-rejection',
      url: '/payments/order/o-1/pay-card',
      method: 'POST',
      status: '503',
    });
    // Searches the complete recorded events rather than only the captured errors, so card digits
    // or the token would be found in any field that serialises.
    expect(JSON.stringify(reports.events)).not.toMatch(/4111|secret-token/);
  });

  test('where the runtime has no such event nothing is hooked', () => {
    const { hooks, reports } = load();
    // No event target is set up here, so the hook returns a function that does nothing and that
    // callers can still call.
    const stop = hooks.listenForUnhandledRejections();
    expect(() => stop()).not.toThrow();
    expect(reports.captured).toEqual([]);
  });
});
