/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/core/authStore';
import { initNetworkMonitor } from '@/core/network';
import { startTestSocketServer, waitUntil, type TestSocketServer } from '@/core/socketTestServer';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';

import {
  connectTrackingSocket,
  disconnectTrackingSocket,
  droppedLocationCount,
  emitLocation,
  queuedLocations,
  type LocationPoint,
} from './trackingSocket';

/**
 * The "mock" prefix is required: Jest lifts the mock factory above the other code and lets it
 * refer only to outer variables named this way.
 */
let mockSocketUrl = '';
// The server's port is known only once it listens, so the address is read at each connection.
jest.mock('@/core/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/config') }, 'SOCKET_URL', {
    get: () => mockSocketUrl,
  }),
);

let server: TestSocketServer;

/**
 * The index shifts the latitude by a thousandth of a degree, so point(2) lies at 41.002 and the
 * order of arrival can be read from the points. The default accuracy of 10 m passes the limit.
 */
const point = (i: number, over: Partial<LocationPoint> = {}): LocationPoint => ({
  lat: 41 + i / 1000,
  lng: 29,
  accuracy: 10,
  routeId: 'r-1',
  warehouseId: 'wh-1',
  ...over,
});

/** The "location:update" points the server received, in order. */
const sent = () => server.received.filter((e) => e.event === 'location:update').map((e) => e.payload);
const logLines = () => fakeCrashReporter.logs;

function connected(socket: Socket, timeoutMs?: number): Promise<void> {
  return waitUntil(() => socket.connected, 'the socket to connect', timeoutMs);
}

// A new server for each case starts with empty records. The address and the token must be in place
// before a case connects, since both are read when the connection is made.
beforeEach(async () => {
  server = await startTestSocketServer();
  mockSocketUrl = server.url;
  useAuthStore.setState({ accessToken: 'driver-token' });
});

// The queue belongs to the module and outlives a case, so disconnecting also empties it for the
// next one. It comes before the server closes, so the client does not see a drop and try to
// reconnect.
afterEach(async () => {
  disconnectTrackingSocket();
  useAuthStore.setState({ accessToken: null });
  await server.close();
});

test('while connected each point goes out at once, with the token in the handshake', async () => {
  const socket = connectTrackingSocket();
  await connected(socket);
  expect(server.open()[0].handshake.auth).toEqual({ token: 'driver-token' });
  expect(logLines()).toEqual([`Socket bağlandı: ${socket.id}`]);

  emitLocation(point(1));
  emitLocation(point(2, { accuracy: undefined }));
  await waitUntil(() => sent().length === 2, 'both points');
  // A point without an accuracy skips the accuracy test and arrives without that field.
  expect(sent()).toEqual([point(1), { lat: 41.002, lng: 29, routeId: 'r-1', warehouseId: 'wh-1' }]);
  // A second call returns the connection already open instead of making another.
  expect(connectTrackingSocket()).toBe(socket);
});

// Each row replaces one field of point(1), hence the latitude 41.001 where only the longitude is
// changed. The text '41.1' is refused by its type although the log prints it like a number, and
// 150.4 is compared unrounded but logged as 150.
test.each([
  [{ lat: 0 }, 'emit skip: invalid coords lat=0 lng=29'],
  [{ lng: 0 }, 'emit skip: invalid coords lat=41.001 lng=0'],
  [{ lat: Number.NaN }, 'emit skip: invalid coords lat=NaN lng=29'],
  [{ lat: Number.POSITIVE_INFINITY }, 'emit skip: invalid coords lat=Infinity lng=29'],
  [{ lat: '41.1' as unknown as number }, 'emit skip: invalid coords lat=41.1 lng=29'],
  [{ lat: 91 }, 'emit skip: invalid coords lat=91 lng=29'],
  [{ lng: -180.5 }, 'emit skip: invalid coords lat=41.001 lng=-180.5'],
  [{ accuracy: 150.4 }, 'emit skip: low accuracy 150m > 150m'],
  [{ accuracy: 900 }, 'emit skip: low accuracy 900m > 150m'],
])('a point with %p is neither sent nor queued: %s', async (over, line) => {
  // Tried first without a connection and then with one, because the checks come before the choice
  // between sending and queueing.
  emitLocation(point(1, over));
  expect(queuedLocations()).toEqual([]);
  expect(logLines()).toEqual([line]);

  const socket = connectTrackingSocket();
  await connected(socket);
  emitLocation(point(1, over));
  // Points go out in order: once the next one is in, the refused one would be too.
  emitLocation(point(2));
  await waitUntil(() => sent().length > 0, 'the next point');
  expect(sent()).toEqual([point(2)]);
});

// The limit itself is accepted; only a larger value is refused.
test('an accuracy of exactly 150 m is sent', async () => {
  const socket = connectTrackingSocket();
  await connected(socket);
  emitLocation(point(1, { accuracy: 150 }));
  await waitUntil(() => sent().length === 1, 'the point');
});

