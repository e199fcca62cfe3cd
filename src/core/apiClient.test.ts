/** @jest-environment node */
// The client is exercised against a real HTTP server on loopback, so time-outs, dropped
// connections and concurrent 401s are real rather than simulated.

import { isCancel } from 'axios';

import { apiErrorMsg, apiPath, toArr, toRecords, UNREACHABLE_MESSAGE } from './apiClient';

// Replaces the logger in every module registry, including those made by jest.resetModules() in
// load(), so reports can be counted instead of written out.
jest.mock('@/core/logger', () => ({ log: jest.fn(), logError: jest.fn(), setUser: jest.fn() }));

// The app's type set leaves out Node's, so the little of node:http used here is typed locally.
type Req = {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', listener: (chunk: { toString(encoding: 'utf8'): string }) => void): void;
  on(event: 'end', listener: () => void): void;
  socket: { destroy(): void };
};
type Res = {
  statusCode: number;
  setHeader(name: string, value: string): void;
  end(body?: string): void;
  destroy(): void;
};
type HttpServer = {
  listen(port: number, host: string, listener: () => void): void;
  address(): { port: number } | string | null;
  close(listener: () => void): void;
  closeAllConnections(): void;
};
/**
 * Loaded through requireActual with a hand-written type, as an ordinary import would need Node's
 * own type declarations.
 */
const http = jest.requireActual<{ createServer(h: (req: Req, res: Res) => void): HttpServer }>('node:http');
const { Agent } = jest.requireActual<{ Agent: new (options: { keepAlive: boolean }) => object }>('node:http');

type Hit = {
  method: string;
  path: string;
  auth: string | undefined;
  contentType: string | undefined;
  idempotencyKey: string | undefined;
  body: string;
  at: number;
};
type Handler = (hit: Hit, res: Res) => void;

/**
 * Requests in order of arrival. A hit is added before the handler runs, so inside a handler
 * hits.length is the number of the current attempt, starting at 1.
 */
const hits: Hit[] = [];
/**
 * Replies a test leaves open on purpose to provoke a time-out or a cancellation; afterEach
 * destroys them.
 */
const held: Res[] = [];
/**
 * Decides each reply and can be swapped in the middle of a test. It is not reset between tests, so
 * a test that talks to the server assigns its own.
 */
let handler: Handler = (_hit, res) => reply(res, 200, {});
let server: HttpServer;
let origin = '';

function reply(res: Res, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(body));
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk.toString('utf8');
    });
    req.on('end', () => {
      // The arrival time comes from performance.now(), which is monotonic and unaffected by the
      // Date.now mock of the lock-out test.
      const hit: Hit = {
        method: req.method ?? '',
        path: req.url ?? '',
        auth: header(req.headers.authorization),
        contentType: header(req.headers['content-type']),
        idempotencyKey: header(req.headers['idempotency-key']),
        body,
        at: performance.now(),
      };
      hits.push(hit);
      handler(hit, res);
    });
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide; the chosen one is
  // read back from address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // address() is null while not listening and a string for a pipe; ruling both out also narrows
  // the type for the line below.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // close() calls back only after open connections have ended, so they are cut first; a lingering
  // one would hold up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(resolve));
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a reply is destroyed once and
  // not again after the next test.
  held.splice(0).forEach((res) => res.destroy());
  hits.length = 0;
  // Puts back the real Date.now after the test that moves the clock.
  jest.restoreAllMocks();
});

type Api = typeof import('./apiClient');
type Auth = typeof import('./authStore');
type Logger = { log: jest.Mock; logError: jest.Mock };

const USER = { id: 'u1', role: 'BAKKAL' };

/** A fresh client (fresh refresh state and session) pointed at the loopback server. */
function load(): {
  api: Api;
  auth: Auth;
  logger: Logger;
  signIn: (access?: string, refresh?: string) => void;
} {
  // Client and store are then required from the same new registry, so the store a test inspects is
  // the one its client uses, and a lock-out or a running refresh cannot leak in from an earlier
  // test.
  jest.resetModules();
  const api = jest.requireActual<Api>('./apiClient');
  const auth = jest.requireActual<Auth>('./authStore');
  const logger = jest.requireMock<Logger>('@/core/logger');
  api.apiClient.defaults.baseURL = `${origin}/api/v1`;
  // Each fresh client is a fresh axios, which would add its own listeners to the pooled sockets of
  // Node's shared agent; a connection per request keeps them apart and leaves none open.
  api.apiClient.defaults.httpAgent = new Agent({ keepAlive: false });
  const signIn = (access = 'old-access', refresh = 'old-refresh') =>
    auth.useAuthStore.getState().setAuth(access, refresh, USER);
  return { api, auth, logger, signIn };
}

