import { request } from 'node:http';
import { io as connect, type Socket } from 'socket.io-client';
import { resetState } from './createState';
import { startFakeServer, type FakeServer } from './server';

// The React Native test setup replaces the global fetch, so tests speak node:http directly.

export type Reply = {
  status: number;
  /** A bare-list reply arrives here as an array; read it with `list`. */
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
};

/** A JSON request to the stand-in; `raw` sends the body text unchanged. Rejects when the connection drops. */
export function call(
  server: FakeServer,
  method: string,
  path: string,
  opts: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  const payload = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
          headers: res.headers,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export async function login(server: FakeServer, phone = '5551110001', password = 'bakkal123') {
  const r = await call(server, 'POST', '/api/v1/auth/login', {
    body: { phone, password, deviceType: 'real' },
  });
  if (r.status !== 200) throw new Error(`login failed: ${r.status}`);
  return r.body as { accessToken: string; refreshToken: string; user: { id: string } };
}

/** A text field of a reply, failing the test when it is not a text. */
export function text(v: unknown): string {
  if (typeof v !== 'string') throw new Error(`expected a text, got ${JSON.stringify(v)}`);
  return v;
}

/** A reply body that must be a bare list. */
export function list<T = Record<string, unknown>>(r: Reply): T[] {
  if (!Array.isArray(r.body)) throw new Error(`expected a list, got ${JSON.stringify(r.body)}`);
  return r.body as T[];
}

/** Resolves with the socket once connected, or rejects with the connect error. Close it after the test. */
export function openSocket(server: FakeServer, token: string): Promise<Socket> {
  const socket = connect(server.url, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    forceNew: true,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (e) => {
      socket.disconnect();
      reject(e);
    });
  });
}

export function nextEvent(socket: Socket, event: string, waitMs = 1000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${waitMs} ms`)), waitMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/**
 * Starts the stand-in in test mode for the tests of one file and closes it after them; every test
 * starts from the seeded state. `take` receives the running server.
 */
export function serveForTests(take: (server: FakeServer) => void): void {
  let server: FakeServer | undefined;
  beforeAll(async () => {
    server = await startFakeServer({ port: 0, testMode: true });
    take(server);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (server) resetState(server.state);
  });
}

/** A list for the sockets a test opens; each is disconnected when the test ends. */
export function socketsClosedAfterEach(): Socket[] {
  const opened: Socket[] = [];
  afterEach(() => {
    for (const s of opened.splice(0)) s.disconnect();
  });
  return opened;
}
