/*
 * Serves the HTTP routes and the Socket.IO connections from one Node server over one shared state.
 * A request passes through CORS, body reading, JSON parsing, then in test mode the request log and
 * faults, and last route matching and the token check before its handler runs. Replies go out
 * through `respond`, which also remembers them so that a write with an idempotency key can be
 * answered again. Start-up listens first and works out the origin afterwards, since the system may
 * choose the port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createState } from './createState';
import { takeFault } from './faults';
import { ERROR_TEXT, isHttpError } from './http';
import {
  beginKeyed,
  bodyFingerprint,
  IDEMPOTENCY_HEADER,
  IDEMPOTENCY_TEXT,
  keyScope,
  requestKey,
  type KeptReply,
} from './idempotency';
import { logRequest } from './requestLog';
import { createRouter, type Respond } from './router';
import { API_ROUTES, CONTROL_ROUTES, ROOT_ROUTES } from './routes';
import { attachSockets } from './sockets';
import type { SocketHub } from './socketTypes';
import type { State } from './state';
import { userForAccessToken } from './tokens';

export const API_BASE = '/api/v1';
export const CONTROL_BASE = '/__control';

/**
 * 20,971,520 bytes; a body of exactly that size still passes, one byte more is refused.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;

export type FakeServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Mounts the control API and records requests. */
  testMode?: boolean;
  accessTokenTtlMs?: number;
  /** One console line per request (method, path, status); never bodies or headers. */
  logRequests?: boolean;
  /** One console line per text message "sent" (phone and text), so codes can be typed in by hand. */
  printSms?: boolean;
};

export type FakeServer = {
  url: string;
  port: number;
  state: State;
  sockets: SocketHub;
  close(): Promise<void>;
};

/** Browser builds are served from loopback during development and tests; only those origins get CORS. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    // Parsing throws on text that is no URL, such as the origin "null", which then counts as not
    // allowed. The port is not compared, so localhost passes on any port.
    const u = new URL(origin);
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      (u.hostname === 'localhost' || u.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(u.hostname))
    );
  } catch {
    return false;
  }
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  // Set before the origin check, so that caches keep replies apart by origin even when no CORS
  // headers follow.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin as string);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', `Authorization, Content-Type, ${IDEMPOTENCY_HEADER}`);
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Compared by identity in `handle`, so a stream error cannot be mistaken for the size limit.
 */
