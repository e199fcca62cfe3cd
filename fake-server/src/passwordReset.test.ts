/** @jest-environment node */
import { RESET_CODE_ATTEMPTS } from './routes/passwordReset';
import type { FakeServer } from './server';
import { call, serveForTests, text } from './testHelpers';

let server: FakeServer;
serveForTests((s) => (server = s));

const PHONE = '5551110001';
const NEW_PASSWORD = 'yeniSifre2026';

const forgot = (phone: string) => call(server, 'POST', '/api/v1/auth/forgot-password', { body: { phone } });
/**
 * The defaults are a valid password and the seeded phone, so a test passes only the value it is
 * about.
 */
const reset = (code: string, newPassword = NEW_PASSWORD, phone = PHONE) =>
  call(server, 'POST', '/api/v1/auth/reset-password', { body: { phone, code, newPassword } });
const signIn = (password: string) =>
  call(server, 'POST', '/api/v1/auth/login', { body: { phone: PHONE, password, deviceType: 'real' } });

/**
 * Reads the latest code from the control outbox, and checks that it went to PHONE and has six
 * digits, leading zeros included.
 */
async function sentCode(): Promise<string> {
  const r = await call(server, 'GET', '/__control/outbox/reset-code');
  const last = r.body.last as { phone: string; code: string };
  expect(last.phone).toBe(PHONE);
  expect(last.code).toMatch(/^\d{6}$/);
  return last.code;
}

/** A six-digit code that is not the one sent. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password reset', () => {
  test('the code sent to the phone sets the new password, once', async () => {
    // The number is typed with spaces and a country code. sentCode then expects the plain PHONE,
    // so the server has to reduce both forms to the same account.
    expect((await forgot(' +90 555 111 00 01 ')).status).toBe(200);
    const code = await sentCode();

    // otherCode adds one and wraps round: 123456 becomes 123457, and 999999 becomes 000000, so the
    // result is still six digits and differs from the code sent.
    const wrong = await reset(otherCode(code));
    expect(wrong.status).toBe(400);
    expect(text(wrong.body.error).length).toBeGreaterThan(0);
    // A failed reset must leave the old password working, and must not use up the code, which is
    // redeemed next.
    expect((await signIn('bakkal123')).status).toBe(200);

    expect((await reset(code)).status).toBe(200);
    expect((await signIn('bakkal123')).status).toBe(401);
    expect((await signIn(NEW_PASSWORD)).status).toBe(200);
    // Another acceptable password is sent with the spent code, so the code is the only reason left
    // for the refusal.
    expect((await reset(code, 'baskaSifre99')).status).toBe(400);

    // Neither the code nor the password shows in the request log.
    const log = JSON.stringify((await call(server, 'GET', '/__control/requests?path=/auth/reset')).body);
    expect(log).not.toContain(code);
    expect(log).not.toContain(NEW_PASSWORD);
  });

  test('a new request replaces the earlier code', async () => {
    await forgot(PHONE);
    const first = await sentCode();
    await forgot(PHONE);
    const second = await sentCode();
    // Two random codes can be equal by chance, and then the first is rightly accepted, so the
    // check is skipped in that case.
    if (first !== second) expect((await reset(first)).status).toBe(400);
    expect((await reset(second)).status).toBe(200);
  });

  test('an expired code fails', async () => {
    await forgot(PHONE);
    const code = await sentCode();
    // Moves the expiry into the past in the server's state, which spares the test a real wait.
    for (const pending of server.state.passwordResets.values()) pending.expiresAt = Date.now() - 1;
    const r = await reset(code);
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
    expect((await signIn('bakkal123')).status).toBe(200);
  });

  test(`after ${RESET_CODE_ATTEMPTS} wrong codes the right one no longer works`, async () => {
    await forgot(PHONE);
    const code = await sentCode();
    // The same wrong code is sent every time, so repeats have to count as separate attempts. The
    // correct code after the loop gets the same 400.
    for (let i = 0; i < RESET_CODE_ATTEMPTS; i++) expect((await reset(otherCode(code))).status).toBe(400);
    expect((await reset(code)).status).toBe(400);
  });

  test('an unknown phone gets the same answer and no code is sent', async () => {
    const r = await forgot('5559999999');
    // The expected body comes from a second request, for the known phone. That request also puts
    // the one entry in the outbox that the last check expects, so the unknown phone must have
    // added none.
    expect(r).toMatchObject({ status: 200, body: (await forgot(PHONE)).body });
    const items = (await call(server, 'GET', '/__control/outbox/reset-code')).body.items as {
      phone: string;
    }[];
    expect(items.map((i) => i.phone)).toEqual([PHONE]);
  });

  // The rows hold functions because the table is built while tests are being defined, before
  // `server` has a value.
  test.each([
    ['no phone', () => forgot('  ')],
    [
      'a new password of 7 characters',
      async () => {
        await forgot(PHONE);
        // A genuine code goes with the short password, so only its length can cause the refusal.
        return reset(await sentCode(), '1234567');
      },
    ],
    ['no code', () => reset('')],
  ])('%s is refused with an error', async (_name, send) => {
    const r = await send();
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });
});
