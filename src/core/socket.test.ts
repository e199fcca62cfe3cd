/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/core/authStore';
import { createSocketSlot, type SocketSlot } from '@/core/socket';
import { startTestSocketServer, waitUntil, type TestSocketServer } from '@/core/socketTestServer';

/**
 * The `mock` prefix matters: babel-jest lifts `jest.mock` above the imports and rejects a factory
 * that uses an outside variable without it.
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
 * Every slot a test makes through `newSlot` is remembered here, so that `afterEach` can close
 * connections even when the test failed halfway.
 */
const slots: SocketSlot[] = [];

function newSlot(): SocketSlot {
  const slot = createSocketSlot();
  slots.push(slot);
  return slot;
}

const noHandlers = () => undefined;

/**
 * `connect` returns a socket that is still connecting, so a test must wait for this before it
 * looks at the server's side.
 */
function connected(socket: Socket): Promise<void> {
  return waitUntil(() => socket.connected, 'the client to connect');
}

// A new server for each test keeps its connection counts from carrying over; the address must be
// set before a slot connects.
beforeEach(async () => {
  server = await startTestSocketServer();
  mockSocketUrl = server.url;
  useAuthStore.setState({ accessToken: 'token-1' });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its slots. Clients close before the server
  // does, as they would otherwise take its closing for a loss and start retrying.
  slots.splice(0).forEach((s) => s.disconnect());
  useAuthStore.setState({ accessToken: null });
  await server.close();
});

describe('the connection recipe', () => {
  test.each([
    ['the current access token', 'token-1' as string | null, 'token-1'],
    ['an empty text without a session', null, ''],
  ])(
    'the handshake carries %s in auth, over WebSocket, with nothing in the URL',
    async (_label, token, expected) => {
      // With null here, the `?? ''` in `openSocket` turns the missing token into an empty text,
      // hence the second row's expected value.
      useAuthStore.setState({ accessToken: token });
      const socket = newSlot().connect(noHandlers);
      await connected(socket);

      const [seen] = server.open();
      expect(seen.handshake.auth).toEqual({ token: expected });
      expect(seen.conn.transport.name).toBe('websocket');
      expect(seen.handshake.query).not.toHaveProperty('token');
      expect(seen.handshake.url).not.toContain('token-1');
    },
  );

  test('reconnects 3000 ms after every loss: no random spread, no growing wait', () => {
    const manager = newSlot().connect(noHandlers).io;
    expect(manager.reconnection()).toBe(true);
    expect(manager.reconnectionDelay()).toBe(3000);
    expect(manager.reconnectionDelayMax()).toBe(3000);
    expect(manager.randomizationFactor()).toBe(0);

    // The waits the client would take before its next attempts, as it works them out.
    const { backoff } = manager as unknown as { backoff: { duration(): number } };
    // Each `duration()` call counts as one more attempt and doubles the wait up to the maximum.
    // Without the 3000 cap the row would run 3000, 6000, 12000; with it and no random factor, all
    // six are 3000.
    expect(Array.from({ length: 6 }, () => backoff.duration())).toEqual(Array(6).fill(3000));
  });

  test('each purpose has a connection of its own', async () => {
    const a = newSlot().connect(noHandlers);
    const b = newSlot().connect(noHandlers);
    await Promise.all([connected(a), connected(b)]);

    expect(a).not.toBe(b);
    // `io` is the manager that owns the underlying connection. Two sockets on one manager would
    // share a connection, and the server would count 1 instead of 2.
    expect(a.io).not.toBe(b.io);
    expect(server.engineClients()).toBe(2);
  });

  test('comes back by itself after the server restarts, with the token of that moment', async () => {
    const received: unknown[] = [];
    const slot = newSlot();
    const socket = slot.connect((s) => s.on('ping:test', (p: unknown) => received.push(p)));
    await connected(socket);

    // A refresh while the connection is down: the reconnection must not reuse the old token.
    useAuthStore.setState({ accessToken: 'token-2' });
    await server.restart();
    // The client waits 3000 ms before its first retry, so 9000 leaves room for a failed attempt;
    // the test's own limit is raised to 15000 because Jest's default of 5000 could end it sooner.
    await waitUntil(() => server.open().length === 1 && socket.connected, 'the reconnection', 9000);

    expect(server.open()[0].handshake.auth).toEqual({ token: 'token-2' });
    // The library reconnects the same socket object, so the slot still holds it and the handler
    // added once by `attach` keeps working.
    expect(slot.current()).toBe(socket);
    server.emit('ping:test', 1);
    // A later event as a marker: a second handler would have had the first one before it.
    server.emit('ping:test', 'marker');
    await waitUntil(() => received.includes('marker'), 'the events after reconnecting');
    expect(received).toEqual([1, 'marker']);
  }, 15000);
});