const TOO_LARGE = Symbol('too large');

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts the bytes that arrive, so the limit does not depend on a Content-Length header.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(TOO_LARGE);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJsonBody(req: IncomingMessage, raw: Buffer): Parsed {
  const type = req.headers['content-type'] ?? '';
  // Other content types and empty bodies leave `value` undefined, and handlers still get the bytes
  // as `rawBody`. A JSON `null` is different: it arrives as `null`. "application/json;
  // charset=utf-8" matches too.
  if (!/\bjson\b/i.test(type) || raw.length === 0) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Non-JSON uploads are logged by size only. */
function loggedBody(parsed: Parsed, raw: Buffer): unknown {
  if (!parsed.ok) return `<malformed JSON, ${raw.length} bytes>`;
  if (parsed.value === undefined && raw.length > 0) return `<${raw.length} bytes>`;
  return parsed.value;
}

function bearerToken(req: IncomingMessage): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

function isControlPath(pathname: string): boolean {
  // The added slash keeps out paths that merely share the prefix, such as "/__controls".
  return pathname === CONTROL_BASE || pathname.startsWith(CONTROL_BASE + '/');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const { port = 0, host = '127.0.0.1', testMode = false, logRequests = false } = options;
  const state = createState({ accessTokenTtlMs: options.accessTokenTtlMs, printSms: options.printSms });
  const router = createRouter();
  router.mount(API_BASE, API_ROUTES);
  router.mount('', ROOT_ROUTES);
  if (testMode) router.mount(CONTROL_BASE, CONTROL_ROUTES);

  // Filled in once the port is known; requests read it only after listening has begun.
  let origin = '';

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The reply decided for this request, delivered or not: a keyed write keeps it for its repeats.
    let decided: KeptReply | null = null;
    const respond: Respond = (status, body) => {
      // The first reply wins: a later call changes neither the response nor `decided`. A handler
      // may therefore reply by itself and return undefined, and the 204 that follows does nothing.
      if (res.headersSent || res.writableEnded) return;
      decided = { status, body };
      if (body === undefined || status === 204) {
        res.writeHead(status).end();
        return;
      }
      // The length below is counted in bytes: "ş" is one character but two bytes in UTF-8, so a
      // character count would come out too small.
      const text = JSON.stringify(body);
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    };

    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      respond(400, { error: ERROR_TEXT.badPath });
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (logRequests) {
      const started = Date.now();
      // "close" also fires when the connection breaks before the reply is out, where "finish"
      // would not; `writableFinished` tells the two apart.
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        console.log(`${method} ${url.pathname} ${outcome} ${Date.now() - started}ms`);
      });
    }

    applyCors(req, res);
    // Preflights end here, after the CORS headers are set, so they are neither logged for tests
    // nor use up a fault.
    if (method === 'OPTIONS') {
      respond(204);
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e === TOO_LARGE) {
        res.setHeader('Connection', 'close');
        respond(413, { error: ERROR_TEXT.tooLarge });
      }
      return;
    }
    const parsed = parseJsonBody(req, raw);

    // Control requests are left out, so a test can set faults and read the log without disturbing
    // either. Logging comes first, so a request that a fault then drops is still on record.
    if (testMode && !isControlPath(url.pathname)) {
      logRequest(state, req, url, loggedBody(parsed, raw));
      const fault = takeFault(state, method, url.pathname);
      if (fault) {
        // A delay combines with the other effects: with `delayMs` 500 and `status` 503 the reply
        // comes after half a second, and with the delay alone the request then goes on to its
        // route.
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status !== undefined) {
          respond(fault.status, fault.body);
          return;
        }
      }
    }

    try {
      // The order of checks decides the reply: an unknown path gives 404 even with malformed JSON,
      // and malformed JSON gives 400 even without a valid token.
      const found = router.match(method, url.pathname);
      if (!found) {
        respond(404, { error: ERROR_TEXT.notFound });
        return;
      }
      if (!parsed.ok) {
        respond(400, { error: ERROR_TEXT.badJson });
        return;
      }
      const { route, params } = found;
      const user = route.auth ? userForAccessToken(state, bearerToken(req)) : null;
      if (route.auth && !user) {
        respond(401, { error: ERROR_TEXT.unauthorized });
        return;
      }
      // Catches the handler's failure itself, so that the error reply is already in `decided` when
      // a keyed write hands it over to be kept.
      const runRoute = async (): Promise<void> => {
        try {
          const result = await route.handler({
            req,
            res,
            body: parsed.value,
            rawBody: raw,
            params,
            query: Object.fromEntries(url.searchParams),
            state,
            sockets,
            origin,
            respond,
            user,
          });
          if (result !== undefined) respond(200, result);
          else respond(204);
        } catch (e) {
          answerFailure(e);
        }
      };

      const key = requestKey(req, method);
      if (key === undefined) {
        await runRoute();
        return;
      }
      // The user, method and path are part of the scope, so the same key sent by another user or
      // to another path is a separate write.
      const scope = keyScope(user?.id ?? null, method, url.pathname, key);
      const outcome = await beginKeyed(state.idempotency, scope, bodyFingerprint(parsed.value, raw));
      if (outcome.kind === 'conflict') respond(422, { error: IDEMPOTENCY_TEXT.reused });
      else if (outcome.kind === 'replay') respond(outcome.reply.status, outcome.reply.body);
      else {
        try {
          await runRoute();
        } finally {
          // Runs whatever the outcome, so the entry begun for this key is settled with the reply
          // decided for it.
          outcome.keep(decided);
        }
      }
    } catch (e) {
      answerFailure(e);
    }

    function answerFailure(e: unknown): void {
      if (isHttpError(e)) {
        respond(e.status, e.body);
        return;
      }
      console.error(`fake-server: ${method} ${url.pathname} failed:`, e instanceof Error ? e.stack : e);
      respond(500, { error: ERROR_TEXT.internal });
    }
  }

  // Our handler goes in first: Socket.IO then wraps it and keeps its own path for itself.
  const httpServer = createServer((req, res) => {
    void handle(req, res);
  });
  // `handle` uses this constant although it is declared later; that works because no request
  // arrives before `listen` below.
  const sockets = attachSockets(httpServer, state, isLoopbackOrigin);

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port already in use, rejects the promise; once listening, the
    // listener is taken off again.
    httpServer.once('error', reject);
    httpServer.listen(port, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const actualPort = (httpServer.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  return {
    url: origin,
    port: actualPort,
    state,
    sockets,
    async close() {
      // Closing Socket.IO also closes the HTTP server, which waits for open connections. They are
      // cut before the await, so an idle keep-alive connection cannot hold it up.
      const closing = sockets.close();
      httpServer.closeAllConnections();
      await closing;
    },
  };
}
