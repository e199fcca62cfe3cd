import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

// Six-digit SMS codes (password reset, sign-up). Only a hash of each code is kept, and a code
// survives a few wrong guesses only, so that the million possible codes cannot all be tried.

/** A code waiting to be used. */
export type PendingCode = { codeHash: string; expiresAt: number; attemptsLeft: number };

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

function codeHash(code: string): string {
  return createHash('sha256').update(code).digest('base64url');
}

/** A fresh random code and what is kept of it. */
export function issueCode(now = Date.now()): { code: string; pending: PendingCode } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return {
    code,
    pending: { codeHash: codeHash(code), expiresAt: now + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS },
  };
}

/**
 * Whether `code` is the one kept under `key`. An expired code, and one whose last allowed guess was
 * wrong, is removed; a right code stays for the caller to keep or remove.
 */
export function checkCode(codes: Map<string, PendingCode>, key: string, code: string): boolean {
  const pending = codes.get(key);
  if (!pending) return false;
  if (Date.now() >= pending.expiresAt) {
    codes.delete(key);
    return false;
  }
  const x = Buffer.from(codeHash(code));
  const y = Buffer.from(pending.codeHash);
  if (x.length === y.length && timingSafeEqual(x, y)) return true;
  pending.attemptsLeft -= 1;
  if (pending.attemptsLeft <= 0) codes.delete(key);
  return false;
}
