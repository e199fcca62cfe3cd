import {
  addBreadcrumb,
  captureError,
  setErrorReportingUser,
  textOf,
  toError,
  type ReportingUser,
} from '@/core/errorReporting';
import { describeFailedCall, isCancelledCall } from '@/core/failedCall';
import { isSecretKey, REDACTED, scrubSecrets, scrubSecretText } from '@/core/scrubSecrets';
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
  // The crash reporter has no hook of its own: what it gets is scrubbed here.
  quietly(() => crashReporter.log(scrubSecretText(message)));
}

/** The error as the crash reporter may record it: a copy when its message carried a secret. */
function crashSafe(error: Error): Error {
  const message = scrubSecretText(error.message);
  if (message === error.message) return error;
  const copy = new Error(message);
  copy.name = error.name;
  return copy;
}

/**
 * Reports an error to both services; attributes go along as extra data and as crash attributes.
 * A failed HTTP call is reported by its method, path and status only; a cancelled one not at all.
 */
export function logError(error: unknown, attrs?: LogAttributes): void {
  if (isCancelledCall(error)) return;
  const call = describeFailedCall(error);
  const err = call ? call.error : toError(error);
  const all = call ? { ...attrs, ...call.attrs } : attrs;
  captureError(err, all);
  if (all) {
    for (const [name, value] of Object.entries(all)) {
      const text = isSecretKey(name) ? REDACTED : textOf(scrubSecrets(value));
      quietly(() => crashReporter.setAttribute(name, text));
    }
  }
  quietly(() => crashReporter.recordError(crashSafe(err)));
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
