/*
 * Drives error reporting from start to recorded report. Tests load a fresh copy of the module
 * together with a fake service, send something through it and read back the events, breadcrumbs or
 * user the fake holds. The module hands its scrubbing hooks to the service only in
 * `initErrorReporting`, so a test that expects redaction has to start the service before it
 * captures anything. The DSN is kept outside the loaded copies, and `load` sets it before
 * requiring them.
 */
import { KEPT_FIELDS, SECRET_MARK, SECRET_PLACEMENTS } from '@/core/testing/secretPlacements';

type ReportingModule = typeof import('@/core/errorReporting');
type ReportingFake = typeof import('@/platform/errorReporting/fake');

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and rejects
 * factories that use outside variables named otherwise.
 */
let mockDsn = 'https://0123456789abcdef0123456789abcdef@o4500.ingest.example.io/42';
jest.mock('@/core/config', () => ({
  // A getter is evaluated on each access, so the module sees the DSN that `load` assigned last,
  // not the one present when the factory ran.
  get SENTRY_DSN() {
    return mockDsn;
  },
  BUILD_VERSION_NAME: '1.0.50',
}));

/** The module and its service fake, fresh: the service starts once per script. */
function load(dsn = 'https://0123456789abcdef0123456789abcdef@o4500.ingest.example.io/42') {
  mockDsn = dsn;
  // The `!` is sound because `isolateModules` runs its callback synchronously, so both are
  // assigned before they are read.
  let mod!: ReportingModule;
  let fake!: ReportingFake;
  // A registry of its own gives each load an `initialised` flag that is still false. Both requires
  // belong in the same callback: a fake required outside it would be another instance, and the
  // test would read records the module never wrote to.
  jest.isolateModules(() => {
    mod = jest.requireActual('@/core/errorReporting');
    fake = jest.requireActual('@/platform/errorReporting/fake');
  });
  fake.fakeErrorReporting.reset();
  return { mod, service: fake.errorReporting, reports: fake.fakeErrorReporting };
}

describe('initErrorReporting', () => {
  test('starts the service once with the build settings and both hooks', () => {
    const { mod, service, reports } = load();
    // The spy still calls the real method of the fake, which is why `reports.options` is filled
    // below.
    const init = jest.spyOn(service, 'init');
    mod.initErrorReporting();
    mod.initErrorReporting();
    expect(init).toHaveBeenCalledTimes(1);
    // A partial match, because the options also carry the hook functions; those are checked by
    // type below. The release is put together from the mocked version: "com.lunvo@" plus "1.0.50".
    expect(reports.options).toMatchObject({
      dsn: mockDsn,
      environment: 'production',
      release: 'com.lunvo@1.0.50',
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
    });
    expect(typeof reports.options?.beforeSend).toBe('function');
    expect(typeof reports.options?.beforeBreadcrumb).toBe('function');
  });

  test('without a DSN the service is not started, and every call still works', () => {
    const { mod, service, reports } = load('');
    const init = jest.spyOn(service, 'init');
    mod.initErrorReporting();
    expect(init).not.toHaveBeenCalled();
    // None of these functions checks whether the service was started. They call it regardless, and
    // each one's own try/catch keeps a failure from reaching the caller.
    expect(() => {
      mod.captureError(new Error('x'));
      mod.addBreadcrumb('m', 'general');
      mod.setErrorReportingUser({ id: 'u1', role: 'BAKKAL' });
      mod.setErrorReportingUser(null);
    }).not.toThrow();
    expect(reports.options).toBeNull();
  });
});