describe('one connection per purpose', () => {
  test('a connect while connected returns that connection and does not use the new handlers', async () => {
    const slot = newSlot();
    const first = slot.connect(noHandlers);
    await connected(first);
    const attach = jest.fn();

    expect(slot.connect(attach)).toBe(first);
    expect(attach).not.toHaveBeenCalled();
    // A connection opened afterwards, as a marker: one opened by that connect would be there before it.
    await connected(newSlot().connect(noHandlers));
    // The first connection and the marker make 2; a connection opened by the repeated connect
    // would make it 3.
    expect(server.engineClients()).toBe(2);
  });

  // Both rows leave a held socket whose `connected` is false, the case in which the slot replaces
  // it. The first does nothing, since a socket just opened has not connected yet.
  test.each([
    ['still connecting', async () => undefined],
    [
      'reconnecting after a drop',
      async (first: Socket) => {
        await connected(first);
        // This closes the underlying connection, which the client treats as a loss and retries.
        // After a `disconnect()` of the socket by the server, the client would not reconnect by
        // itself.
        server.open()[0].conn.close();
        await waitUntil(() => !first.connected, 'the drop');
      },
    ],
  ])('a held connection that is %s is closed before a new one replaces it', async (_label, makeStale) => {
    const slot = newSlot();
    const firstEvents: unknown[] = [];
    const secondEvents: unknown[] = [];
    const first = slot.connect((s) => s.on('order:status', (p: unknown) => firstEvents.push(p)));
    await makeStale(first);

    const second = slot.connect((s) => s.on('order:status', (p: unknown) => secondEvents.push(p)));
    expect(second).not.toBe(first);
    // Closed for good: it neither connects nor retries later.
    expect(first.active).toBe(false);
    await connected(second);
    // The server may notice the first connection's end later than the client, so the count is
    // awaited, not read once.
    await waitUntil(() => server.engineClients() === 1, 'the first connection to be gone');

    // The server holds the new connection only, so an event can reach no other.
    expect(server.open().map((s) => s.id)).toEqual([second.id]);
    server.emit('order:status', { orderId: 'o-1' });
    await waitUntil(() => secondEvents.length === 1, 'the event on the new connection');
    expect(firstEvents).toEqual([]);
  });

  test('disconnect closes and forgets; the next connect opens anew with its own handlers', async () => {
    const slot = newSlot();
    slot.disconnect(); // nothing held: nothing happens
    const first = slot.connect(noHandlers);
    await connected(first);

    slot.disconnect();
    // The slot clears its reference before closing the socket, so this holds at once, while the
    // server's view needs the wait below.
    expect(slot.current()).toBeNull();
    await waitUntil(() => server.open().length === 0, 'the server to see the close');

    const attach = jest.fn();
    const second = slot.connect(attach);
    expect(second).not.toBe(first);
    expect(attach).toHaveBeenCalledWith(second);
    await connected(second);
    // `accepted` still counts the closed connection, unlike `open()`, so 2 shows that the second
    // connect really opened another one.
    expect(server.accepted).toHaveLength(2);
  });
});
