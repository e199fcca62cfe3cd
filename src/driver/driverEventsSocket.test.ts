/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/core/authStore';
import { startTestSocketServer, waitUntil, type TestSocketServer } from '@/core/socketTestServer';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import {
  connectDriverEventsSocket,
  disconnectDriverEventsSocket,
  type RouteAssignedEvent,
} from './driverEventsSocket';

/**
 * Read through the getter below, because the address is known only once a test's server has
 * started. The "mock" prefix is what lets Jest's hoisted factory refer to a variable of this
 * module.
 */
let mockSocketUrl = '';
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'SOCKET_URL', {
    get: () => mockSocketUrl,
  }),
);

let server: TestSocketServer;
let consoleLines: unknown[][];

const ASSIGNED: RouteAssignedEvent = {
  routeId: 'r-7',
  routeName: 'Öğle Hattı',
  stopCount: 4,
  title: 'Yeni rota',
  body: 'Öğle Hattı size atandı',
};
// Sent after an event that must not arrive: events come in order, so once it is in, the other would be too.
const MARKER: RouteAssignedEvent = { ...ASSIGNED, routeId: 'r-8', routeName: 'Akşam Hattı' };

function connected(socket: Socket, timeoutMs?: number): Promise<void> {
  return waitUntil(() => socket.connected, 'the socket to connect', timeoutMs);
}

beforeEach(async () => {
  server = await startTestSocketServer();
  // Has to be set before a test connects.
  mockSocketUrl = server.url;
  useAuthStore.setState({ accessToken: 'driver-token' });
  consoleLines = [];
  // Records the lines instead of printing them, so tests can compare them exactly.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts);
  });
});

afterEach(async () => {
  // The connection slot belongs to the module and outlives a test; one left open could be handed
  // to the next test.
  disconnectDriverEventsSocket();
  useAuthStore.setState({ accessToken: null });
  await server.close();
  jest.restoreAllMocks();
});

test('"rota:atandi" is written to the console and handed on; nothing reaches the crash reporter', async () => {
  const onAssigned = jest.fn();
  const socket = connectDriverEventsSocket(onAssigned);
  await connected(socket);
  expect(server.open()[0].handshake.auth).toEqual({ token: 'driver-token' });

  server.emit('rota:atandi', ASSIGNED);
  // A null payload between two good ones: it is dropped before the console line and the callback,
  // so both show two events and not three.
  server.emit('rota:atandi', null);
  server.emit('rota:atandi', MARKER);
  await waitUntil(() => onAssigned.mock.calls.some(([e]) => e?.routeId === MARKER.routeId), 'the marker');

  expect(onAssigned.mock.calls).toEqual([[ASSIGNED], [MARKER]]);
  expect(consoleLines).toEqual([
    ['[soforSocket] bağlandı — sessiz senkron tetikleniyor'],
    ['[soforSocket] rota:atandi alındı:', 'r-7', 'Öğle Hattı', 4, 'durak'],
    ['[soforSocket] rota:atandi alındı:', 'r-8', 'Akşam Hattı', 4, 'durak'],
  ]);
  expect(fakeCrashReporter.logs).toEqual([]);
});

test('every reconnection calls onConnect again; the drop is written with its reason', async () => {
  const onConnect = jest.fn();
  const socket = connectDriverEventsSocket(jest.fn(), onConnect);
  await connected(socket);
  expect(onConnect).toHaveBeenCalledTimes(1);

  // The restart cuts the transport, and the client reconnects by itself without another connect
  // call. The longer wait leaves room for its reconnection delay.
  await server.restart();
  await waitUntil(() => onConnect.mock.calls.length === 2, 'the reconnection', 10000);
  expect(consoleLines).toContainEqual(['[soforSocket] koptu:', 'transport close']);
});

test('a refused handshake is only written to the console', async () => {
  server.reject('jwt expired');
  const onConnect = jest.fn();
  connectDriverEventsSocket(jest.fn(), onConnect);
  await waitUntil(() => consoleLines.length > 0, 'the console line');
  // Just the first line is compared, so any later ones do not affect the result.
  expect(consoleLines[0]).toEqual(['[soforSocket] bağlantı hatası:', 'jwt expired']);
  expect(onConnect).not.toHaveBeenCalled();
});

test('a second connect while connected returns the connection and ignores the new callbacks; after a disconnect the new ones are used', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const socket = connectDriverEventsSocket(first);
  await connected(socket);
  // Checks for the very same object, not an equal one.
  expect(connectDriverEventsSocket(second)).toBe(socket);
  server.emit('rota:atandi', ASSIGNED);
  server.emit('rota:atandi', MARKER);
  await waitUntil(() => first.mock.calls.length === 2, 'the event and the marker');
  expect(second).not.toHaveBeenCalled();
  // Seen from the server, one client proves that the second call opened nothing.
  expect(server.engineClients()).toBe(1);

  disconnectDriverEventsSocket();
  // The repeat shows that disconnecting with nothing open does not throw.
  disconnectDriverEventsSocket();
  const fresh = connectDriverEventsSocket(second);
  expect(fresh).not.toBe(socket);
  await connected(fresh);
  server.emit('rota:atandi', ASSIGNED);
  await waitUntil(() => second.mock.calls.length === 1, 'the event on the new connection');
  // Still the two calls from before: the old callback hears nothing from the new connection.
  expect(first).toHaveBeenCalledTimes(2);
});