describe('scrubbing', () => {
  test('secret extra fields are redacted, others kept', () => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    const extra = {
      phone: '05321234567',
      orderId: 'ord-17',
      password: 'p',
      token: 't',
      accessToken: 'a',
      refreshToken: 'r',
      cardNumber: '4111111111111111',
      cvc: '123',
      cvv: '123',
      cardHolder: 'Ali Veli',
      cardHolderName: 'Ali Veli',
      expireMonth: '12',
      expireYear: '2030',
      status: 500,
    };
    mod.captureError(new Error('boom'), extra);
    const sent = reports.events[0].extra!;
    expect(sent.orderId).toBe('ord-17');
    expect(sent.status).toBe(500);
    // The names come from the input itself, so a field added to `extra` is expected to be redacted
    // unless this filter excludes it too.
    for (const name of Object.keys(extra).filter((n) => n !== 'orderId' && n !== 'status')) {
      // Comparing name and value as a pair makes a failure show which field got through.
      expect([name, sent[name]]).toEqual([name, '[REDACTED]']);
    }
    // The caller's map is not rewritten.
    expect(extra.phone).toBe('05321234567');
  });

  describe.each(SECRET_PLACEMENTS)('no secret survives: %s', (_name, placed) => {
    test('in the extra data of an event', () => {
      const { mod, reports } = load();
      mod.initErrorReporting();
      // The kept fields travel beside the secrets, so a scrubber that simply emptied the extra
      // data would fail as well.
      mod.captureError(new Error('boom'), { ...KEPT_FIELDS, ...placed });
      // Searching the serialised list finds the mark at any depth, in keys as well as values.
      const sent = JSON.stringify(reports.events);
      expect(sent).not.toContain(SECRET_MARK);
      expect(reports.events[0].extra).toMatchObject(KEPT_FIELDS);
    });

    test('in an event the SDK builds itself, and in its breadcrumbs', () => {
      const { mod, reports } = load();
      mod.initErrorReporting();
      // This skips `captureError`, so only the `beforeSend` hook can clean the event. The secrets
      // sit in a text, a query string, a context and a nested breadcrumb at once.
      reports.sendEvent({
        message: `failed: ${JSON.stringify(placed)}`,
        request: { url: 'https://api.example/api/v1/orders?token=S3CR3T-u', headers: { 'X-Trace': 't-1' } },
        contexts: { state: placed },
        breadcrumbs: [{ category: 'console', data: placed }],
        extra: KEPT_FIELDS,
      });
      expect(JSON.stringify(reports.events)).not.toContain(SECRET_MARK);
      expect(reports.events[0].extra).toEqual(KEPT_FIELDS);
    });

    test("in a breadcrumb, ours or the SDK's", () => {
      const { mod, reports } = load();
      mod.initErrorReporting();
      // The same secrets go into the message as JSON text and into the data as fields, so both
      // forms have to be cleaned.
      mod.addBreadcrumb(`FCM deep link ${JSON.stringify(placed)}`, 'navigation', {
        ...KEPT_FIELDS,
        ...placed,
      });
      reports.recordSdkBreadcrumb({
        category: 'xhr',
        data: { url: '/api/v1/orders?phone=S3CR3T-x', ...placed },
      });
      expect(JSON.stringify(reports.breadcrumbs)).not.toContain(SECRET_MARK);
      // Index 0 is our own breadcrumb, recorded first; the SDK's one follows it and carries no
      // kept fields.
      expect(reports.breadcrumbs[0].data).toMatchObject(KEPT_FIELDS);
    });
  });

  test("the SDK's own processing notes, which are never sent, are handed back untouched", () => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    const scope = { client: { options: { dsn: 'x' } } };
    reports.sendEvent({ extra: { token: 'S3CR3T-t' }, sdkProcessingMetadata: { capturedSpanScope: scope } });
    expect(reports.events[0].extra).toEqual({ token: '[REDACTED]' });
    // Identity is checked, not equality: `scrubEvent` takes these notes out before scrubbing and
    // puts them back, so even an equal copy would fail. The redacted token above shows that the
    // hook did run on this event.
    expect(
      (reports.events[0].sdkProcessingMetadata as { capturedSpanScope: unknown }).capturedSpanScope,
    ).toBe(scope);
  });

  test('texts without secrets stay as they are, JSON spelling included', () => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    // Each text resembles something the scrubber has to look into. The body has spaces inside its
    // braces, which parsing and writing it again would lose.
    const extra = {
      url: '/orders?page=2&status=PENDING',
      body: '{ "orderId": "ord-1", "items": [1, 2] }',
      componentStack: '\n    in Cart (at App.tsx:3)',
      when: 'a == b',
    };
    mod.captureError(new Error('x'), extra);
    expect(reports.events[0].extra).toEqual(extra);
  });

  test('Authorization and Cookie headers are dropped, whatever their case', () => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    // One header name is capitalised and the other lower case; `scrubEvent` lowercases names
    // before comparing, so both are removed, not just redacted.
    reports.sendEvent({
      request: {
        url: 'https://api.example/api/v1/orders',
        headers: { Authorization: 'Bearer abc', cookie: 'sid=1', 'Content-Type': 'application/json' },
      },
    });
    expect(reports.events[0].request).toEqual({
      url: 'https://api.example/api/v1/orders',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  const sizes = { request_body_size: 120, response_body_size: 480 };
  // Sizes are dropped only if the category is xhr or fetch and the address contains "/auth/". The
  // third row fails the address condition and the last one the category, so both keep them.
  test.each([
    ['xhr', 'https://api.example/api/v1/auth/login', false],
    ['fetch', 'https://api.example/api/v1/auth/refresh', false],
    ['xhr', 'https://api.example/api/v1/orders', true],
    ['navigation', 'https://api.example/api/v1/auth/login', true],
  ])('%s breadcrumb of %s keeps body sizes: %s', (category, url, kept) => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    reports.recordSdkBreadcrumb({ category, data: { url, method: 'POST', status_code: 200, ...sizes } });
    const data = reports.breadcrumbs[0].data!;
    expect(data).toMatchObject({ url, method: 'POST', status_code: 200 });
    if (kept) expect(data).toMatchObject(sizes);
    else {
      expect(data).not.toHaveProperty('request_body_size');
      expect(data).not.toHaveProperty('response_body_size');
    }
  });
});

