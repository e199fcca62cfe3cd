/** @jest-environment node */
import type { Socket } from 'socket.io-client';
import type { FakeServer } from './server';
import { call, login, nextEvent, openSocket, serveForTests, socketsClosedAfterEach } from './testHelpers';

let server: FakeServer;
serveForTests((s) => (server = s));
const opened = socketsClosedAfterEach();

/**
 * Only a connected socket is listed for closing; `openSocket` disconnects a refused one itself.
 */
function open(token: string): Promise<Socket> {
  return openSocket(server, token).then((s) => {
    opened.push(s);
    return s;
  });
}

const STATUS_EVENT = {
  orderId: 'o-1',
  orderNumber: 'SP-0001',
  fromStatus: 'PENDING',
  toStatus: 'CONFIRMED',
  title: 'Siparişiniz onaylandı',
  body: 'SP-0001 onaylandı',
};

test('a valid token connects; events reach that user only', async () => {
  const grocer = await login(server);
  const driver = await login(server, '5551110003', 'surucu123');
  const grocerSocket = await open(grocer.accessToken);
  const driverSocket = await open(driver.accessToken);
  // Stays false unless an event meant for the grocer leaks to the driver; it is checked after the
  // broadcast below.
  let driverGot = false;
  driverSocket.on('order:status', () => {
    driverGot = true;
  });

  // The listener must be in place before the emit, since `nextEvent` misses anything that arrived
  // earlier.
  const byId = nextEvent(grocerSocket, 'order:status');
  expect(server.sockets.emitToUser(grocer.user.id, 'order:status', STATUS_EVENT)).toBe(1);
  expect(await byId).toEqual(STATUS_EVENT);

  const byPhone = nextEvent(grocerSocket, 'order:status');
  // The phone has its country prefix here, while the login used the bare number; both must find
  // the same user. "SHIPPED" tells this event from the first.
  const r = await call(server, 'POST', '/__control/emit', {
    body: {
      phone: '+905551110001',
      event: 'order:status',
      payload: { ...STATUS_EVENT, toStatus: 'SHIPPED' },
    },
  });
  expect(r.body).toEqual({ delivered: 1 });
  expect(await byPhone).toMatchObject({ toStatus: 'SHIPPED' });

  const both = Promise.all([nextEvent(grocerSocket, 'duyuru'), nextEvent(driverSocket, 'duyuru')]);
  await call(server, 'POST', '/__control/emit', {
    body: { broadcast: true, event: 'duyuru', payload: { n: 1 } },
  });
  expect(await both).toEqual([{ n: 1 }, { n: 1 }]);
  // The broadcast came after the grocer's events on the driver's connection too.
  expect(driverGot).toBe(false);

  const listed = await call(server, 'GET', '/__control/sockets');
  // Both sides are sorted, so the test does not depend on the order of connections.
  expect((listed.body.sockets as { userId: string }[]).map((s) => s.userId).sort()).toEqual(
    [grocer.user.id, driver.user.id].sort(),
  );
});

// Tokens come from functions because the table is built before the server runs; each is made
// inside its test, after the state reset.
test.each([
  ['an empty token', async () => ''],
  ['a made-up token', async () => 'made-up-token'],
  [
    'an expired token',
    async () => {
      const { accessToken } = await login(server);
      // The token was valid when issued, so the refusal comes from expiry and not from a bad
      // login.
      await call(server, 'POST', '/__control/expire-access-tokens');
      return accessToken;
    },
  ],
])('a handshake with %s is refused', async (_name, token) => {
  await expect(open(await token())).rejects.toThrow('unauthorized');
  // A refused handshake must leave no connection behind on the server either.
  expect(server.sockets.connections()).toEqual([]);
});

test('emit needs a target', async () => {
  const r = await call(server, 'POST', '/__control/emit', { body: { event: 'order:status', payload: {} } });
  expect(r.status).toBe(400);
});
