/** @jest-environment node */
import { startFakeServer, type FakeServer } from './server';
import { call } from './testHelpers';

let servers: FakeServer[] = [];

// Each test starts its own servers, so they are closed and forgotten here, and `console.log` gets
// its real implementation back.
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  jest.restoreAllMocks();
});

async function start(printSms: boolean) {
  const server = await startFakeServer({ port: 0, testMode: true, printSms });
  servers.push(server);
  return server;
}

/**
 * Reads the code through the control API, which is why `start` turns test mode on even when
 * printing is tested.
 */
async function lastCode(server: FakeServer, outbox: string): Promise<string> {
  const r = await call(server, 'GET', `/__control/outbox/${outbox}`);
  return (r.body.last as { code: string }).code;
}

test('a development server prints each code it sends, with the phone, as a gateway of its own', async () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await start(true);
  await call(server, 'POST', '/api/v1/auth/register/send-otp', {
    body: { phone: '05321112233', purpose: 'BAKKAL_REGISTER' },
  });
  await call(server, 'POST', '/api/v1/auth/forgot-password', { body: { phone: '5551110001' } });
  // An unknown number gets the same answer but no message.
  await call(server, 'POST', '/api/v1/auth/forgot-password', { body: { phone: '5559990000' } });

  // Comparing the whole list also proves that the unknown number printed nothing. Request lines
  // would break it, so `logRequests` stays off. The phone sent as `05321112233` is expected
  // without its leading zero.
  const lines = print.mock.calls.map((c) => String(c[0]));
  expect(lines).toEqual([
    `fake-server SMS to 5321112233: LUNVO kayıt doğrulama kodun: ${await lastCode(server, 'register-otp')}`,
    `fake-server SMS to 5551110001: LUNVO şifre sıfırlama kodun: ${await lastCode(server, 'reset-code')}`,
  ]);
});

test('a server started for tests prints none', async () => {
  // The spy is in place before the server starts, so output during startup would fail the test
  // too.
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await start(false);
  await call(server, 'POST', '/api/v1/auth/register/send-otp', {
    body: { phone: '05321112233', purpose: 'DRIVER_REGISTER' },
  });
  expect(print).not.toHaveBeenCalled();
});