describe('calls', () => {
  test('captureError sends extra data only when given, and turns any value into an error', () => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    mod.captureError('plain text');
    mod.captureError(new TypeError('typed'), { source: 'global' });
    expect(reports.captured[0].error).toBeInstanceOf(Error);
    expect(reports.captured[0].error.message).toBe('plain text');
    // Without extra data `captureException` gets a single argument, so the event has no `extra`
    // key at all.
    expect(reports.events[0]).not.toHaveProperty('extra');
    // An existing error is passed on as it is, so its subclass survives.
    expect(reports.captured[1].error).toBeInstanceOf(TypeError);
    expect(reports.events[1].extra).toEqual({ source: 'global' });
  });

  test('addBreadcrumb records an info breadcrumb', () => {
    const { mod, reports } = load();
    mod.initErrorReporting();
    mod.addBreadcrumb('Connectivity changed', 'network', { isConnected: false });
    mod.addBreadcrumb('Opened', 'navigation');
    expect(reports.breadcrumbs).toEqual([
      { message: 'Connectivity changed', category: 'network', level: 'info', data: { isConnected: false } },
      { message: 'Opened', category: 'navigation', level: 'info' },
    ]);
  });

  test('setErrorReportingUser sets id and role, or clears', () => {
    const { mod, reports } = load();
    // No start is needed here: the user goes straight to the service and passes through none of
    // the hooks.
    mod.setErrorReportingUser({ id: 'u-9', role: 'DRIVER' });
    expect(reports.user).toEqual({ id: 'u-9', data: { role: 'DRIVER' } });
    mod.setErrorReportingUser(null);
    expect(reports.user).toBeNull();
  });

  // The last value has no prototype and therefore no `toString`, so `String(value)` throws and
  // `textOf` returns its fixed text.
  test.each([
    [null, 'null'],
    [42, '42'],
    [Object.create(null) as object, 'Unknown error'],
  ])('toError(%p) carries the text form', (value, message) => {
    const { mod } = load();
    const error = mod.toError(value);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
  });
});
