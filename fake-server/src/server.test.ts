/** @jest-environment node */
import { DEMO_ACCOUNTS } from './seed';
import { startFakeServer, type FakeServer } from './server';
import { record } from './state';
import { call, login, serveForTests, text } from './testHelpers';

/**
 * These tests drive a running server over HTTP through call and login, and now and then look
 * straight into server.state. The variable is filled by the callback below, so helpers must read
 * it when they run, not when they are defined. Tests that expect an exact request log or an empty
 * fault list rely on starting from fresh state. Two tests start a server of their own because they
 * need other start options, and they must close it themselves.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * Characters of the unpadded base64url alphabet, at least 40 of them; 32 bytes encoded this way
 * give 43.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{40,}$/;

describe('error replies', () => {
  // Each row ends with the status it expects. raw sends the text as it stands, which is how broken
  // JSON reaches the server, while body is given as a value. A known path with the wrong method
  // counts as not found (404), not as 405.
  test.each([
    ['malformed JSON body', 'POST', '/api/v1/auth/login', { raw: '{"phone":' }, 400],
    ['body that is not an object', 'POST', '/api/v1/auth/login', { body: ['5551110001'] }, 400],
    ['unknown route', 'GET', '/api/v1/no-such-thing', {}, 404],
    ['known path, other method', 'GET', '/api/v1/auth/login', {}, 404],
    ['missing phone', 'POST', '/api/v1/auth/login', { body: { password: 'bakkal123' } }, 400],
    [
      'protected route without a token',
      'PATCH',
      '/api/v1/auth/device-token',
      { body: { fcmToken: 'f' } },
      401,
    ],
    [
      'protected route with a made-up token',
      'PATCH',
      '/api/v1/auth/device-token',
      { body: { fcmToken: 'f' }, token: 'abc' },
      401,
    ],
  ])('%s', async (_name, method, path, opts, status) => {
    const r = await call(server, method, path, opts);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
    expect(text(r.body.error).length).toBeGreaterThan(0);
  });

  // An unknown phone and a wrong password get the same status and text, so the reply does not tell
  // whether an account exists. The trailing-space row holds that passwords are compared without
  // trimming.
  test.each([
    ['wrong password', '5551110001', 'yanlis'],
    ['unknown phone', '5559999999', 'bakkal123'],
    ['password with a trailing space', '5551110001', 'bakkal123 '],
  ])('sign-in with %s gets 401 and the fixed text', async (_name, phone, password) => {
    const r = await call(server, 'POST', '/api/v1/auth/login', {
      body: { phone, password, deviceType: 'real' },
    });
    expect(r).toMatchObject({ status: 401, body: { error: 'Telefon numarası veya şifre hatalı' } });
    expect(r.body.accessToken).toBeUndefined();
  });
});

describe('sign-in', () => {
  // Pairing each account with its label lets %s print the label as the test name. An account added
  // to DEMO_ACCOUNTS is covered without a change here.
  test.each(DEMO_ACCOUNTS.map((a) => [a.label, a] as const))('%s signs in', async (_label, account) => {
    const r = await call(server, 'POST', '/api/v1/auth/login', {
      body: { phone: account.phone, password: account.password, deviceType: 'emulator' },
    });
    expect(r.status).toBe(200);
    expect(r.body.accessToken).toMatch(TOKEN_SHAPE);
    expect(r.body.refreshToken).toMatch(TOKEN_SHAPE);
    // toEqual compares the whole user, so an additional field with a value in the reply, such as a
    // password, would fail here.
    expect(r.body.user).toEqual(account.user);
  });

  // The country code, the leading zero and the spaces must all be dropped before the lookup: each
  // form comes down to 5551110003.
  test.each(['+905551110003', '05551110003', '+90 555 111 00 03'])(
    'phone written as %s finds the account',
    async (phone) => {
      const r = await call(server, 'POST', '/api/v1/auth/login', { body: { phone, password: 'surucu123' } });
      expect(r.status).toBe(200);
      expect(r.body.user).toMatchObject({ id: 'u-1003', collectsDeposit: true });
    },
  );

  test('two sign-ins get different tokens', async () => {
    const a = await login(server);
    const b = await login(server);
    // A set drops duplicates, so a size of 4 means that no token is repeated, neither between the
    // sign-ins nor between the access and refresh token of one.
    expect(new Set([a.accessToken, a.refreshToken, b.accessToken, b.refreshToken]).size).toBe(4);
  });

  test('the device token is stored for the signed-in user', async () => {
    const { accessToken, user } = await login(server);
    const ok = await call(server, 'PATCH', '/api/v1/auth/device-token', {
      body: { fcmToken: 'fcm-1' },
      token: accessToken,
    });
    expect(ok.status).toBe(200);
    // The stored value is read from the server's state in this same process, keyed by user id.
    expect(server.state.deviceTokens.get(user.id)).toBe('fcm-1');
    const missing = await call(server, 'PATCH', '/api/v1/auth/device-token', {
      body: {},
      token: accessToken,
    });
    expect(missing.status).toBe(400);
  });
});

describe('tokens', () => {
  // Used as a probe for an access token: 200 means it is accepted, 401 that it is not.
  const protectedCall = (token: string) =>
    call(server, 'PATCH', '/api/v1/auth/device-token', { body: { fcmToken: 'x' }, token });
  const refresh = (refreshToken: string) =>
    call(server, 'POST', '/api/v1/auth/refresh', { body: { refreshToken } });

  test('refresh rotates; a reused refresh token is refused and ends that sign-in', async () => {
    const first = await login(server);
    // A second, independent sign-in, kept as the control that must survive when the first one is
    // revoked.
    const other = await login(server);

    const r1 = await refresh(first.refreshToken);
    expect(r1.status).toBe(200);
    const next = { accessToken: text(r1.body.accessToken), refreshToken: text(r1.body.refreshToken) };
    expect(next.accessToken).not.toBe(first.accessToken);
    expect(next.refreshToken).not.toBe(first.refreshToken);
    expect((await protectedCall(next.accessToken)).status).toBe(200);

    // The first refresh token was already exchanged above, so this is its second use. That use
    // must come after the new pair has been shown to work, or the refusals below would prove
    // nothing.
    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(typeof reused.body.error).toBe('string');
    // The whole family is gone, the other sign-in is not.
    expect((await refresh(next.refreshToken)).status).toBe(401);
    // The same access token got 200 before the reuse, so ending a sign-in also cuts off access
    // tokens that have not run out yet.
    expect((await protectedCall(next.accessToken)).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  test.each([
    ['unknown', 'no-such-token', 401],
    ['empty', '', 400],
  ])('refresh with an %s token is refused', async (_name, refreshToken, status) => {
    const r = await refresh(refreshToken);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  test('an access token stops working when its lifetime ends; refresh still works', async () => {
    // Only the clock the tokens are read against moves; the network runs on real time.
    const start = Date.now();
    // The server runs in this process and so sees the mocked Date.now. Timers are not replaced, so
    // requests still complete while the clock stands still.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    // The lifetime is a start option here, hence a separate server. Port 0 lets the operating
    // system pick a free port.
    const short = await startFakeServer({ port: 0, accessTokenTtlMs: 60_000 });
    try {
      const s = await login(short);
      const deviceTokenCall = (token: string) =>
        call(short, 'PATCH', '/api/v1/auth/device-token', { body: { fcmToken: 'x' }, token });
      // The end of the lifetime is exclusive: a token issued at start with 60,000 ms is accepted
      // at an age of 59,999 ms and refused at exactly 60,000 ms.
      clock.mockReturnValue(start + 59_999);
      expect((await deviceTokenCall(s.accessToken)).status).toBe(200);
      clock.mockReturnValue(start + 60_000);
      const expired = await deviceTokenCall(s.accessToken);
      expect(expired.status).toBe(401);
      expect(typeof expired.body.error).toBe('string');
      const r = await call(short, 'POST', '/api/v1/auth/refresh', { body: { refreshToken: s.refreshToken } });
      expect(r.status).toBe(200);
      // The new access token was issued at start + 60,000, where the clock still stands, so its
      // age is 0.
      expect((await deviceTokenCall(text(r.body.accessToken))).status).toBe(200);
    } finally {
      // Without this the clock would stay frozen for later tests, and the waiting loop in the next
      // test would never end.
      clock.mockRestore();
      await short.close();
    }
  });

  const noop = async () => undefined;
  // Each row fills one of the two hooks and leaves the other as noop: the short lifetime is set
  // before the sign-in, while expiring acts on a token that has already been issued.
  test.each([
    ['expire-access-tokens', noop, () => call(server, 'POST', '/__control/expire-access-tokens')],
    [
      'a 1 ms lifetime set through the control API',
      () => call(server, 'POST', '/__control/access-token-ttl', { body: { ms: 1 } }),
      noop,
    ],
  ])('%s makes access tokens fail, refresh recovers', async (_name, beforeLogin, afterLogin) => {
    await beforeLogin();
    const s = await login(server);
    // Taken after login returns, so the token was issued at this time or earlier. With issuedBy =
    // 1000, a 1 ms lifetime is over by 1001, and the loop below ends once the clock reads 1002.
    const issuedBy = Date.now();
    await afterLogin();
    // The 1 ms lifetime has run out once the clock has moved on past it.
    while (Date.now() <= issuedBy + 1) await new Promise((r) => setTimeout(r, 1));
    expect((await protectedCall(s.accessToken)).status).toBe(401);
    // Only the refresh itself is checked. Under the 1 ms lifetime the new access token could run
    // out before it was tried.
    expect((await refresh(s.refreshToken)).status).toBe(200);
  });

  test('logout revokes the refresh token and answers 200 for unknown ones too', async () => {
    const s = await login(server);
    expect(
      (await call(server, 'POST', '/api/v1/auth/logout', { body: { refreshToken: s.refreshToken } })).status,
    ).toBe(200);
    expect((await refresh(s.refreshToken)).status).toBe(401);
    expect(
      (await call(server, 'POST', '/api/v1/auth/logout', { body: { refreshToken: 'unknown' } })).status,
    ).toBe(200);
    // Even a logout without a body succeeds, so a client that has lost its token can still sign
    // out.
    expect((await call(server, 'POST', '/api/v1/auth/logout')).status).toBe(200);
  });
});

describe('fault injection', () => {
  const loginBody = { phone: '5551110001', password: 'bakkal123' };
  // A dropped connection makes call reject. Turning that into a status value lets the drop row be
  // checked like the others.
  const loginCall = async () => {
    try {
      const r = await call(server, 'POST', '/api/v1/auth/login', { body: loginBody });
      return { status: r.status, error: r.body.error };
    } catch {
      return { status: 'dropped' as const };
    }
  };
  const timed = async <T>(fn: () => Promise<T>) => {
    const t = Date.now();
    const value = await fn();
    return { value, ms: Date.now() - t };
  };

  // Each row gives a fault and the check for a request it hits. The check gets the result together
  // with the elapsed time, which only the delay row uses.
  test.each([
    [
      'status',
      { status: 503, error: 'Bakımdayız' },
      (r: { value: { status: unknown; error?: unknown } }) =>
        expect(r.value).toEqual({ status: 503, error: 'Bakımdayız' }),
    ],
    [
      'delay',
      { delayMs: 300 },
      (r: { value: { status: unknown }; ms: number }) => {
        expect(r.value.status).toBe(200);
        // The limit is 10 ms below the requested 300, which leaves room for timer and clock
        // rounding.
        expect(r.ms).toBeGreaterThanOrEqual(290);
      },
    ],
    ['drop', { drop: true }, (r: { value: { status: unknown } }) => expect(r.value.status).toBe('dropped')],
  ])('%s hits exactly the next N matching requests', async (_kind, fault, expectFaulted) => {
    // The fault names the method in lower case and only part of the path, yet it must hit POST
    // /api/v1/auth/login. With times 2, the two timed calls below use it up.
    const added = await call(server, 'POST', '/__control/faults', {
      body: { path: '/auth/login', method: 'post', times: 2, ...fault },
    });
    expect(added.status).toBe(200);

    // Neither another method on the path nor a browser preflight uses up a turn.
    expect((await call(server, 'GET', '/api/v1/auth/login')).status).toBe(404);
    const preflight = await call(server, 'OPTIONS', '/api/v1/auth/login', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);

    expectFaulted(await timed(loginCall));
    expectFaulted(await timed(loginCall));
    // Its turns are used up, so the next request goes on as usual.
    expect((await call(server, 'GET', '/__control/faults')).body.faults).toEqual([]);
    expect((await loginCall()).status).toBe(200);
  });

  test('a regular expression matches paths, and a status fault may carry its own body', async () => {
    // No times is given, and the second request below succeeds, so a fault lasts for one request
    // by default. It also reaches paths outside /api/v1.
    await call(server, 'POST', '/__control/faults', {
      body: {
        pathRegex: '^/downloads/.*\\.json$',
        status: 409,
        body: { error: 'Stok yetersiz', kalanStok: 2 },
      },
    });
    const r = await call(server, 'GET', '/downloads/version.json');
    expect(r).toMatchObject({ status: 409, body: { error: 'Stok yetersiz', kalanStok: 2 } });
    expect((await call(server, 'GET', '/downloads/version.json')).status).toBe(200);
  });

  // In order: no path to match, no effect to apply, a count below one, and a pattern that does not
  // compile as a regular expression.
  test.each([
    [{ status: 500 }],
    [{ path: '/x' }],
    [{ path: '/x', status: 500, times: 0 }],
    [{ pathRegex: '(', status: 500 }],
  ])('an incomplete fault %j is refused', async (fault) => {
    expect((await call(server, 'POST', '/__control/faults', { body: fault })).status).toBe(400);
  });
});

describe('control API', () => {
  test('the request log keeps what was sent, without secrets', async () => {
    const { accessToken } = await login(server);
    await call(server, 'PATCH', '/api/v1/auth/device-token', {
      body: { fcmToken: 'fcm-secret' },
      token: accessToken,
    });
    const r = await call(server, 'GET', '/__control/requests?path=/auth/');
    const entries = r.body.requests as { method: string; path: string; body: unknown; headers: object }[];
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/api/v1/auth/login'],
      ['PATCH', '/api/v1/auth/device-token'],
    ]);
    // The secret is masked in place and the other fields stay readable, so tests can still check
    // what a client sent.
    expect(entries[0].body).toEqual({ phone: '5551110001', password: '[REDACTED]', deviceType: 'real' });
    // The search covers the whole entries and ignores case. Since even the word authorization may
    // not appear, that header has to be left out of the log, not just masked.
    expect(JSON.stringify(entries)).not.toMatch(/bakkal123|fcm-secret|authorization/i);
    expect(JSON.stringify(entries)).not.toContain(accessToken);
  });

  test('records left by routes can be read by name', async () => {
    // Writing to the state directly takes the place of a route that would send a message, so this
    // covers only the reading side.
    record(server.state, 'sms', { phone: '5551110001', code: '111111' });
    record(server.state, 'sms', { phone: '5551110001', code: '222222' });
    const r = await call(server, 'GET', '/__control/outbox/sms');
    expect(r.body.last).toEqual({ phone: '5551110001', code: '222222' });
    expect(r.body.items).toHaveLength(2);
    // A name nothing was recorded under gives an empty list and null instead of an error.
    expect((await call(server, 'GET', '/__control/outbox/none')).body).toEqual({ items: [], last: null });
  });

  test('reset returns to the seed and the start configuration', async () => {
    // A session, the token lifetime, a fault and a seeded user are all changed before the reset,
    // so that each kind of state is seen to go back.
    const { accessToken } = await login(server);
    await call(server, 'POST', '/__control/access-token-ttl', { body: { ms: 5 } });
    await call(server, 'POST', '/__control/faults', { body: { path: '/orders', status: 500 } });
    server.state.users[0].name = 'Değişti';
    expect((await call(server, 'POST', '/__control/reset')).status).toBe(200);
    expect(server.state.users[0].name).toBe(DEMO_ACCOUNTS[0].user.name);
    expect(server.state.faults).toEqual([]);
    expect(server.state.config.accessTokenTtlMs).toBe(15 * 60 * 1000);
    const afterReset = await call(server, 'PATCH', '/api/v1/auth/device-token', {
      body: { fcmToken: 'x' },
      token: accessToken,
    });
    // The lifetime is back at 15 minutes and this token is far younger, so the refusal shows that
    // the reset dropped the session itself.
    expect(afterReset.status).toBe(401);
  });

  test('is not mounted outside test mode', async () => {
    // Started without asking for test mode, so the control routes must answer like any unknown
    // path.
    const plain = await startFakeServer({ port: 0 });
    try {
      expect((await call(plain, 'POST', '/__control/reset')).status).toBe(404);
      expect(
        (await call(plain, 'POST', '/__control/faults', { body: { path: '/', status: 500 } })).status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('CORS and the update manifest', () => {
  // Loopback hosts are allowed on any of these ports. The last row begins with localhost but is
  // another host, so comparing only the start of the name would wrongly let it in.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:19006', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await call(server, 'OPTIONS', '/api/v1/auth/login', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // A refused origin gets 204 as well. The refusal lies in the missing allow-origin header, on
    // which the browser blocks the real request.
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      expect(res.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
      expect(res.headers['access-control-allow-methods']).toContain('PATCH');
    }
  });

  // The preflight alone is not enough: a browser also needs the header on the actual reply before
  // a page may read it. The status is left unchecked because only the header matters here.
  test('a reply to a loopback origin names it', async () => {
    const r = await call(server, 'POST', '/api/v1/auth/login', {
      body: { phone: 'x', password: 'y' },
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test('the manifest is served outside the REST base without a token', async () => {
    const r = await call(server, 'GET', '/downloads/version.json');
    expect(r.status).toBe(200);
    // The download address is built from the URL the server is running at, so it has to be
    // compared with server.url and not with a fixed host and port.
    expect(r.body.android).toEqual({
      versionCode: 85,
      versionName: '1.0.50',
      apkUrl: `${server.url}/downloads/lunvo-1.0.50.apk`,
      forceUpdate: false,
    });
  });
});
