/** @jest-environment node */
import type { FakeServer } from './server';
import { call, login, serveForTests } from './testHelpers';

let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * Each call signs in again, so two calls give two sessions of one user; the shared-key test relies
 * on this.
 */
const driverToken = () => login(server, '5551110003', 'surucu123').then((s) => s.accessToken);

const collection = (quantity: number) => ({
  bakkalId: 'bk-1102',
  items: [{ depositItemId: 'dep-101', quantity }],
});

/**
 * An undefined key sends no header at all, while an empty string still sends one, which the
 * empty-key case below needs.
 */
const collect = (token: string, body: unknown, key?: string) =>
  call(server, 'POST', '/api/v1/deposits/collect', {
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

/**
 * Counts what the server holds rather than what it replied, so a replay that also wrote a second
 * record would show. The totals expected below are absolute and need a test to start with no
 * collections.
 */
const collectionsHeld = () => server.state.depositCollections.length;

describe('keyed writes', () => {
  test('a repeat with the same key and body gets the first reply and records nothing more', async () => {
    const token = await driverToken();
    const first = await collect(token, collection(2), 'key-1');
    const again = await collect(token, collection(2), 'key-1');
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: first.status, body: first.body });
    expect(collectionsHeld()).toBe(1);
  });

  test('the same body with a new key, or with no key, is a new write', async () => {
    const token = await driverToken();
    await collect(token, collection(2), 'key-1');
    await collect(token, collection(2), 'key-2');
    await collect(token, collection(2));
    await collect(token, collection(2));
    expect(collectionsHeld()).toBe(4);
  });

  test('the same key with another body is refused with 422 and acts on nothing', async () => {
    const token = await driverToken();
    await collect(token, collection(2), 'key-1');
    const other = await collect(token, collection(3), 'key-1');
    // Quantity 3 gives another fingerprint than 2 under the same scope, so beginKeyed answers
    // conflict before looking at the kept reply.
    expect(other.status).toBe(422);
    expect(collectionsHeld()).toBe(1);
  });

  test('a key counts for its own user only', async () => {
    const first = await driverToken();
    await collect(first, collection(2), 'shared-key');
    // A second sign-in is a new session of the same user: still a repeat.
    expect((await collect(await driverToken(), collection(2), 'shared-key')).status).toBe(201);
    // Still one record after two sign-ins, because keyScope is built from the user id and not from
    // the token.
    expect(collectionsHeld()).toBe(1);
    const grocer = (await login(server)).accessToken;
    // Another user meets the route's own rules, not the first user's kept reply.
    expect((await collect(grocer, collection(2), 'shared-key')).status).toBe(403);
  });

  test('an error reply is kept too: the repeat gets it again', async () => {
    const token = await driverToken();
    const bad = { bakkalId: 'bk-9999', items: [{ depositItemId: 'dep-101', quantity: 1 }] };
    const first = await collect(token, bad, 'key-1');
    // 404 is below 500, so keep() stores it; a 5xx would be dropped and the repeat would act anew.
    expect(first.status).toBe(404);
    expect(await collect(token, bad, 'key-1')).toMatchObject({ status: 404, body: first.body });
  });

  test('two attempts at once act once', async () => {
    const token = await driverToken();
    // Neither call waits for the other. beginKeyed has no await between finding no entry and
    // storing one, so the later call finds the first attempt and waits for its reply.
    const replies = await Promise.all([
      collect(token, collection(2), 'key-1'),
      collect(token, collection(2), 'key-1'),
    ]);
    expect(replies.map((r) => r.status)).toEqual([201, 201]);
    expect(replies[1].body).toEqual(replies[0].body);
    expect(collectionsHeld()).toBe(1);
  });

  // KEY_PATTERN takes 1 to 255 characters from "!" to "~": the empty key is too short, the blank
  // lies just below that range, and 256 is one too long.
  test.each([
    ['empty', ''],
    ['with a blank', 'with space'],
    ['of 256 characters', 'x'.repeat(256)],
  ])('a key that is %s is a 400', async (_label, key) => {
    const token = await driverToken();
    expect((await collect(token, collection(2), key)).status).toBe(400);
    expect(collectionsHeld()).toBe(0);
  });

  // Idempotency-Key is not a header browsers send cross-origin without asking, so a preflight that
  // left it out would block keyed writes from a web page.
  test('the browser may send the key: the preflight allows it', async () => {
    const r = await call(server, 'OPTIONS', '/api/v1/deposits/collect', {
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'idempotency-key',
      },
    });
    expect(String(r.headers['access-control-allow-headers'])).toMatch(/\bIdempotency-Key\b/i);
  });
});
