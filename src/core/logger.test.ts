/*
 * Checks what the logger passes on to error reporting and to the crash reporter, using a fake of
 * each. The modules are loaded once for the whole script, so the start options are caught a single
 * time and given back to the fake before each test; they carry the scrubbing hooks that the
 * redaction tests rely on. Tests then log something and compare what the two fakes recorded,
 * including for cancelled calls, which must leave no trace, and for reporters that fail.
 */
import { CancelledError } from '@tanstack/react-query';

import { initErrorReporting } from '@/core/errorReporting';
import { initCrashReporting, log, logError, setUser } from '@/core/logger';
import { crashReporter } from '@/platform/crashReporter';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { KEPT_FIELDS, SECRET_MARK, SECRET_PLACEMENTS } from '@/core/testing/secretPlacements';
import { errorReporting } from '@/platform/errorReporting';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';

// Jest lifts this above the imports, so the error-reporting module already sees these values when
// it loads. Fixed values are enough, as no test here changes the DSN.
jest.mock('@/core/config', () => ({
  SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o4500.ingest.example.io/42',
  BUILD_VERSION_NAME: '1.0.50',
}));

// The service starts once per script, but the fakes are reset after every test:
// hand the fake the same start options again before each one.
let startOptions: typeof fakeErrorReporting.options = null;
// The options have to be kept now: a second `initErrorReporting` returns early and would not hand
// them over again.
beforeAll(() => {
  initErrorReporting();
  startOptions = fakeErrorReporting.options;
});

beforeEach(() => {
  // Calls the service directly, past the module's once-only flag, with the same hooks as the first
  // start.
  if (startOptions) errorReporting.init(startOptions);
});

afterEach(() => {
  // Puts the real methods back, so reporters made to throw in one test do not fail in the tests
  // after it.
  jest.restoreAllMocks();
});

test('log writes a "general" breadcrumb and a crash log line', () => {
  log('Route screen opened');
  expect(fakeErrorReporting.breadcrumbs).toEqual([
    { message: 'Route screen opened', category: 'general', level: 'info' },
  ]);
  expect(fakeCrashReporter.logs).toEqual(['Route screen opened']);
});

