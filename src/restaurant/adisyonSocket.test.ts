/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/core/authStore';
import { startTestSocketServer, waitUntil, type TestSocketServer } from '@/core/socketTestServer';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import { connectAdisyonSocket, disconnectAdisyonSocket } from './adisyonSocket';

/**
 * The `mock` prefix is required: Jest moves the mock factory above the imports and rejects outside
 * variables named otherwise.
 */
let mockSocketUrl = '';
// The server's port is known only once it listens, so the address is read at each connection.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'SOCKET_URL', {
    get: () => mockSocketUrl,
  }),
);

let server: TestSocketServer;
let consoleLines: string[];

const connected = (socket: Socket) => waitUntil(() => socket.connected, 'the socket to connect');

beforeEach(async () => {
  server = await startTestSocketServer();
  // Has to be set before a test connects, as the mocked SOCKET_URL returns whatever this holds at
  // that moment.
  mockSocketUrl = server.url;
  useAuthStore.setState({ accessToken: 'staff-token' });
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
});

afterEach(async () => {
  // The module keeps its connection between calls, so one left open would be handed to the next
  // test with the old handlers. It is closed before the server goes down.
  disconnectAdisyonSocket();
  useAuthStore.setState({ accessToken: null });
  jest.restoreAllMocks();
  await server.close();
});

test('only the events given a handler are listened to, each handed on unfiltered', async () => {
  const yeni = jest.fn();
  const iptal = jest.fn();
  const socket = connectAdisyonSocket({ yeni, iptal });
  await connected(socket);
  expect(server.open()[0].handshake.auth).toEqual({ token: 'staff-token' });

  // A venue id unrelated to the connection, to show that the module does not filter by venue.
  const other = { bakkalId: 'another-venue' };
  for (const event of [
    'adisyon:hazir',
    'adisyon:servis',
    'adisyon:odendi',
    'adisyon:yeni',
    'adisyon:iptal',
  ]) {
    server.emit(event, other);
  }
  // The cancel event was sent last and one connection delivers in order, so by its arrival the
  // four before it have been delivered too.
  await waitUntil(() => iptal.mock.calls.length === 1, 'the cancel event');

  expect(yeni.mock.calls).toEqual([[other]]);
  expect(iptal.mock.calls).toEqual([[other]]);
  // An event without a handler gets no listener at all, not even an empty one.
  expect(socket.listeners('adisyon:hazir')).toHaveLength(0);
});

test('each connect, also after the server comes back, calls baglaninca; drops go to the console only', async () => {
  const baglaninca = jest.fn();
  const socket = connectAdisyonSocket({ baglaninca });
  await waitUntil(() => baglaninca.mock.calls.length === 1, 'the first connect');
  expect(consoleLines).toEqual(['[adisyonSocket] bağlandı']);

  await server.restart();
  // Reconnecting waits for the client's back-off delay, hence the 8 seconds here and the 15 for
  // the whole test, above Jest's default of 5.
  await waitUntil(() => baglaninca.mock.calls.length === 2, 'the reconnection', 8000);
  expect(socket.connected).toBe(true);
  expect(consoleLines).toEqual([
    '[adisyonSocket] bağlandı',
    '[adisyonSocket] koptu: transport close',
    '[adisyonSocket] bağlandı',
  ]);
  // A drop leaves its trace in the console lines above and none in the crash reporter.
  expect(fakeCrashReporter.logs).toEqual([]);
}, 15000);

test('a refused handshake is neither shown nor logged', async () => {
  // From here the server turns handshakes down with this message, until it is given null.
  server.reject('jwt expired');
  const baglaninca = jest.fn();
  const socket = connectAdisyonSocket({ baglaninca });
  // The test's own listener, only to know when the refusal has arrived.
  await new Promise((resolve) => socket.once('connect_error', resolve));
  expect(socket.connected).toBe(false);

  // A connection accepted afterwards comes after anything the refusal could have caused.
  server.reject(null);
  // The socket.io client does not retry by itself after the server has refused the handshake, so
  // the test reconnects by hand. The handlers given earlier are still attached.
  socket.connect();
  await waitUntil(() => baglaninca.mock.calls.length === 1, 'the later connect');
  // A single line, from the accepted connection; a refusal that logged anything would have put one
  // before it.
  expect(consoleLines).toEqual(['[adisyonSocket] bağlandı']);
  expect(fakeCrashReporter.logs).toEqual([]);
});

test('connecting while connected returns the held connection and attaches none of the new handlers', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const socket = connectAdisyonSocket({ yeni: first });
  await connected(socket);

  // The second call gets the same socket back, and its handlers are dropped, not added or swapped
  // in.
  expect(connectAdisyonSocket({ yeni: second, baglaninca: second })).toBe(socket);
  server.emit('adisyon:yeni', { bakkalId: 'v' });
  // The same event again, as a marker: the first one has reached every handler by then.
  server.emit('adisyon:yeni', { bakkalId: 'marker' });
  await waitUntil(() => first.mock.calls.length === 2, 'the marker');
  expect(second).not.toHaveBeenCalled();
  // One transport on the server's side: no second connection was opened and left unused.
  expect(server.engineClients()).toBe(1);
});

test('after a disconnect the next connect opens a new connection with the handlers then given', async () => {
  disconnectAdisyonSocket(); // none held: nothing happens
  const first = jest.fn();
  const second = jest.fn();
  const old = connectAdisyonSocket({ hazir: first });
  await connected(old);
  disconnectAdisyonSocket();
  // Waits until the server has no open socket, so the event sent later can go only to the new
  // connection.
  await waitUntil(() => server.open().length === 0, 'the server to see the close');

  const socket = connectAdisyonSocket({ hazir: second });
  expect(socket).not.toBe(old);
  await connected(socket);
  server.emit('adisyon:hazir', { bakkalId: 'v', masa: 'Masa 1', sureSn: 90 });
  await waitUntil(() => second.mock.calls.length === 1, 'the event');
  expect(second).toHaveBeenCalledWith({ bakkalId: 'v', masa: 'Masa 1', sureSn: 90 });
  // The old handler went with the old socket and was not carried over to the new one.
  expect(first).not.toHaveBeenCalled();
});
