import type { IncomingMessage } from 'node:http';
import type { RequestLogEntry, State } from './state';

const MAX_ENTRIES = 1000;

// Secrets never go into the log, even in test mode: tests see that a field was sent, not its value.
// SMS and reset codes count as secrets; tests read the codes sent from the outbox instead.
const SECRET_KEY = /password|passcode|token|secret|^cvc$|^cvv$|cardnumber|^(sms|otp)?code$/i;
const DROPPED_HEADERS = new Set(['authorization', 'cookie']);

export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) && v != null ? '[REDACTED]' : redact(v)]),
    );
  }
  return value;
}

export function logRequest(state: State, req: IncomingMessage, url: URL, body: unknown): void {
  const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => !DROPPED_HEADERS.has(k)));
  const entry: RequestLogEntry = {
    at: new Date().toISOString(),
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: redact(body),
  };
  state.requests.push(entry);
  if (state.requests.length > MAX_ENTRIES) state.requests.splice(0, state.requests.length - MAX_ENTRIES);
}
