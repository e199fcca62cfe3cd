import type { IncomingMessage, ServerResponse } from 'node:http';
import { ERROR_TEXT, httpError } from './http';
import type { SocketHub } from './socketTypes';
import type { State } from './state';
import type { User } from './types';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Sends a JSON reply; later calls for the same request are ignored. */
export type Respond = (status: number, body?: unknown) => void;

export type OpenContext = {
  req: IncomingMessage;
  res: ServerResponse;
  /** Parsed JSON body; undefined when there is none or it is not JSON. */
  body: unknown;
  /** The body as received, for multipart and other non-JSON uploads. */
  rawBody: Buffer;
  /** Values of the `:name` segments, decoded. */
  params: Record<string, string>;
  /** Query string, first value of each name. */
  query: Record<string, string>;
  state: State;
  sockets: SocketHub;
  /** This server's own origin, e.g. "http://127.0.0.1:3000". */
  origin: string;
  respond: Respond;
};

export type Context = OpenContext & { user: User };

/**
 * A handler may `respond(status, body)`, return a value (sent as 200 JSON), or throw `httpError`.
 * Returning nothing without responding sends 204.
 */
export type Handler = (ctx: Context) => unknown;
export type OpenHandler = (ctx: OpenContext) => unknown;

type Register<H> = (path: string, handler: H) => void;
type Verbs<H> = {
  get: Register<H>;
  post: Register<H>;
  put: Register<H>;
  patch: Register<H>;
  delete: Register<H>;
};

/** `r.get(...)` etc. need a valid bearer token; `r.open.get(...)` etc. do not. */
export type Registrar = Verbs<Handler> & { open: Verbs<OpenHandler> };

/** What a route file exports: a function that registers its routes. */
export type RouteModule = (r: Registrar) => void;

type Segment = { literal: string } | { param: string };

export type Route = {
  method: Method;
  pattern: string;
  segments: Segment[];
  auth: boolean;
  handler: (ctx: OpenContext & { user: User | null }) => unknown;
};

export type Router = {
  routes: Route[];
  /** Registers the modules with their paths under `prefix` ("" for the origin's root). */
  mount(prefix: string, modules: readonly RouteModule[]): void;
  /** The route for a request, or null. Throws a 400 for a badly encoded parameter. */
  match(method: string, pathname: string): { route: Route; params: Record<string, string> } | null;
};

function splitPath(path: string): string[] {
  const parts = path.split('/').slice(1);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`route path must start with "/": ${pattern}`);
  return splitPath(pattern).map((s) => (s.startsWith(':') ? { param: s.slice(1) } : { literal: s }));
}

export function createRouter(): Router {
  const routes: Route[] = [];

  function registrar(prefix: string): Registrar {
    const add = (method: Method, auth: boolean) => (path: string, handler: Handler | OpenHandler) => {
      const pattern = prefix + path;
      routes.push({
        method,
        pattern,
        segments: parsePattern(pattern),
        auth,
        handler: handler as Route['handler'],
      });
    };
    function verbs<H extends Handler | OpenHandler>(auth: boolean): Verbs<H> {
      return {
        get: add('GET', auth),
        post: add('POST', auth),
        put: add('PUT', auth),
        patch: add('PATCH', auth),
        delete: add('DELETE', auth),
      };
    }
    return { ...verbs<Handler>(true), open: verbs<OpenHandler>(false) };
  }

  return {
    routes,
    mount(prefix, modules) {
      const r = registrar(prefix);
      for (const m of modules) m(r);
    },
    match(method, pathname) {
      const parts = splitPath(pathname);
      for (const route of routes) {
        if (route.method !== method || route.segments.length !== parts.length) continue;
        const raw: Record<string, string> = {};
        const hit = route.segments.every((seg, i) => {
          if ('literal' in seg) return seg.literal === parts[i];
          raw[seg.param] = parts[i];
          return parts[i] !== '';
        });
        if (!hit) continue;
        const params: Record<string, string> = {};
        for (const [k, v] of Object.entries(raw)) {
          try {
            params[k] = decodeURIComponent(v);
          } catch {
            throw httpError(400, ERROR_TEXT.badPath);
          }
        }
        return { route, params };
      }
      return null;
    },
  };
}
