import { CancelledError } from '@tanstack/react-query';

/** What a report says of a failed HTTP call: where it went and how it ended, nothing it carried. */
export type FailedCall = {
  error: Error;
  attrs: { url: string; method: string; status: string };
};

type HttpClientFailure = {
  isAxiosError: true;
  message?: unknown;
  config?: { url?: unknown; method?: unknown };
  response?: { status?: unknown };
};

function isHttpClientFailure(value: unknown): value is HttpClientFailure {
  return typeof value === 'object' && value !== null && (value as HttpClientFailure).isAxiosError === true;
}

/** The address without its query or fragment, which may carry values that must not be reported. */
function pathOnly(url: unknown): string {
  return typeof url === 'string' && url !== '' ? url.split(/[?#]/)[0] : 'unknown';
}

/**
 * A failure of the HTTP client as a report carries it: a plain error with the client's short message
 * and the attributes `url` (path only), `method` and `status` ("none" when no reply came). The
 * client's own error object also holds the request config with its headers and body (tokens,
 * passwords, card data), so it never goes into a report. Null for any other value.
 */
export function describeFailedCall(value: unknown): FailedCall | null {
  if (!isHttpClientFailure(value)) return null;
  const status = value.response?.status;
  const method = value.config?.method;
  const message =
    typeof value.message === 'string' && value.message !== '' ? value.message : 'Request failed';
  return {
    error: new Error(message),
    attrs: {
      url: pathOnly(value.config?.url),
      method: typeof method === 'string' && method !== '' ? method.toUpperCase() : 'UNKNOWN',
      status: typeof status === 'number' ? String(status) : 'none',
    },
  };
}

/**
 * A request given up on purpose (its query was superseded or left): not a fault, so it is neither
 * retried nor reported. Covers the HTTP client's cancellation, a fetch abort and the query cache's own.
 */
export function isCancelledCall(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (value instanceof CancelledError) return true;
  const v = value as { __CANCEL__?: unknown; code?: unknown; name?: unknown };
  return (
    v.__CANCEL__ === true ||
    v.code === 'ERR_CANCELED' ||
    v.name === 'AbortError' ||
    v.name === 'CanceledError'
  );
}