function failure(err: unknown): { status?: number; data?: unknown; message: string } {
  const e = err as { message: string; response?: { status: number; data: unknown } };
  // A failure without any reply has no response, so status and data come out undefined; tests use
  // that to tell a dropped connection from an HTTP error.
  return { message: e.message, status: e.response?.status, data: e.response?.data };
}

async function rejection(promise: Promise<unknown>): Promise<ReturnType<typeof failure>> {
  try {
    await promise;
  } catch (err) {
    return failure(err);
  }
  // Stands outside the try block, as inside it the catch would turn this error into an ordinary
  // failure and hide that the call had succeeded.
  throw new Error('the call did not fail');
}

/** Resolves once `check` holds, polling the event loop. */
async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // The condition is tested before the first pause, so one that already holds costs no wait;
  // otherwise it is looked at about every 5 ms until the limit.
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error('condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * A function rather than a value, because hits grows while a test runs and each assertion needs
 * the present state.
 */
const refreshHits = () => hits.filter((h) => h.path === '/api/v1/auth/refresh');

describe('sending', () => {
  test('goes under the base with the current bearer, query and call options; 2xx data is handed back', async () => {
    const { api, auth, signIn } = load();
    handler = (hit, res) => reply(res, 200, { got: hit.path });
    expect(api.apiClient.defaults.timeout).toBe(10000);

    const anonymous = await api.apiClient.get('/bakkals/warehouses', { params: { q: '', city: 'İzmir' } });
    // An empty parameter is still sent, and İ travels as its two UTF-8 bytes, C4 B0, each
    // percent-encoded.
    expect(anonymous.data).toEqual({ got: '/api/v1/bakkals/warehouses?q=&city=%C4%B0zmir' });
    expect(hits[0].auth).toBeUndefined();

    signIn('first');
    await api.apiClient.get('/orders', { headers: { 'X-Extra': 'yes' } });
    // Changes the tokens between two calls of the same client: the POST must carry the second one,
    // which shows that the bearer is read for each request and not fixed at sign-in.
    auth.useAuthStore.getState().setTokens('second', 'r2');
    await api.apiClient.post('/orders', { a: 1 });
    expect(hits.slice(1).map((h) => [h.method, h.auth])).toEqual([
      ['GET', 'Bearer first'],
      ['POST', 'Bearer second'],
    ]);
    expect(hits[2]).toMatchObject({ contentType: 'application/json', body: '{"a":1}' });
  });

  test('a multipart form is sent as multipart with its own time-out', async () => {
    const { api } = load();
    handler = (_hit, res) => reply(res, 201, { ok: true });
    const form = new FormData();
    form.append('note', 'iki koli');
    const res = await api.apiClient.post('/voice/upload', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: 20000,
    });
    expect(res.status).toBe(201);
    // The call names the type without a boundary, yet the server must receive one, since it could
    // not split the parts otherwise.
    expect(hits[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(hits[0].body).toContain('name="note"');
    expect(hits[0].body).toContain('iki koli');
  });
});

describe('failures, reports and read retries', () => {
  test('a GET answered 500 three times: three reports, waits of 600 then 1200 ms, fails with the third reply', async () => {
    const { api, logger } = load();
    // Numbers the replies by attempt, so 'fail 3' in the final error proves that the caller gets
    // the last reply and not the first.
    handler = (_hit, res) => reply(res, 500, { error: `fail ${hits.length}` });
    const err = await rejection(api.apiClient.get('/orders?page=2'));
    expect(err).toMatchObject({ status: 500, data: { error: 'fail 3' } });
    expect(hits).toHaveLength(3);
    const [first, second] = [hits[1].at - hits[0].at, hits[2].at - hits[1].at];
    // The lower bounds allow 10 ms of timer inaccuracy. The upper ones keep the steps apart: a
    // first wait of 1200 ms would break the 1150 limit, and a second of 2400 ms the 2300 limit.
    expect(first).toBeGreaterThanOrEqual(590);
    expect(first).toBeLessThan(1150);
    expect(second).toBeGreaterThanOrEqual(1190);
    expect(second).toBeLessThan(2300);
    expect(logger.logError).toHaveBeenCalledTimes(3);
    // The query is cut from the reported URL, '/orders?page=2' becoming '/orders', and the status
    // is passed as text.
    expect(logger.logError).toHaveBeenCalledWith(expect.anything(), {
      url: '/orders',
      method: 'GET',
      status: '500',
    });
  });

  test('a server failure is reported even when the retry succeeds', async () => {
    const { api, logger } = load();
    handler = (_hit, res) => (hits.length === 1 ? reply(res, 502, {}) : reply(res, 200, { fine: true }));
    await expect(api.apiClient.get('/home')).resolves.toMatchObject({ data: { fine: true } });
    expect(logger.logError).toHaveBeenCalledTimes(1);
  });

  test.each(['head', 'options'] as const)('%s is retried like a GET', async (method) => {
    const { api } = load();
    handler = (_hit, res) => reply(res, hits.length === 1 ? 503 : 200, {});
    await api.apiClient.request({ method, url: '/ping' });
    expect(hits.map((h) => h.method)).toEqual([method.toUpperCase(), method.toUpperCase()]);
  });

  test('a GET without any reply is retried twice, then fails without a response', async () => {
    const { api, logger } = load();
    // Drops the connection before any status is sent, so the client sees a network failure instead
    // of an HTTP reply.
    handler = (_hit, res) => res.destroy();
    const caught = await api.apiClient.get('/orders').catch((e: unknown) => e);
    expect(failure(caught).status).toBeUndefined();
    expect(hits).toHaveLength(3);
    expect(api.apiErrorMsg(caught, 'x')).toBe(api.UNREACHABLE_MESSAGE);
    // A missing reply leads to retries but to no report, unlike the 5xx replies above.
    expect(logger.logError).not.toHaveBeenCalled();
  });

  test('a GET that times out is retried twice, then fails without a response', async () => {
    const { api } = load();
    handler = (_hit, res) => {
      held.push(res);
    };
    const started = performance.now();
    const err = await rejection(api.apiClient.get('/slow', { timeout: 150 }));
    expect(err.status).toBeUndefined();
    expect(err.message).toMatch(/timeout/i);
    expect(hits).toHaveLength(3);
    // Three time-outs of 150 ms plus the waits of 600 and 1200 ms make 2250 ms; 20 ms are taken
    // off for timer inaccuracy, which leaves 2230.
    expect(performance.now() - started).toBeGreaterThanOrEqual(3 * 150 + 1800 - 20);
  });

  test('a GET answered 429 is retried and not reported', async () => {
    const { api, logger } = load();
    handler = (_hit, res) => reply(res, hits.length === 1 ? 429 : 200, { n: hits.length });
    await expect(api.apiClient.get('/catalog')).resolves.toMatchObject({ data: { n: 2 } });
    expect(logger.logError).not.toHaveBeenCalled();
  });

  test('a retry sent after a sign-out carries no bearer of the ended session', async () => {
    const { api, auth, signIn } = load();
    signIn('ended-access');
    handler = (_hit, res) => {
      // The server runs in the test's own process, so the session is ended here before the 503
      // leaves. The retry therefore has to drop the header its first attempt was sent with.
      if (hits.length === 1) auth.useAuthStore.getState().logout();
      reply(res, hits.length === 1 ? 503 : 200, {});
    };
    await api.apiClient.get('/orders');
    expect(hits.map((h) => h.auth)).toEqual(['Bearer ended-access', undefined]);
  });

  // The two cases fail for different reasons: 404 is not a retryable status, while 500 is one and
  // is held back by the path alone.
  test.each([
    ['a 4xx other than 401 and 429', '/orders', 404],
    ['an /auth/ path', '/auth/me', 500],
  ])('a GET failing with %s is not retried', async (_name, path, status) => {
    const { api } = load();
    handler = (_hit, res) => reply(res, status, {});
    expect((await rejection(api.apiClient.get(path))).status).toBe(status);
    expect(hits).toHaveLength(1);
  });

  test.each(['post', 'put', 'patch', 'delete'] as const)(
    '%s answered 503 is reported once and never retried',
    async (method) => {
      const { api, logger } = load();
      handler = (_hit, res) => reply(res, 503, { error: 'bakımda' });
      const err = await rejection(api.apiClient.request({ method, url: '/orders/1', data: { x: 1 } }));
      // The caller still receives the server's status and body; reporting the failure must not
      // replace or swallow it.
      expect(err).toMatchObject({ status: 503, data: { error: 'bakımda' } });
      expect(hits).toHaveLength(1);
      expect(logger.logError).toHaveBeenCalledTimes(1);
      expect(logger.logError).toHaveBeenCalledWith(expect.anything(), {
        url: '/orders/1',
        method: method.toUpperCase(),
        status: '503',
      });
    },
  );

  test('a server failure is reported without the request body or headers', async () => {
    const { api, logger } = load();
    handler = (_hit, res) => reply(res, 500, {});
    await rejection(api.apiClient.post('/orders', { cardNumber: '4111111111111111', cvv: '123' }));
    const [reported] = logger.logError.mock.calls[0] as [unknown];
    expect(reported).toBeInstanceOf(Error);
    // An Error's message and stack are not enumerable, so a plain JSON.stringify would leave them
    // out. Passing the object's own property names as the key list brings them into the searched
    // text.
    expect(JSON.stringify(reported, Object.getOwnPropertyNames(reported))).not.toMatch(/4111|cvv|Bearer/);
  });

  test('a GET cancelled while it waits for its reply fails as cancelled, unrepeated and unreported', async () => {
    const { api, logger } = load();
    handler = (_hit, res) => {
      held.push(res);
    };
    const controller = new AbortController();
    // The catch is attached at once and turns the rejection into a value, so it does not count as
    // unhandled while the test waits for the server.
    const call = api.apiClient.get('/orders', { signal: controller.signal }).catch((e: unknown) => e);
    // Makes sure the request has reached the server, so that the abort meets a call in flight and
    // not one still to be sent.
    await waitFor(() => hits.length === 1);
    controller.abort();
    // isCancel belongs to another copy of axios than the fresh client's. That works because it
    // looks for a marker on the error rather than comparing classes.
    expect(isCancel(await call)).toBe(true);
    expect(hits).toHaveLength(1);
    expect(logger.logError).not.toHaveBeenCalled();
  });

  test('a GET cancelled while it waits to be repeated is not sent again', async () => {
    const { api, logger } = load();
    handler = (_hit, res) => reply(res, 503, {});
    const controller = new AbortController();
    const call = api.apiClient.get('/orders', { signal: controller.signal }).catch((e: unknown) => e);
    // The 503 is reported as it comes; then the repetition waits 600 ms.
    await waitFor(() => logger.logError.mock.calls.length === 1);
    controller.abort();
    expect(isCancel(await call)).toBe(true);
    expect(hits).toHaveLength(1);
    // The single report is that of the 503 itself; the cancellation adds none.
    expect(logger.logError).toHaveBeenCalledTimes(1);
  });

  test('a POST without a reply is not sent again', async () => {
    const { api } = load();
    handler = (_hit, res) => res.destroy();
    // After a dropped connection the client cannot know whether the order was taken, so sending it
    // again could place it twice.
    expect((await rejection(api.apiClient.post('/orders', {}))).status).toBeUndefined();
    expect(hits).toHaveLength(1);
  });
});

describe("an action's idempotency key", () => {
  type Idempotency = typeof import('./idempotency');

  test('travels with the refresh repeat and a retry after no reply; a reply or another body brings a new one', async () => {
    const { api, signIn } = load();
    // Required after load(), so it comes from the same registry as the client under test.
    const { createActionKey } = jest.requireActual<Idempotency>('./idempotency');
    signIn();
    const action = createActionKey();
    const send = (body: unknown) =>
      action.run(body, (key) => api.apiClient.post('/orders', body, { headers: { 'Idempotency-Key': key } }));
    // Leaves out the refresh call and lists the order attempts since the start of the test. The
    // list grows by two in each phase: entries 0 and 1, then 2 and 3, then 4 and 5, which is why
    // the later destructurings skip positions.
    const keys = () => hits.filter((h) => h.path === '/api/v1/orders').map((h) => h.idempotencyKey);

    // The session's access token has expired: the 401 is refreshed and the order sent again.
    handler = (hit, res) => {
      if (hit.path === '/api/v1/auth/refresh') reply(res, 200, { accessToken: 'new', refreshToken: 'r2' });
      else if (hit.auth === 'Bearer new') reply(res, 201, { id: 'o1' });
      else reply(res, 401, { error: 'expired' });
    };
    await send({ lines: 1 });
    const [first, refreshed] = keys();
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(refreshed).toBe(first);

    // Answered: the next order is a new action.
    handler = (_hit, res) => res.destroy();
    await expect(send({ lines: 1 })).rejects.toThrow();
    await expect(send({ lines: 1 })).rejects.toThrow();
    const [, , lost, retried] = keys();
    // The 201 ended the first key although the body is the same; the second send below gets no
    // reply either and so keeps the key of the lost attempt.
    expect(lost).not.toBe(first);
    expect(retried).toBe(lost);

    // Another body while the key was held: a new key; a refusal then ends that key too.
    handler = (_hit, res) => reply(res, 422, { error: 'no' });
    await expect(send({ lines: 2 })).rejects.toThrow();
    await expect(send({ lines: 2 })).rejects.toThrow();
    const [, , , , changed, afterRefusal] = keys();
    // The body changed from one line to two, so the held key may not be reused. The 422 is an
    // answer as well, hence a further key for the identical body after it.
    expect(changed).not.toBe(lost);
    expect(afterRefusal).not.toBe(changed);
  });
});

describe('token refresh', () => {
  /** Answers the refresh with `pair`, and everything else 200 only for the bearer of `pair`. */
  function tokenServer(pair = { accessToken: 'new-access', refreshToken: 'new-refresh' }) {
    // Only installs the handler. A request with an old or missing bearer gets 401, so a success
    // shows that the new token was used.
    handler = (hit, res) => {
      if (hit.path === '/api/v1/auth/refresh') reply(res, 200, pair);
      else if (hit.auth === `Bearer ${pair.accessToken}`) reply(res, 200, { path: hit.path });
      else reply(res, 401, { error: 'expired', path: hit.path });
    };
  }

  test('50 requests answered 401 at once share one refresh and are all sent again with the new token', async () => {
    const { api, auth, signIn } = load();
    signIn();
    let unauthorised = 0;
    let refreshReply: Res | null = null;
    // The refresh is answered only once every first attempt has met its 401, so all of them find it running.
    const releaseWhenAllWaiting = () => {
      const res = refreshReply;
      // Called after the refresh and after each 401, because either may come last; it goes on only
      // when both the open refresh and all 50 refusals are there.
      if (!res || unauthorised !== 50) return;
      // Cleared before the reply is scheduled, so a further call cannot answer the same refresh
      // twice.
      refreshReply = null;
      // The 401s have been sent by now but not necessarily read; the 100 ms give the client time
      // to take them all in while the refresh is still running.
      setTimeout(() => reply(res, 200, { accessToken: 'new-access', refreshToken: 'new-refresh' }), 100);
    };
    handler = (hit, res) => {
      if (hit.path === '/api/v1/auth/refresh') {
        refreshReply = res;
      } else if (hit.auth === 'Bearer new-access') {
        reply(res, 200, { path: hit.path });
        // Repeated requests leave here, as they play no part in releasing the refresh.
        return;
      } else {
        reply(res, 401, { error: 'expired' });
        unauthorised += 1;
      }
      releaseWhenAllWaiting();
    };
    // Odd numbers are GETs and even ones POSTs, 25 of each, so the repeat after a refresh is shown
    // for writes too, which are not retried on a 503.
    const calls = Array.from({ length: 50 }, (_, i) =>
      i % 2 ? api.apiClient.get(`/items/${i}`) : api.apiClient.post(`/items/${i}`, { i }),
    );
    const replies = await Promise.all(calls);
    // Promise.all keeps the order of the calls, so each caller must have received the reply to its
    // own path and not a neighbour's.
    expect(replies.map((r) => r.data.path)).toEqual(
      Array.from({ length: 50 }, (_, i) => `/api/v1/items/${i}`),
    );
    expect(refreshHits()).toHaveLength(1);
    // The refresh goes out without the expired bearer; the refresh token in the body is what
    // identifies the session.
    expect(refreshHits()[0]).toMatchObject({ auth: undefined, body: '{"refreshToken":"old-refresh"}' });
    expect(hits.filter((h) => h.auth === 'Bearer new-access')).toHaveLength(50);
    expect(auth.useAuthStore.getState()).toMatchObject({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
    });
  });

  test('a repetition answered 401 again fails with that 401 and the session stays signed in', async () => {
    const { api, auth, signIn } = load();
    signIn();
    handler = (hit, res) =>
      hit.path === '/api/v1/auth/refresh'
        ? reply(res, 200, { accessToken: 'new-access', refreshToken: 'new-refresh' })
        : reply(res, 401, { error: `no ${hits.length}` });
    const err = await rejection(api.apiClient.get('/orders'));
    // Hit 1 is the first attempt, hit 2 the refresh and hit 3 the repetition, so 'no 3' is the
    // second 401. There is no second refresh, which would otherwise loop.
    expect(err).toMatchObject({ status: 401, data: { error: 'no 3' } });
    expect(refreshHits()).toHaveLength(1);
    expect(auth.useAuthStore.getState().accessToken).toBe('new-access');
  });

  test('a retried GET whose retry is answered 401 goes through the refresh', async () => {
    const { api, signIn } = load();
    signIn();
    tokenServer();
    // Keeps the token server's handler in its own constant; calling the reassigned variable from
    // inside the new handler would recurse without end.
    const base = handler;
    handler = (hit, res) => (hits.length === 1 ? reply(res, 503, {}) : base(hit, res));
    await expect(api.apiClient.get('/orders')).resolves.toMatchObject({ data: { path: '/api/v1/orders' } });
    // In order: the 503, its retry refused with the old bearer, the refresh, and the repetition
    // with the new token.
    expect(hits.map((h) => h.path)).toEqual([
      '/api/v1/orders',
      '/api/v1/orders',
      '/api/v1/auth/refresh',
      '/api/v1/orders',
    ]);
  });

  test('three requests on one failed refresh: each fails with its own 401, the session ends, the lock-out starts', async () => {
    const { api, auth, logger, signIn } = load();
    signIn();
    handler = (hit, res) =>
      hit.path === '/api/v1/auth/refresh'
        ? setTimeout(() => reply(res, 401, { error: 'refresh revoked' }), 100)
        : reply(res, 401, { error: 'expired', path: hit.path });
    const errors = await Promise.all(['/a', '/b', '/c'].map((p) => rejection(api.apiClient.get(p))));
    // Each 401 body names its path, which shows that callers get their own refusal and not the
    // error of the shared refresh.
    expect(errors.map((e) => [e.status, (e.data as { path: string }).path])).toEqual([
      [401, '/api/v1/a'],
      [401, '/api/v1/b'],
      [401, '/api/v1/c'],
    ]);
    expect(refreshHits()).toHaveLength(1);
    expect(auth.useAuthStore.getState().accessToken).toBeNull();
    const lines = logger.log.mock.calls
      .map(([line]) => line as string)
      .filter((l) => l.startsWith('Auth 401'));
    // The count rises for each waiting request, not for each refresh: one failed refresh takes it
    // from 1 to 3.
    expect(lines).toEqual([
      'Auth 401 refresh failed (1x): Request failed with status code 401',
      'Auth 401 refresh failed (2x): Request failed with status code 401',
      'Auth 401 refresh failed (3x): Request failed with status code 401',
    ]);

    // Locked out: a new session's 401 signs out at once, without asking the server.
    signIn('later-access', 'later-refresh');
    // Forgets the three lines above, so the check for 'Auth 401' at the end of this step covers
    // only the request to '/d'.
    logger.log.mockClear();
    // From here the server would grant a refresh, so the failure of '/d' can come only from the
    // client's lock-out.
    tokenServer();
    expect((await rejection(api.apiClient.get('/d'))).status).toBe(401);
    expect(refreshHits()).toHaveLength(1);
    expect(auth.useAuthStore.getState().accessToken).toBeNull();
    expect(logger.log).not.toHaveBeenCalledWith(expect.stringMatching(/^Auth 401/));

    // Once the window has passed, the next 401 tries a refresh again.
    const realNow = Date.now.bind(Date);
    // Moves the clock 30,001 ms ahead instead of waiting. realNow was bound before the spy was
    // set, as calling Date.now in here would reach the mock itself.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 30001);
    signIn('later-access', 'later-refresh');
    await expect(api.apiClient.get('/e')).resolves.toMatchObject({ data: { path: '/api/v1/e' } });
    expect(refreshHits()).toHaveLength(2);
  });

  test('a 401 without a refresh token signs out without asking the server', async () => {
    const { api, auth, logger } = load();
    // Sets the state directly, because signIn would fill in its default refresh token.
    auth.useAuthStore.setState({ accessToken: 'orphan', refreshToken: null, user: USER });
    // The server would answer a refresh, so the zero refresh hits below show that the client did
    // not ask.
    tokenServer();
    expect((await rejection(api.apiClient.get('/orders'))).status).toBe(401);
    expect(refreshHits()).toHaveLength(0);
    expect(auth.useAuthStore.getState().accessToken).toBeNull();
    expect(logger.log).toHaveBeenCalledWith('Auth 401: no refresh token → logout');
  });

  test.each(['/auth/login', '/auth/otp/verify', '/auth/refresh'])(
    'a 401 of %s is handed back unchanged: no refresh, no sign-out',
    async (path) => {
      const { api, auth, signIn } = load();
      // Signed in with a refresh token, so nothing but the path keeps the client from refreshing
      // or signing out.
      signIn();
      handler = (_hit, res) => reply(res, 401, { error: 'expired' });
      expect(await rejection(api.apiClient.post(path, { phone: '5550000000' }))).toMatchObject({
        status: 401,
        data: { error: 'expired' },
      });
      expect(hits).toHaveLength(1);
      expect(auth.useAuthStore.getState().accessToken).toBe('old-access');
    },
  );

  test('a 2xx refresh reply without a token pair counts as a failed refresh', async () => {
    const { api, auth, signIn } = load();
    signIn();
    tokenServer();
    const base = handler;
    handler = (hit, res) =>
      hit.path === '/api/v1/auth/refresh' ? reply(res, 200, { ok: true }) : base(hit, res);
    expect((await rejection(api.apiClient.get('/orders'))).status).toBe(401);
    expect(auth.useAuthStore.getState()).toMatchObject({ accessToken: null, refreshToken: null });
  });

  // Each row gives the change made while the refresh is under way and the store contents that must
  // outlast its late reply.
  test.each([
    [
      'signed out',
      (auth: Auth) => auth.useAuthStore.getState().logout(),
      { accessToken: null, refreshToken: null },
    ],
    [
      'signed in anew',
      (auth: Auth) =>
        auth.useAuthStore.getState().setAuth('other-access', 'other-refresh', { id: 'u2', role: 'DRIVER' }),
      { accessToken: 'other-access', refreshToken: 'other-refresh' },
    ],
  ])(
    'a refresh that completes after the session was %s leaves the store alone',
    async (_name, change, expected) => {
      const { api, auth, signIn } = load();
      signIn();
      let finishRefresh: () => void = () => undefined;
      handler = (hit, res) => {
        if (hit.path === '/api/v1/auth/refresh') {
          // Keeps the refresh open as a function, so the test decides when it completes.
          finishRefresh = () =>
            reply(res, 200, { accessToken: 'stale-access', refreshToken: 'stale-refresh' });
        } else {
          reply(res, 401, { error: 'expired' });
        }
      };
      const call = rejection(api.apiClient.post('/orders', { x: 1 }));
      while (refreshHits().length === 0) await new Promise((r) => setTimeout(r, 5));
      // The session changes strictly between the arrival of the refresh and its reply; the other
      // order would test an ordinary refresh.
      change(auth);
      finishRefresh();
      // The caller gets the 401 of its own request, although the refresh itself was answered with
      // 200.
      expect((await call).status).toBe(401);
      expect(auth.useAuthStore.getState()).toMatchObject(expected);
      // The order was not sent again under someone else's session.
      expect(hits.filter((h) => h.path === '/api/v1/orders')).toHaveLength(1);
    },
  );
});

describe('helpers', () => {
  // 'Yedek' is the fallback text. It stands in when the body has no error or a null one, while an
  // empty string from the server is kept as it is.
  test.each([
    ['no failure value', undefined, UNREACHABLE_MESSAGE],
    ['a failure without response', new Error('Network Error'), UNREACHABLE_MESSAGE],
    [
      'the server error text',
      { response: { status: 400, data: { error: 'Stok yetersiz' } } },
      'Stok yetersiz',
    ],
    ['an empty server error text', { response: { status: 400, data: { error: '' } } }, ''],
    ['a body without error', { response: { status: 500, data: { code: 'X' } } }, 'Yedek'],
    ['a null error', { response: { status: 500, data: { error: null } } }, 'Yedek'],
    ['a non-JSON body', { response: { status: 502, data: '<html>' } }, 'Yedek'],
  ])('apiErrorMsg of %s', (_name, err, expected) => {
    expect(apiErrorMsg(err, 'Yedek')).toBe(expected);
  });

  // test.each spreads a row into arguments, so the array [1, 2] needs a row of its own around it
  // to arrive as one value.
  test.each([
    [
      [1, 2],
      [1, 2],
    ],
    [{ items: ['a'] }, ['a']],
    [{ items: 'a' }, []],
    [{ other: [1] }, []],
    [null, []],
    ['text', []],
    [7, []],
  ])('toArr(%j) is %j', (value, expected) => {
    expect(toArr(value)).toEqual(expected);
  });

  // Arrays are objects to typeof, so the nested list has to be ruled out separately. Text holding
  // JSON is not parsed and gives an empty list.
  test.each([
    [
      [null, 1, 'x', { id: 'a' }, [{ id: 'nested' }], true, undefined, { id: 'b' }],
      [{ id: 'a' }, { id: 'b' }],
    ],
    [{ items: [null, { id: 'a' }, 'x'] }, [{ id: 'a' }]],
    [{ items: null }, []],
    [null, []],
    ['[{"id":"a"}]', []],
  ])('toRecords(%j) is %j', (value, expected) => {
    expect(toRecords(value)).toEqual(expected);
  });

  // The first argument is taken as a path, with a trailing slash not doubled; later ones are
  // encoded as single segments. So 'a/b?c#d' cannot open a new segment, query or fragment, and
  // '../admin' stays one segment.
  test.each([
    [['/orders', 'abc', 'status-log'], '/orders/abc/status-log'],
    [['/orders/', 42], '/orders/42'],
    [['/orders', 'a/b?c#d'], '/orders/a%2Fb%3Fc%23d'],
    [['/route-stops', '../admin'], '/route-stops/..%2Fadmin'],
    [['/bakkals', 'ç ş%'], '/bakkals/%C3%A7%20%C5%9F%25'],
    [['/bakkals/me/home-content'], '/bakkals/me/home-content'],
  ] as [[string, ...(string | number)[]], string][])('apiPath(%j) is %s', (args, expected) => {
    expect(apiPath(...args)).toBe(expected);
  });

  // Dots are not changed by percent-encoding, so '/orders/../cancel' would resolve to '/cancel',
  // and an empty segment would give '/orders//cancel'. NaN, null and undefined would otherwise
  // turn into words in the path.
  test.each([[''], ['.'], ['..'], [Number.NaN], [null], [undefined]])(
    'apiPath refuses the segment %p',
    (segment) => {
      // The cast lets null and undefined past the type check, to test the check at run time. The
      // message counts segments from 1, after the base path.
      expect(() => apiPath('/orders', segment as string, 'cancel')).toThrow(
        /apiPath: segment 1 after "\/orders"/,
      );
    },
  );
});
