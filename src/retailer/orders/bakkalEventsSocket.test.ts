/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/core/authStore';
import { startTestSocketServer, waitUntil, type TestSocketServer } from '@/core/socketTestServer';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import {
  connectBakkalEventsSocket,
  disconnectBakkalEventsSocket,
  type OrderStatusEvent,
} from '@/retailer/orders/bakkalEventsSocket';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable like
 * this one only if the name starts with "mock".
 */
let mockSocketUrl = '';
// The server's port is known only once it listens, so the address is read at each connection.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'SOCKET_URL', {
    get: () => mockSocketUrl,
  }),
);

let server: TestSocketServer;

const CONFIRMED: OrderStatusEvent = {
  orderId: 'o-1',
  orderNumber: 'SP-0001',
  fromStatus: 'PENDING',
  toStatus: 'CONFIRMED',
  title: 'Siparişiniz onaylandı',
  body: 'SP-0001 onaylandı',
};

// Sent after the event under test: once it has arrived, so has everything sent before it.
const MARKER: OrderStatusEvent = { ...CONFIRMED, orderId: 'o-marker', orderNumber: 'SP-9999' };

const logLines = () => fakeCrashReporter.logs;

/**
 * Covers the client's side only; a test that needs the server's view has to wait for that
 * separately.
 */
function connected(socket: Socket): Promise<void> {
  return waitUntil(() => socket.connected, 'the socket to connect');
}

// Address and token must both be set before a test connects: the address is read at that moment
// and the token goes out with the handshake.
beforeEach(async () => {
  server = await startTestSocketServer();
  mockSocketUrl = server.url;
  useAuthStore.setState({ accessToken: 'grocer-token' });
});

// The socket is held at module level, so it has to be dropped here or the next test could be
// handed this one. Closing the client before the server also keeps it from trying to reconnect.
afterEach(async () => {
  disconnectBakkalEventsSocket();
  useAuthStore.setState({ accessToken: null });
  await server.close();
});

test('each "order:status" is logged, then handed on unchanged; a missing fromStatus logs "-"', async () => {
  const seen: { event: OrderStatusEvent; logsBefore: string[] }[] = [];
  // The copy freezes the log as it stood when the callback ran. That the last line is already the
  // event's own shows that logging comes first.
  const socket = connectBakkalEventsSocket((event) => seen.push({ event, logsBefore: [...logLines()] }));
  await connected(socket);
  expect(server.open()[0].handshake.auth).toEqual({ token: 'grocer-token' });
  expect(logLines()).toEqual([`Bakkal events socket bağlandı: ${socket.id}`]);

  const fresh = {
    orderId: 'o-2',
    orderNumber: 'SP-0002',
    toStatus: 'PENDING',
    title: 'Yeni sipariş',
    body: 'SP-0002',
  };
  server.emit('order:status', CONFIRMED);
  server.emit('order:status', fresh);
  await waitUntil(() => seen.length === 2, 'both events');

  expect(seen.map((s) => s.event)).toEqual([CONFIRMED, fresh]);
  expect(seen[0].logsBefore.at(-1)).toBe('order:status PENDING → CONFIRMED (order SP-0001)');
  expect(seen[1].logsBefore.at(-1)).toBe('order:status - → PENDING (order SP-0002)');
});

test('a refused handshake is only logged', async () => {
  // Set before connecting so that the very first handshake is refused. As no connection will come,
  // the test waits for a log line instead.
  server.reject('jwt expired');
  const onStatus = jest.fn();
  const socket = connectBakkalEventsSocket(onStatus);
  await waitUntil(() => logLines().length > 0, 'the log line');

  expect(logLines()).toEqual(['bakkal events socket connect_error (sessiz): jwt expired']);
  expect(socket.connected).toBe(false);
  expect(onStatus).not.toHaveBeenCalled();
});

test('a second connect while connected returns the same socket; events go to the first callback only', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const socket = connectBakkalEventsSocket(first);
  // The wait matters: only a connected socket is sure to be returned as it is.
  await connected(socket);

  expect(connectBakkalEventsSocket(second)).toBe(socket);
  server.emit('order:status', CONFIRMED);
  server.emit('order:status', MARKER);
  // Events arrive in order, so once the marker is here a stray call to `second` for the earlier
  // event would have happened too.
  await waitUntil(() => first.mock.calls.length === 2, 'the marker');

  expect(first.mock.calls).toEqual([[CONFIRMED], [MARKER]]);
  expect(second).not.toHaveBeenCalled();
  // Counted on the server, this shows that the second call opened no further connection behind the
  // shared socket.
  expect(server.engineClients()).toBe(1);
});

test('disconnect then connect opens a new connection whose events go to the new callback', async () => {
  disconnectBakkalEventsSocket(); // none held: nothing happens

  const first = jest.fn();
  const second = jest.fn();
  const old = connectBakkalEventsSocket(first);
  await connected(old);
  disconnectBakkalEventsSocket();
  // Waits until the server has dropped the old connection, so the events below can reach only the
  // new one.
  await waitUntil(() => server.open().length === 0, 'the server to see the close');

  const socket = connectBakkalEventsSocket(second);
  expect(socket).not.toBe(old);
  await connected(socket);
  server.emit('order:status', CONFIRMED);
  server.emit('order:status', MARKER);
  await waitUntil(() => second.mock.calls.length === 2, 'the marker');

  expect(second.mock.calls).toEqual([[CONFIRMED], [MARKER]]);
  // The old callback went with its socket; reconnecting does not carry it over.
  expect(first).not.toHaveBeenCalled();
});