describe('logError', () => {
  test('a plain text reaches both services as an error with that message', () => {
    logError('Sunucu hatası');
    expect(fakeErrorReporting.captured).toHaveLength(1);
    expect(fakeErrorReporting.captured[0].error).toBeInstanceOf(Error);
    expect(fakeErrorReporting.captured[0].error.message).toBe('Sunucu hatası');
    expect(fakeCrashReporter.errors).toHaveLength(1);
    expect(fakeCrashReporter.errors[0].message).toBe('Sunucu hatası');
  });

  test('without attributes: no extra data, no custom attribute', () => {
    logError(new Error('x'));
    expect(fakeErrorReporting.events).toHaveLength(1);
    expect(fakeErrorReporting.events[0]).not.toHaveProperty('extra');
    expect(fakeCrashReporter.attributeWrites).toEqual([]);
  });

  test('attributes go to both services as text, in order, with secrets redacted', () => {
    const error = new Error('Request failed with status code 502');
    logError(error, {
      source: 'global',
      status: 502,
      phone: '05321234567',
      cardNumber: '4111111111111111',
      orderId: 'o-3',
    });
    // The list keeps the order of the writes. The crash reporter receives the status as the text
    // "502", while the event's extra data below keeps the number 502.
    expect(fakeCrashReporter.attributeWrites).toEqual([
      ['source', 'global'],
      ['status', '502'],
      ['phone', '[REDACTED]'],
      ['cardNumber', '[REDACTED]'],
      ['orderId', 'o-3'],
    ]);
    expect(fakeErrorReporting.events[0].extra).toEqual({
      source: 'global',
      status: 502,
      phone: '[REDACTED]',
      cardNumber: '[REDACTED]',
      orderId: 'o-3',
    });
    expect(fakeCrashReporter.errors).toEqual([error]);
  });

  test.each(SECRET_PLACEMENTS)('no secret reaches either reporter: %s', (_name, placed) => {
    // The secrets travel three ways: inside an error message, as attributes and inside a log line.
    const text = JSON.stringify(placed);
    logError(new Error(`Upload failed: ${text}`), { ...KEPT_FIELDS, ...placed });
    log(`Retrying with ${text}`);
    // Messages are picked out by hand because `JSON.stringify` turns an error into `{}`; a secret
    // in a message would otherwise go unnoticed.
    const crash = JSON.stringify({
      attributes: fakeCrashReporter.attributeWrites,
      errors: fakeCrashReporter.errors.map((e) => e.message),
      logs: fakeCrashReporter.logs,
    });
    expect(crash).not.toContain(SECRET_MARK);
    expect(JSON.stringify([fakeErrorReporting.events, fakeErrorReporting.breadcrumbs])).not.toContain(
      SECRET_MARK,
    );
    expect(fakeCrashReporter.attributes).toMatchObject(KEPT_FIELDS);
    expect(fakeErrorReporting.events[0].extra).toMatchObject(KEPT_FIELDS);
  });

  test('a failed HTTP call is reported by method, path and status, never by the client error it came as', () => {
    // Built like a real client error, with marked values in the query, the headers, the body, the
    // raw request and the reply's copy of the config.
    const clientError = Object.assign(new Error('Request failed with status code 502'), {
      isAxiosError: true,
      config: {
        url: '/orders?token=S3CR3T-q',
        method: 'post',
        headers: { Authorization: 'Bearer S3CR3T-h' },
        data: '{"creditCard":{"cardNumber":"S3CR3T-4111"}}',
      },
      request: { _header: 'POST /orders HTTP/1.1 Authorization: Bearer S3CR3T-h' },
      response: { status: 502, data: { error: 'Bad gateway' }, config: { data: 'S3CR3T-again' } },
    });
    logError(clientError, { source: 'unhandled-rejection' });
    // The address is cut at the "?", the method is put in upper case and the status becomes text.
    // The order matters too, since the crash reporter's writes are compared as a list: the
    // caller's attributes come first, then those of the call.
    const attrs = { source: 'unhandled-rejection', url: '/orders', method: 'POST', status: '502' };
    expect(fakeErrorReporting.captured).toEqual([{ error: expect.any(Error), extra: attrs }]);
    expect(fakeErrorReporting.captured[0].error).not.toBe(clientError);
    expect(fakeErrorReporting.captured[0].error.message).toBe('Request failed with status code 502');
    // A plain error has no enumerable properties of its own, whereas the client's error would list
    // `config`, `request` and `response` here.
    expect(Object.keys(fakeErrorReporting.captured[0].error)).toEqual([]);
    expect(fakeCrashReporter.attributeWrites).toEqual(Object.entries(attrs));
    expect(fakeCrashReporter.errors[0]).not.toBe(clientError);
    expect(Object.keys(fakeCrashReporter.errors[0])).toEqual([]);
  });

  test('a failed call without a reply reports the status "none"', () => {
    // A plain object, not an `Error`: the `isAxiosError` flag alone marks it as a failed call. It
    // has no `response`, so there is no numeric status to report.
    logError({
      isAxiosError: true,
      message: 'timeout of 10000ms exceeded',
      config: { url: '/orders', method: 'get' },
    });
    expect(fakeErrorReporting.captured[0].extra).toEqual({ url: '/orders', method: 'GET', status: 'none' });
  });

  // `isCancelledCall` knows each of these by a different sign: the client's flag or code, the name
  // "AbortError", and the class `CancelledError`.
  test.each([
    ['the HTTP client', Object.assign(new Error('canceled'), { __CANCEL__: true, code: 'ERR_CANCELED' })],
    ['fetch', Object.assign(new Error('The operation was aborted'), { name: 'AbortError' })],
    ['the query cache', new CancelledError()],
  ])('a request cancelled by %s is not reported', (_by, cancelled) => {
    logError(cancelled, { source: 'unhandled-rejection' });
    expect(fakeErrorReporting.captured).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  test('a failing reporter never reaches the caller', async () => {
    // Covers both ways to fail: `recordError` and `captureException` throw at once, while
    // `setAttribute` returns a rejected promise, which a try/catch without `await` would miss.
    jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      throw new Error('native gone');
    });
    jest.spyOn(crashReporter, 'setAttribute').mockRejectedValue(new Error('native gone'));
    jest.spyOn(errorReporting, 'captureException').mockImplementation(() => {
      throw new Error('sdk gone');
    });
    expect(() => logError(new Error('x'), { source: 'global' })).not.toThrow();
    // Gives the rejected promise a turn to be handled while the test is still running.
    await Promise.resolve();
  });
});

describe('setUser', () => {
  test('tags both services, and untags with none', () => {
    setUser({ id: 'u-1', role: 'BAKKAL' });
    expect(fakeErrorReporting.user).toEqual({ id: 'u-1', data: { role: 'BAKKAL' } });
    expect(fakeCrashReporter.userId).toBe('u-1');
    expect(fakeCrashReporter.attributes.role).toBe('BAKKAL');

    // The two services are cleared differently: error reporting ends up with a null user, while
    // the crash reporter's user id remains a string.
    setUser(null);
    expect(fakeErrorReporting.user).toBeNull();
    expect(fakeCrashReporter.userId).toBe('');
  });
});

test('initCrashReporting turns collection on once per script', () => {
  // The spy calls through, so the fake's own flag can be checked as well. The count relies on no
  // earlier test in this script calling `initCrashReporting`, as the logger is not reloaded
  // between tests.
  const enable = jest.spyOn(crashReporter, 'setCollectionEnabled');
  initCrashReporting();
  initCrashReporting();
  expect(enable).toHaveBeenCalledTimes(1);
  expect(fakeCrashReporter.collectionEnabled).toBe(true);
});
