import { useState } from 'react';

import { failureReply } from '@/core/apiClient';
import { secureRandom } from '@/platform/secureRandom';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/** A random UUID (version 4) from the platform's cryptographic source. */
export function newIdempotencyKey(): string {
  const b = secureRandom.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The call options that send `key`; the feature api functions hand them to the client. */
export function keyedCall(key: string): { headers: Record<string, string> } {
  return { headers: { [IDEMPOTENCY_HEADER]: key } };
}

/** Object keys sorted, so one request is one signature whatever order its fields were written in. */
function signature(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/**
 * The idempotency key of one user action that writes (an order, a payment, a check). Phones lose
 * replies: a request may have reached the server while its answer never came, so the user's retry
 * must not act a second time. The action keeps its key while its calls fail without a reply and ask
 * for the same thing, and takes a new one once the server has answered (success or refusal) or
 * when what is asked changes. The server answers a repeat of a key with its first reply.
 */
export type ActionKey = {
  /**
   * Sends with the action's key. `request` is everything the call carries (path ids and body): a
   * retry with the same request repeats the key, another request starts anew.
   */
  run<T>(request: unknown, send: (key: string) => Promise<T>): Promise<T>;
};

export function createActionKey(): ActionKey {
  let held: { key: string; request: string } | null = null;
  return {
    async run(request, send) {
      const asked = signature(request);
      if (held?.request !== asked) held = { key: newIdempotencyKey(), request: asked };
      const mine = held;
      const answered = () => {
        // A newer request may have replaced it meanwhile; that one keeps its own key.
        if (held === mine) held = null;
      };
      try {
        const result = await send(mine.key);
        answered();
        return result;
      } catch (error) {
        if (failureReply(error)) answered();
        throw error;
      }
    },
  };
}

/** The action key of a screen's action, kept for as long as the screen is mounted. */
export function useActionKey(): ActionKey {
  return useState(createActionKey)[0];
}
