/** @jest-environment node */
import type { FakeServer } from './server';
import { call, list, serveForTests, text } from './testHelpers';

/**
 * Set by the serveForTests callback. The tests drive the sign-up over HTTP and read sent codes and
 * kept applications from the outbox, which has to start out empty for the "not kept" checks.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * The bare 10-digit form, which is also how the server is expected to store and report the number.
 */
const PHONE = '5321234567';

const sendOtp = (phone: string, purpose = 'BAKKAL_REGISTER') =>
  call(server, 'POST', '/api/v1/auth/register/send-otp', { body: { phone, purpose } });
const verifyOtp = (code: string, purpose = 'BAKKAL_REGISTER', phone = PHONE) =>
  call(server, 'POST', '/api/v1/auth/register/verify-otp', { body: { phone, purpose, code } });

/**
 * Reads the newest code from the control outbox, in place of the text message. Call it right after
 * the send it belongs to, because a later send for any phone or purpose replaces what is returned
 * here.
 */
async function sentCode(): Promise<{ phone: string; purpose: string; code: string }> {
  const last = (await call(server, 'GET', '/__control/outbox/register-otp')).body.last as {
    phone: string;
    purpose: string;
    code: string;
  };
  expect(last.code).toMatch(/^\d{6}$/);
  return last;
}

/**
 * Gives a code that is sure to be wrong yet has a valid shape: 000041 becomes 000042, and 999999
 * wraps round to 000000 instead of growing to seven digits.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Goes through the whole send and verify round and returns the token an application needs. The
 * purpose and phone used here stay tied to that token.
 */
async function verifiedToken(purpose = 'BAKKAL_REGISTER', phone = PHONE): Promise<string> {
  expect((await sendOtp(phone, purpose)).status).toBe(200);
  const r = await verifyOtp((await sentCode()).code, purpose, phone);
  expect(r.status).toBe(200);
  return text(r.body.verifyToken);
}

/**
 * A valid grocer application. It has no phone field: the server takes the number from the
 * verification behind the token.
 */
const bakkalApplication = (verifyToken: string) => ({
  verifyToken,
  shopName: 'Kuzey Market',
  ownerName: 'Selin Arslan',
  address: 'Cumhuriyet Mah. 5. Sok. No:3',
  city: '',
  district: '',
  latitude: 41.1597,
  longitude: 27.8027,
  warehouseId: 'wh-3001',
  password: 'gizli123',
  sector: 'kafe_bufe',
});

describe('sign-up code', () => {
  test('the code sent to the phone gives a verify token; a wrong code is refused; a resend replaces it', async () => {
    // Typed with blanks and a leading 0, the number must come out as 5321234567, the same result
    // normalizePhone gives: blanks removed, then the 0 dropped from the 11 digits.
    expect((await sendOtp(' 0532 123 45 67 ', 'DRIVER_REGISTER')).status).toBe(200);
    const first = await sentCode();
    expect(first).toMatchObject({ phone: PHONE, purpose: 'DRIVER_REGISTER' });

    const wrong = await verifyOtp(otherCode(first.code), 'DRIVER_REGISTER');
    expect(wrong.status).toBe(400);
    expect(text(wrong.body.error).length).toBeGreaterThan(0);
    // A code is good for the purpose it was sent for only.
    expect((await verifyOtp(first.code, 'BAKKAL_REGISTER')).status).toBe(400);

    expect((await sendOtp(PHONE, 'DRIVER_REGISTER')).status).toBe(200);
    const second = await sentCode();
    const stale = await verifyOtp(first.code, 'DRIVER_REGISTER');
    // Two codes may be equal by chance. The older one is then also the current one and must pass,
    // so the expected status depends on the comparison; a fixed 400 would fail now and then.
    expect(stale.status).toBe(second.code === first.code ? 200 : 400);
    const ok = await verifyOtp(second.code, 'DRIVER_REGISTER');
    expect(ok.status).toBe(200);
    expect(text(ok.body.verifyToken).length).toBeGreaterThan(20);
    // Back on the code screen the same code verifies again.
    expect((await verifyOtp(second.code, 'DRIVER_REGISTER')).status).toBe(200);

    // The code never shows in the request log.
    const log = JSON.stringify((await call(server, 'GET', '/__control/requests?path=/auth/register')).body);
    // The path filter matches both the send and the verify requests, and the verify bodies did
    // carry this code.
    expect(log).not.toContain(second.code);
  });

  test.each([
    ['a phone that is not a mobile number', { phone: '12345', purpose: 'BAKKAL_REGISTER' }],
    ['an unknown purpose', { phone: PHONE, purpose: 'ADMIN_REGISTER' }],
  ])('%s is refused', async (_case, body) => {
    const r = await call(server, 'POST', '/api/v1/auth/register/send-otp', { body });
    expect(r.status).toBe(400);
    // A refused request must not send a code either, so the outbox has no entry at all.
    expect(server.state.outbox['register-otp']).toBeUndefined();
  });

  test('after five wrong codes the right one no longer works', async () => {
    await sendOtp(PHONE);
    const { code } = await sentCode();
    // Each of the five wrong tries is an ordinary 400. The sixth try, with the right code, gets
    // the same status, so the limit ends the code itself. No new code is sent in between, as that
    // would replace it.
    for (let i = 0; i < 5; i++) expect((await verifyOtp(otherCode(code))).status).toBe(400);
    expect((await verifyOtp(code)).status).toBe(400);
  });
});

