import axios, {
  create,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { useAuthStore, type TokenPair } from '@/core/authStore';
import type { ClientDefaults } from '@/core/clientDefaults';
import { API_BASE_URL } from '@/core/config';
import { describeFailedCall } from '@/core/failedCall';
import { log, logError } from '@/core/logger';

const REFRESH_TIMEOUT_MS = 10000;
const RETRY_BASE_DELAY_MS = 600;
const MAX_TRANSPORT_RETRIES = 2;
const LOCKOUT_AFTER_FAILURES = 3;
const LOCKOUT_MS = 30000;
const REFRESH_EXEMPT_PATHS = ['/auth/login', '/auth/refresh', '/auth/otp'];
const RETRYABLE_METHODS = ['get', 'head', 'options'];

// Marks kept on the request config, so they travel with every repetition of the request.
type MarkedConfig = InternalAxiosRequestConfig & { _retry?: boolean; _retryCount?: number };

// The one instance, made by the first call of createAxiosClient.
let client: AxiosInstance;

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = useAuthStore.getState().accessToken;
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  // A repetition carries the headers of its earlier attempt: signed out since, it must not send the old bearer.
  else config.headers.delete('Authorization');
  return config;
}

type RefreshOutcome = { kind: 'refreshed'; accessToken: string } | { kind: 'superseded' };

let refreshInFlight: Promise<RefreshOutcome> | null = null;
let refreshFailures = 0;
let refreshLockedUntil = 0;

function isTokenPair(value: unknown): value is TokenPair {
  if (typeof value !== 'object' || value === null) return false;
  const pair = value as Record<string, unknown>;
  return (
    typeof pair.accessToken === 'string' &&
    pair.accessToken !== '' &&
    typeof pair.refreshToken === 'string' &&
    pair.refreshToken !== ''
  );
}

async function requestNewTokens(refreshToken: string): Promise<RefreshOutcome> {
  // Sent beside the client: no bearer, no reports, no retries, no nested refresh.
  const reply = await axios.post<unknown>(
    `${client.defaults.baseURL ?? API_BASE_URL}/auth/refresh`,
    { refreshToken },
    { timeout: REFRESH_TIMEOUT_MS },
  );
  if (!isTokenPair(reply.data)) throw new Error('Token refresh reply holds no token pair');
  // Signed out or signed in anew while this ran: these tokens belong to a session that is gone.
  if (useAuthStore.getState().refreshToken !== refreshToken) return { kind: 'superseded' };
  useAuthStore.getState().setTokens(reply.data.accessToken, reply.data.refreshToken);
  return { kind: 'refreshed', accessToken: reply.data.accessToken };
}

/** One refresh for every request that meets a 401 while it runs. */
function sharedRefresh(refreshToken: string): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = requestNewTokens(refreshToken).finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

function pathOf(config: MarkedConfig): string {
  return config.url ?? '';
}

function isRetryable(config: MarkedConfig, status: number | undefined): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  if (!RETRYABLE_METHODS.includes(method) || pathOf(config).includes('/auth/')) return false;
  return status === undefined || status >= 500 || status === 429;
}

/** Waits, or ends early when the request is cancelled meanwhile (its repetition then fails at once as cancelled). */
function wait(ms: number, signal: MarkedConfig['signal']): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener?.('abort', done);
      resolve();
    }
    signal?.addEventListener?.('abort', done);
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function onFailure(error: unknown): Promise<never> {
  if (!isAxiosError(error) || !error.config || isCancel(error)) throw error;
  const config = error.config as MarkedConfig;
  const status = error.response?.status;

  if (status !== undefined && status >= 500) {
    // Method, path and status only: the axios error carries the request body and headers.
    const call = describeFailedCall(error);
    if (call) logError(call.error, call.attrs);
  }

  const exempt = REFRESH_EXEMPT_PATHS.some((p) => pathOf(config).includes(p));
  if (status !== 401 || config._retry || exempt) {
    if (isRetryable(config, status)) {
      const count = (config._retryCount ?? 0) + 1;
      config._retryCount = count;
      // A cancelled request is given up, never repeated.
      if (count <= MAX_TRANSPORT_RETRIES && !config.signal?.aborted) {
        await wait(RETRY_BASE_DELAY_MS * 2 ** (count - 1), config.signal);
        return client.request(config);
      }
    }
    throw error;
  }

  config._retry = true;
  const session = useAuthStore.getState();
  const refreshToken = session.refreshToken;
  if (!refreshToken) {
    log('Auth 401: no refresh token → logout');
    session.logout();
    throw error;
  }
  if (Date.now() < refreshLockedUntil) {
    session.logout();
    throw error;
  }

  let outcome: RefreshOutcome;
  try {
    outcome = await sharedRefresh(refreshToken);
  } catch (refreshError) {
    refreshFailures += 1;
    if (refreshFailures >= LOCKOUT_AFTER_FAILURES) refreshLockedUntil = Date.now() + LOCKOUT_MS;
    log(`Auth 401 refresh failed (${refreshFailures}x): ${messageOf(refreshError)}`);
    useAuthStore.getState().logout();
    throw error;
  }
  // The session this request belonged to ended during the refresh; the one now held is not its to use.
  if (outcome.kind === 'superseded') throw error;

  refreshFailures = 0;
  config.headers.set('Authorization', `Bearer ${outcome.accessToken}`);
  return client.request(config);
}

/**
 * The axios instance behind `apiClient` (base, time-out, bearer, token refresh, retries, reports).
 * Only `apiClient` calls this, once, when its first request is sent.
 */
export function createAxiosClient(defaults: ClientDefaults): AxiosInstance {
  client = create({ baseURL: defaults.baseURL, timeout: defaults.timeout, httpAgent: defaults.httpAgent });
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use((reply) => reply, onFailure);
  return client;
}
