// Idempotency keys, as the real back end honours them: a write sent again with the key of its first
// attempt (the phone lost the reply) gets the first reply again and changes nothing.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { httpError } from './http';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const IDEMPOTENCY_TEXT = {
  badKey: 'Geçersiz Idempotency-Key',
  reused: 'Bu Idempotency-Key başka bir istek gövdesiyle kullanıldı',
} as const;

/** A reply as it was sent. */
export type KeptReply = { status: number; body: unknown };

/**
 * The first attempt of a keyed write: what it carried, and its reply once there is one (null when it
 * ended in a way that is not kept, such as a server failure, so that a repeat acts anew).
 */
export type KeyedAttempt = { fingerprint: string; reply: Promise<KeptReply | null> };

/** Scope → first attempt; a key counts only for its user, method and path. */
export type IdempotencyStore = Map<string, KeyedAttempt>;

/** The key a request carries, or undefined; a malformed key is a 400. Reads never count as keyed. */
export function requestKey(req: IncomingMessage, method: string): string | undefined {
  if (!KEYED_METHODS.has(method)) return undefined;
  const raw = req.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw httpError(400, IDEMPOTENCY_TEXT.badKey);
  return key;
}

/** Object keys sorted, so that one body sent twice is one fingerprint whatever its key order. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

/** What a request carried: its JSON body when it has one, else its bytes. */
export function bodyFingerprint(parsed: unknown, raw: Buffer): string {
  const text = parsed === undefined ? raw.toString('base64') : JSON.stringify(canonical(parsed));
  return createHash('sha256').update(text).digest('hex');
}

export type KeyedOutcome =
  /** A repeat of a kept attempt: answer with its reply, act on nothing. */
  | { kind: 'replay'; reply: KeptReply }
  /** The same key with another body. */
  | { kind: 'conflict' }
  /** The first attempt (or a repeat of one whose reply was not kept): act, then `keep` the reply. */
  | { kind: 'act'; keep: (reply: KeptReply | null) => void };

/**
 * Looks up the attempt of `scope`. A repeat that comes while the first attempt still runs waits for
 * its reply instead of acting beside it.
 */
export async function beginKeyed(
  store: IdempotencyStore,
  scope: string,
  fingerprint: string,
): Promise<KeyedOutcome> {
  for (;;) {
    const seen = store.get(scope);
    if (!seen) break;
    if (seen.fingerprint !== fingerprint) return { kind: 'conflict' };
    const reply = await seen.reply;
    if (reply) return { kind: 'replay', reply };
    // Not kept: the entry is gone (or replaced by a newer attempt, which the loop then meets).
    if (store.get(scope) === seen) store.delete(scope);
  }
  let settle!: (reply: KeptReply | null) => void;
  const attempt: KeyedAttempt = { fingerprint, reply: new Promise((resolve) => (settle = resolve)) };
  store.set(scope, attempt);
  return {
    kind: 'act',
    keep(reply) {
      // Server failures are not kept: the client's retry should get a real answer.
      const kept = reply && reply.status < 500 ? reply : null;
      if (!kept && store.get(scope) === attempt) store.delete(scope);
      settle(kept);
    },
  };
}

export function keyScope(userId: string | null, method: string, pathname: string, key: string): string {
  return [userId ?? '-', method, pathname, key].join('\n');
}