describe('applications', () => {
  test('a grocer application is kept as sent, password and token hidden, and spends the verification', async () => {
    const token = await verifiedToken();
    const r = await call(server, 'POST', '/api/v1/auth/register/bakkal', { body: bakkalApplication(token) });
    expect(r.status).toBe(201);
    const kept = (await call(server, 'GET', '/__control/outbox/register-bakkal')).body.last as Record<
      string,
      unknown
    >;
    // The expected record is built with the same helper, with the token and password swapped for
    // the redaction mark. The phone was not in the body, so its presence shows that it came from
    // the verification.
    expect(kept).toMatchObject({
      ...bakkalApplication('[REDACTED]'),
      password: '[REDACTED]',
      phone: PHONE,
    });
    // Searches the whole outbox and not just this entry, so a copy of the password kept under
    // another key would show up.
    expect(JSON.stringify(server.state.outbox)).not.toContain('gizli123');

    // The same valid body a second time: only the spent token can explain the refusal.
    const again = await call(server, 'POST', '/api/v1/auth/register/bakkal', {
      body: bakkalApplication(token),
    });
    expect(again.status).toBe(400);
  });

  test('a driver application is kept as sent; a grocer token does not serve it', async () => {
    const grocerToken = await verifiedToken('BAKKAL_REGISTER');
    // Builds the body around whichever token is given, so the refused and the accepted request
    // differ in the token alone. The password is six blanks, which meets the length rule here,
    // although the password change refuses such a text.
    const body = (verifyToken: string) => ({
      verifyToken,
      fullName: 'Murat Koç',
      licensePlate: '34 ABC 123',
      warehouseId: 'wh-3008',
      password: '      ',
    });
    expect(
      (await call(server, 'POST', '/api/v1/auth/register/driver', { body: body(grocerToken) })).status,
    ).toBe(400);

    // A new round for the driver purpose, which also makes the driver code the newest one in the
    // outbox.
    const driverToken = await verifiedToken('DRIVER_REGISTER');
    const r = await call(server, 'POST', '/api/v1/auth/register/driver', { body: body(driverToken) });
    expect(r.status).toBe(201);
    const kept = (await call(server, 'GET', '/__control/outbox/register-driver')).body.last;
    expect(kept).toMatchObject({
      fullName: 'Murat Koç',
      licensePlate: '34 ABC 123',
      warehouseId: 'wh-3008',
      phone: PHONE,
    });
  });

  // Each change is spread over an application with a real, unspent token, so the row's own field
  // is the one at fault. In the last row it overwrites that token.
  test.each([
    ['a short password', { password: '12345' }, 400],
    ['no shop name', { shopName: '   ' }, 400],
    ['an unknown warehouse', { warehouseId: 'wh-9999' }, 400],
    ['an unknown sector', { sector: 'kuyumcu' }, 400],
    ['a made-up token', { verifyToken: 'not-a-token' }, 400],
  ])('a grocer application with %s is refused and not kept', async (_case, change, status) => {
    const token = await verifiedToken();
    const r = await call(server, 'POST', '/api/v1/auth/register/bakkal', {
      body: { ...bakkalApplication(token), ...change },
    });
    expect(r.status).toBe(status);
    expect(text(r.body.error).length).toBeGreaterThan(0);
    expect(server.state.outbox['register-bakkal']).toBeUndefined();
  });

  test('a phone that already has an account cannot apply again', async () => {
    // Sending and verifying a code work for a phone that already has an account. The conflict only
    // appears with the application, as a 409 instead of the 400 used for bad input.
    const token = await verifiedToken('BAKKAL_REGISTER', '5551110001');
    const r = await call(server, 'POST', '/api/v1/auth/register/bakkal', { body: bakkalApplication(token) });
    expect(r.status).toBe(409);
  });
});

describe('businesses open to applicants', () => {
  // The distance is optional: a place without one leaves the field out.
  type Entry = {
    id: string;
    name: string;
    district: string | null;
    city: string | null;
    distance_km?: number;
  };
  const nearby = async (query = '') =>
    list<Entry>(await call(server, 'GET', `/api/v1/warehouses/nearby${query}`));

  test('a sector narrows the list; the list is nearest first, places without a distance last', async () => {
    const all = await nearby();
    expect(all).toHaveLength(server.state.warehouses.length);
    // A missing distance counts as Infinity and so belongs at the end. Two missing ones subtract
    // to NaN, which sort treats as equal, so their order stays as it is.
    const distances = all.map((e) => e.distance_km ?? Infinity);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(all.at(-1)).toEqual({ id: 'wh-3005', name: 'Karadeniz Toptan', district: null, city: null });

    // The order is checked too: narrowing by sector must keep the list nearest first.
    expect((await nearby('?sector=pub_bar')).map((e) => e.id)).toEqual(['wh-3007', 'wh-3003', 'wh-3008']);
    // A known sector that no warehouse serves gives an empty list, whereas the unknown one on the
    // next line is a 400.
    expect(await nearby('?sector=cicekci')).toEqual([]);
    expect((await call(server, 'GET', '/api/v1/warehouses/nearby?sector=kuyumcu')).status).toBe(400);
  });
});
