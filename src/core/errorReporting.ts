import { BUILD_VERSION_NAME, SENTRY_DSN } from '@/core/config';
import { scrubSecrets } from '@/core/scrubSecrets';
import { errorReporting } from '@/platform/errorReporting';
import type { ReportBreadcrumb, ReportEvent } from '@/platform/errorReporting/types';

export type ReportingUser = { id: string; role?: string | null };

/** Request headers that never leave the phone (matched without regard to case, as HTTP does). */
const DROPPED_HEADERS = ['authorization', 'cookie'];

const BODY_SIZE_FIELDS = ['request_body_size', 'response_body_size'];

/** The value's text form; one without any (e.g. an object without a prototype) gets a fixed text. */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unknown error';
  }
}

/** An error object as it is; any other value becomes an error carrying the value's text form. */
export function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(textOf(value));
}

/**
 * The event as it may leave the phone: without the Authorization and Cookie headers, and with
 * every secret anywhere in it (extra data, request, breadcrumbs, messages) replaced.
 */
export function scrubEvent(event: ReportEvent): ReportEvent {
  let out = event;
  const headers = event.request?.headers;
  if (headers) {
    const kept: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!DROPPED_HEADERS.includes(name.toLowerCase())) kept[name] = value;
    }
    out = { ...out, request: { ...event.request, headers: kept } };
  }
  // The SDK's own processing notes (scopes and the like) are never sent: left as they are.
  const { sdkProcessingMetadata, ...sent } = out;
  const clean = scrubSecrets(sent) as ReportEvent;
  return sdkProcessingMetadata === undefined ? clean : { ...clean, sdkProcessingMetadata };
}

/** The breadcrumb as it may be kept: no body sizes of calls under "/auth/", no secret anywhere. */
export function scrubBreadcrumb(crumb: ReportBreadcrumb): ReportBreadcrumb {
  let out = crumb;
  const data = crumb.data;
  const isHttp = crumb.category === 'xhr' || crumb.category === 'fetch';
  if (isHttp && data && typeof data.url === 'string' && data.url.includes('/auth/')) {
    const kept: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(data)) {
      if (!BODY_SIZE_FIELDS.includes(name)) kept[name] = value;
    }
    out = { ...crumb, data: kept };
  }
  return scrubSecrets(out) as ReportBreadcrumb;
}

// Once per JavaScript runtime: a remount of the root must not start the service again.
let initialised = false;

/** Starts the error-reporting service. Without a DSN there is nowhere to send, so it stays off. */
export function initErrorReporting(): void {
  if (initialised) return;
  initialised = true;
  if (!SENTRY_DSN) return;
  try {
    errorReporting.init({
      dsn: SENTRY_DSN,
      environment: 'production',
      release: `com.lunvo@${BUILD_VERSION_NAME}`,
      tracesSampleRate: 0.1,
      sendDefaultPii: false,
      beforeSend: scrubEvent,
      beforeSendTransaction: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
    });
  } catch {
    // Reporting must never stop the app from starting.
  }
}

export function addBreadcrumb(message: string, category: string, data?: Record<string, unknown>): void {
  try {
    errorReporting.addBreadcrumb(
      data ? { message, category, data, level: 'info' } : { message, category, level: 'info' },
    );
  } catch {
    // Fire and forget.
  }
}

export function captureError(err: unknown, extra?: Record<string, unknown>): void {
  try {
    const error = toError(err);
    if (extra) errorReporting.captureException(error, extra);
    else errorReporting.captureException(error);
  } catch {
    // Fire and forget.
  }
}

export function setErrorReportingUser(user: ReportingUser | null): void {
  try {
    errorReporting.setUser(user ? { id: user.id, data: { role: user.role } } : null);
  } catch {
    // Fire and forget.
  }
}
