import {
  addBreadcrumb,
  captureError,
  isSecretField,
  REDACTED,
  setErrorReportingUser,
  textOf,
  toError,
  type ReportingUser,
} from '@/core/errorReporting';
import { crashReporter } from '@/platform/crashReporter';

export type LogAttributes = Record<string, unknown>;

/** Runs one reporter call; a reporter failure, sync or async, never reaches the caller. */
function quietly(call: () => Promise<void> | void): void {
  try {
    const result = call();
    if (result && typeof result.catch === 'function') result.catch(() => undefined);
  } catch {
    // Fire and forget.
  }
}

/** A breadcrumb of category "general" plus a crash-reporter log line. */
export function log(message: string): void {
  addBreadcrumb(message, 'general');
  quietly(() => crashReporter.log(message));
}

/** Reports an error to both services; attributes go along as extra data and as crash attributes. */
export function logError(error: unknown, attrs?: LogAttributes): void {
  const err = toError(error);
  captureError(err, attrs);
  if (attrs) {
    for (const [name, value] of Object.entries(attrs)) {
      const text = isSecretField(name) ? REDACTED : textOf(value);
      quietly(() => crashReporter.setAttribute(name, text));
    }
  }
  quietly(() => crashReporter.recordError(err));
}

/** Tags (or untags) every later report of both services with the signed-in user. */
export function setUser(user: ReportingUser | null): void {
  setErrorReportingUser(user);
  if (user) {
    quietly(() => crashReporter.setUserId(user.id));
    quietly(() => crashReporter.setAttribute('role', textOf(user.role ?? '')));
  } else {
    quietly(() => crashReporter.setUserId(''));
  }
}

let collecting = false;

/** Turns crash-report collection on, once per JavaScript runtime. */
export function initCrashReporting(): void {
  if (collecting) return;
  collecting = true;
  quietly(() => crashReporter.setCollectionEnabled(true));
}
