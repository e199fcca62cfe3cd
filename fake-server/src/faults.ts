import { httpError, isPlainObject } from './http';
import type { Fault, State } from './state';

let nextFaultId = 1;

const MAX_DELAY_MS = 120_000;

function intIn(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/**
 * Adds a fault for the next `times` requests (default 1) whose path contains `path` or matches
 * `pathRegex`, and whose method is `method` when given. It delays by `delayMs`, then drops the
 * connection (`drop`) or answers `status` with `body` or `{ error }`; with only a delay the request
 * then goes on as usual.
 */
export function addFault(state: State, description: unknown): Fault {
  if (!isPlainObject(description)) throw httpError(400, 'fault must be an object');
  const { path, pathRegex, method, times = 1, status, error, body, delayMs, drop } = description;
  if ((typeof path !== 'string' || path === '') && typeof pathRegex !== 'string') {
    throw httpError(400, 'path or pathRegex is required');
  }
  if (method !== undefined && typeof method !== 'string') throw httpError(400, 'method must be a text');
  if (!intIn(times, 1, 1000)) throw httpError(400, 'times must be a whole number from 1 to 1000');
  if (status !== undefined && !intIn(status, 100, 599)) throw httpError(400, 'status must be an HTTP status');
  if (delayMs !== undefined && !intIn(delayMs, 0, MAX_DELAY_MS)) throw httpError(400, 'delayMs out of range');
  if (drop !== undefined && typeof drop !== 'boolean') throw httpError(400, 'drop must be true or false');
  if (error !== undefined && typeof error !== 'string') throw httpError(400, 'error must be a text');
  if (body !== undefined && !isPlainObject(body)) throw httpError(400, 'body must be an object');
  if (status === undefined && delayMs === undefined && !drop) {
    throw httpError(400, 'one of status, delayMs or drop is required');
  }
  if (status !== undefined && drop) throw httpError(400, 'status and drop exclude each other');
  let regex: RegExp | undefined;
  if (typeof pathRegex === 'string') {
    try {
      regex = new RegExp(pathRegex);
    } catch {
      throw httpError(400, 'pathRegex is not a valid regular expression');
    }
  }
  const fault: Fault = {
    id: nextFaultId++,
    ...(typeof path === 'string' && path !== '' ? { path } : {}),
    ...(regex ? { pathRegex: regex } : {}),
    ...(method ? { method: method.toUpperCase() } : {}),
    remaining: times,
    ...(status !== undefined ? { status, body: body ?? { error: error ?? 'Injected fault' } } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(drop ? { drop } : {}),
  };
  state.faults.push(fault);
  return fault;
}

/** Finds the first live fault for this request and uses up one of its turns. */
export function takeFault(state: State, method: string, pathname: string): Fault | null {
  const fault = state.faults.find(
    (f) =>
      f.remaining > 0 &&
      (!f.method || f.method === method) &&
      (f.path === undefined || pathname.includes(f.path)) &&
      (f.pathRegex === undefined || f.pathRegex.test(pathname)),
  );
  if (!fault) return null;
  fault.remaining -= 1;
  if (fault.remaining === 0) state.faults.splice(state.faults.indexOf(fault), 1);
  return fault;
}

export function describeFault(f: Fault) {
  return { ...f, pathRegex: f.pathRegex?.source };
}
