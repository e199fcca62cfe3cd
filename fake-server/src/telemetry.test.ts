/** @jest-environment node */
import type { FakeServer } from './server';
import { call, login, serveForTests } from './testHelpers';

let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * `n` ends up only in `clicks`, which is enough to tell two batches apart and so to check their
 * order.
 */
const batch = (n: number) => ({
  platform: 'MOBILE',
  appVersion: '1.0.50',
  pageViews: [
    {
      clientSessionId: 'lq2x-abc12345',
      route: '/m/Home',
      title: 'Bakkal Ana Sayfa',
      enteredAt: '2026-05-01T10:00:00.000Z',
      leftAt: '2026-05-01T10:00:10.000Z',
      totalMs: 10000,
      visibleMs: 10000,
      activeMs: 2000,
      pointerMs: 0,
      clicks: n,
      keypresses: 0,
      scrolls: 0,
    },
  ],
  actions: [],
});

describe('usage batches', () => {
  test('every batch is kept as sent, in order, for tests to read', async () => {
    const { accessToken } = await login(server);
    for (const n of [1, 2]) {
      const r = await call(server, 'POST', '/api/v1/telemetry/usage', { body: batch(n), token: accessToken });
      expect(r.status).toBe(200);
    }
    const out = await call(server, 'GET', '/__control/outbox/usage');
    // Compares complete batches, so a field dropped, added or changed on the way to the outbox
    // fails the test.
    expect(out.body.items).toEqual([batch(1), batch(2)]);
  });

  // Each row breaks one thing: the first has a valid body but no token, the others a valid token
  // but a bad body.
  test.each([
    ['without a token', { body: batch(1) }, 401],
    ['without lists', { body: { platform: 'MOBILE' }, auth: true }, 400],
    [
      'with too many page views',
      { body: { ...batch(1), pageViews: new Array(201).fill({}) }, auth: true },
      400,
    ],
  ])('a batch %s is refused and not kept', async (_name, opts, status) => {
    // Tests whether the key is present; rows without `auth` send no Authorization header.
    const token = 'auth' in opts ? (await login(server)).accessToken : undefined;
    const r = await call(server, 'POST', '/api/v1/telemetry/usage', { body: opts.body, token });
    expect(r.status).toBe(status);
    // An outbox list is created by its first record and the state is reset before each test, so
    // undefined means nothing was stored.
    expect(server.state.outbox.usage).toBeUndefined();
  });
});