test('points made before any connection wait and go out oldest first when it comes', async () => {
  emitLocation(point(1));
  emitLocation(point(2));
  expect(queuedLocations()).toEqual([point(1), point(2)]);
  expect(logLines()).toEqual(['emit queued (offline): queue=1', 'emit queued (offline): queue=2']);

  const socket = connectTrackingSocket();
  await connected(socket);
  emitLocation(point(3));
  await waitUntil(() => sent().length === 3, 'every point');
  // The queue is sent inside the "connect" handler, so point 3, made after the connection is seen,
  // comes last.
  expect(sent()).toEqual([point(1), point(2), point(3)]);
  expect(queuedLocations()).toEqual([]);
  expect(logLines().slice(-2)).toEqual([
    `Socket bağlandı: ${socket.id}`,
    'Socket reconnect: 2 bekleyen konum gönderildi',
  ]);
});

test('of 101 points made offline the oldest is dropped, counted and logged; the other 100 go out in order', async () => {
  // The count runs for the life of the module and disconnecting does not reset it, so only the
  // difference is tested.
  const before = droppedLocationCount();
  // The 101st push brings the queue to 101, one over the limit, so point 1 is cut and points 2 to
  // 101 remain.
  for (let i = 1; i <= 101; i++) emitLocation(point(i));
  expect(queuedLocations()).toHaveLength(100);
  expect(droppedLocationCount()).toBe(before + 1);
  expect(logLines()).toContain(`emit queue full: 1 eski konum atıldı (toplam ${before + 1})`);
  expect(logLines().at(-1)).toBe('emit queued (offline): queue=100');

  await connected(connectTrackingSocket());
  await waitUntil(() => sent().length === 100, 'the hundred points');
  // Indexes 0 to 99 become points 2 to 101.
  expect(sent()).toEqual(Array.from({ length: 100 }, (_, i) => point(i + 2)));
  expect(logLines().at(-1)).toBe('Socket reconnect: 100 bekleyen konum gönderildi');
});

test('closing drops the queue: the next connection sends nothing old', async () => {
  emitLocation(point(1));
  disconnectTrackingSocket();
  expect(queuedLocations()).toEqual([]);

  await connected(connectTrackingSocket());
  // Anything left in the queue would have gone out on connecting, ahead of this point, so its
  // arriving alone proves the queue was empty.
  emitLocation(point(2));
  await waitUntil(() => sent().length > 0, 'the new point');
  expect(sent()).toEqual([point(2)]);
});

test('a server restart in the middle of a route: points of the outage are kept and sent first, in order', async () => {
  const socket = connectTrackingSocket();
  await connected(socket);
  emitLocation(point(1));
  await waitUntil(() => sent().length === 1, 'the first point');

  await server.restart();
  // Until the client notices the drop, its socket still counts as connected and a point would be
  // sent on it rather than queued.
  await waitUntil(() => !socket.connected, 'the client to see the drop');
  for (let i = 2; i <= 6; i++) emitLocation(point(i));
  expect(queuedLocations()).toHaveLength(5);

  // The same connection object reconnects by itself, after the recipe's delay.
  await connected(socket, 10000);
  emitLocation(point(7));
  await waitUntil(() => sent().length === 7, 'every point', 3000);
  expect(sent()).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => point(i)));
  // One connection from before the restart and one from the reconnect.
  expect(server.accepted).toHaveLength(2);
  expect(logLines()).toContain('Socket reconnect: 5 bekleyen konum gönderildi');
});

test('a refused handshake is only logged; points wait for a later connection', async () => {
  server.reject('jwt expired');
  const socket = connectTrackingSocket();
  // The refusal reaches the client as "connect_error", whose handler only writes the log line, so
  // that line is the sign to wait for.
  await waitUntil(() => logLines().length > 0, 'the log line');
  expect(logLines()).toEqual(['tracking socket connect_error (sessiz): jwt expired']);
  emitLocation(point(1));
  expect(socket.connected).toBe(false);
  expect(queuedLocations()).toEqual([point(1)]);
});

describe('when the phone loses its network', () => {
  beforeAll(() => {
    initNetworkMonitor();
  });
  // The fake's state is shared, so the network is put back even when a case fails halfway;
  // otherwise later points would be queued.
  afterEach(() => {
    fakeConnectivity.set({ isConnected: true });
  });

  test('points are queued although the connection still counts as connected; when it returns a fresh connection sends them first, in order', async () => {
    const socket = connectTrackingSocket();
    await connected(socket);
    emitLocation(point(1));
    await waitUntil(() => sent().length === 1, 'the first point');

    fakeConnectivity.set({ isConnected: false });
    for (let i = 2; i <= 4; i++) emitLocation(point(i));
    // Shows that the points were held back by the reported network loss and not by a closed
    // socket.
    expect(socket.connected).toBe(true);
    expect(queuedLocations()).toHaveLength(3);

    fakeConnectivity.set({ isConnected: true });
    // Being connected does not tell the fresh connection from the old one, so the server must also
    // have accepted a second. The long timeout leaves room for the reconnect delay.
    await waitUntil(() => server.accepted.length === 2 && socket.connected, 'the fresh connection', 10000);
    emitLocation(point(5));
    await waitUntil(() => sent().length === 5, 'every point');
    expect(sent()).toEqual([1, 2, 3, 4, 5].map((i) => point(i)));
    expect(logLines()).toContain('Socket reconnect: 3 bekleyen konum gönderildi');
  });
});
