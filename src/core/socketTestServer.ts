/**
 * A real Socket.IO server on 127.0.0.1 for socket tests (Jest `node` environment only), so
 * handshakes, drops and reconnections are real rather than simulated.
 * The app's type set leaves out Node's, so the little of `socket.io` and `node:http` used here is typed locally.
 */

export type ServerSideSocket = {
  id: string;
  connected: boolean;
  handshake: { auth: Record<string, unknown>; query: Record<string, unknown>; url: string };
  conn: { id: string; transport: { name: string }; close(): void };
  emit(event: string, payload?: unknown): boolean;
  on(event: 'disconnect', listener: (reason: string) => void): void;
  onAny(listener: (event: string, ...args: unknown[]) => void): void;
};

/** An event a client sent, with its first argument. */
export type ReceivedEvent = { event: string; payload: unknown };

type Middleware = (socket: ServerSideSocket, next: (err?: Error) => void) => void;

type IoServer = {
  on(event: 'connection', listener: (socket: ServerSideSocket) => void): void;
  use(middleware: Middleware): void;
  emit(event: string, payload?: unknown): boolean;
  close(fn?: (err?: Error) => void): Promise<void>;
  engine: { clientsCount: number };
};

type HttpServer = {
  listen(port: number, host: string, listener: () => void): void;
  address(): { port: number } | string | null;
};

const http = jest.requireActual<{ createServer(): HttpServer }>('node:http');
const { Server } = jest.requireActual<{ Server: new (http: HttpServer, options?: object) => IoServer }>(
  'socket.io',
);

export type TestSocketServer = {
  /** `http://127.0.0.1:<port>` */
  readonly url: string;
  /** Every connection the server accepted, oldest first (across restarts). */
  readonly accepted: ServerSideSocket[];
  /** Every event the clients sent, in the order received (across restarts). */
  readonly received: ReceivedEvent[];
  /** Connections open now. */
  open(): ServerSideSocket[];
  /** Engine-level connections open now, accepted by the middleware or not. */
  engineClients(): number;
  /** Sends an event to every open connection. */
  emit(event: string, payload?: unknown): void;
  /** Turns away the handshakes from now on with this error message; null accepts them again. */
  reject(message: string | null): void;
  /** Closes the server (dropping every connection) and listens again on the same port. */
  restart(): Promise<void>;
  close(): Promise<void>;
};

export async function startTestSocketServer(): Promise<TestSocketServer> {
  const accepted: ServerSideSocket[] = [];
  const received: ReceivedEvent[] = [];
  let rejection: string | null = null;
  let io: IoServer;
  let port = 0;

  async function listen(onPort: number): Promise<void> {
    const httpServer = http.createServer();
    io = new Server(httpServer, { transports: ['websocket'] });
    io.use((_socket, next) => next(rejection ? new Error(rejection) : undefined));
    io.on('connection', (socket) => {
      accepted.push(socket);
      socket.onAny((event, payload) => received.push({ event, payload }));
    });
    await new Promise<void>((resolve) => httpServer.listen(onPort, '127.0.0.1', resolve));
    const address = httpServer.address();
    port = typeof address === 'object' && address ? address.port : onPort;
  }

  await listen(0);

  return {
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    accepted,
    received,
    open: () => accepted.filter((s) => s.connected),
    engineClients: () => io.engine.clientsCount,
    emit: (event, payload) => {
      io.emit(event, payload);
    },
    reject(message) {
      rejection = message;
    },
    async restart() {
      await io.close();
      await listen(port);
    },
    close: () => io.close(),
  };
}

/** Resolves once `check` holds, polling; rejects after `timeoutMs` with `what` in the message. */
export async function waitUntil(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
