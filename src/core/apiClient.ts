import type { AxiosError, AxiosInstance } from 'axios';

import type { ClientDefaults } from '@/core/clientDefaults';
import { API_BASE_URL } from '@/core/config';
import { retryableLoad } from '@/core/retryableLoad';
import { isRecord } from '@/shared/isRecord';

/** The JSON body of a failed reply, as far as the app reads it. */
export type ErrorBody = {
  error?: string;
  code?: string;
  kalanStok?: number;
  productId?: string;
};

/**
 * What a failed call rejects with: a short `message`, and `response` (`status`, `data`) only when
 * the server answered. No `response` means no reply came (no connection or time-out).
 */
export type ApiError = AxiosError<ErrorBody>;

/** A list reply: a bare array, or an object whose `items` holds it. */
export type ListEnvelope<T> = T[] | { items: T[] };

export const UNREACHABLE_MESSAGE = 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.';

const REQUEST_TIMEOUT_MS = 10000;

type Method = 'request' | 'get' | 'delete' | 'head' | 'options' | 'post' | 'put' | 'patch';

export type ApiClient = Pick<AxiosInstance, Method> & { readonly defaults: ClientDefaults };

// The HTTP library and the client over it load with the first request (or `preloadApiClient`), so
// the first screen does not carry them. Settings made before then apply to the client once made.
const pendingDefaults: ClientDefaults = { baseURL: API_BASE_URL, timeout: REQUEST_TIMEOUT_MS };
const client = retryableLoad(() =>
  import('@/core/axiosClient').then((module) => module.createAxiosClient(pendingDefaults)),
);

/** Starts loading the client ahead of the first request; a failure is left to that request. */
export function preloadApiClient(): void {
  // Offline before the first request: it fails as one without a reply, and the next loads again.
  if (!client.current()) client.load().catch(() => undefined);
}

function forward<M extends Method>(method: M): AxiosInstance[M] {
  const send = (...args: unknown[]) => {
    const call = (c: AxiosInstance) => (c[method] as (...a: unknown[]) => Promise<unknown>)(...args);
    const loaded = client.current();
    return loaded ? call(loaded) : client.load().then(call);
  };
  return send as AxiosInstance[M];
}

/**
 * The app's one HTTP client: base `API_BASE_URL`, time-out 10000 ms, the bearer of the session,
 * token refresh and retries (see axiosClient.ts). Called like an axios instance.
 */
export const apiClient: ApiClient = {
  get defaults(): ClientDefaults {
    return client.current()?.defaults ?? pendingDefaults;
  },
  request: forward('request'),
  get: forward('get'),
  delete: forward('delete'),
  head: forward('head'),
  options: forward('options'),
  post: forward('post'),
  put: forward('put'),
  patch: forward('patch'),
};

/**
 * Builds a REST path: the first argument is a literal prefix, every further one is encoded as a
 * single path segment. Empty, "." and ".." segments throw: they would address another resource.
 */
export function apiPath(prefix: string, ...segments: (string | number)[]): string {
  let path = prefix.replace(/\/+$/, '');
  segments.forEach((segment, index) => {
    const text = typeof segment === 'number' && Number.isFinite(segment) ? String(segment) : segment;
    if (typeof text !== 'string') {
      throw new TypeError(`apiPath: segment ${index + 1} after "${prefix}" is not a text or a finite number`);
    }
    if (text === '' || text === '.' || text === '..') {
      throw new Error(`apiPath: segment ${index + 1} after "${prefix}" is empty or a dot segment`);
    }
    path += `/${encodeURIComponent(text)}`;
  });
  return path;
}

/** The server's reply that a failed call carries, or null when no reply came (no connection, time-out). */
export function failureReply(err: unknown): { status?: unknown; data?: unknown } | null {
  const response =
    typeof err === 'object' && err !== null ? (err as { response?: unknown }).response : undefined;
  return typeof response === 'object' && response !== null ? response : null;
}

/** The text a screen shows for a failed call. */
export function apiErrorMsg(err: unknown, fallback: string): string {
  const response = failureReply(err);
  if (!response) return UNREACHABLE_MESSAGE;
  const body = response.data;
  if (typeof body === 'object' && body !== null) {
    const text = (body as { error?: unknown }).error;
    if (typeof text === 'string') return text;
  }
  return fallback;
}

/**
 * Reads a list of records from a reply, as `toArr` finds the list: only records (plain objects)
 * are kept, so a `null`, a number or a text inside the list never reaches a screen. Lists nested in
 * a record (an order's items, a group's options) are read through it too.
 */
export function toRecords<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return toArr(value).filter(isRecord) as T[];
}

/** Reads a list reply: a bare array, the array under `items`, otherwise an empty list. */
export function toArr<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (typeof value === 'object' && value !== null) {
    const items = (value as { items?: unknown }).items;
    if (Array.isArray(items)) return items as T[];
  }
  return [];
}
