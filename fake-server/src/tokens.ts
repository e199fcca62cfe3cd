import { randomBytes } from 'node:crypto';
import { findUserById, type State } from './state';
import type { TokenPair, User } from './types';

// Opaque random tokens. A sign-in starts a refresh family; every refresh uses up its token and
// hands out the next one of the family. Presenting a used token again revokes the whole family,
// since it means the token has leaked or been replayed.

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function issuePair(state: State, userId: string, family: string): TokenPair {
  const accessToken = newToken();
  const refreshToken = newToken();
  state.accessTokens.set(accessToken, {
    userId,
    family,
    expiresAt: Date.now() + state.config.accessTokenTtlMs,
  });
  state.refreshTokens.set(refreshToken, { userId, family, status: 'active' });
  return { accessToken, refreshToken };
}

export function signIn(state: State, userId: string): TokenPair {
  return issuePair(state, userId, newToken());
}

/** The user an access token belongs to, or null when it is unknown, expired or revoked. */
export function userForAccessToken(state: State, token: unknown): User | null {
  if (typeof token !== 'string' || token === '') return null;
  const grant = state.accessTokens.get(token);
  if (!grant) return null;
  if (Date.now() >= grant.expiresAt) {
    state.accessTokens.delete(token);
    return null;
  }
  return findUserById(state, grant.userId) ?? null;
}

function revokeFamily(state: State, family: string): void {
  for (const grant of state.refreshTokens.values()) {
    if (grant.family === family) grant.status = 'revoked';
  }
  for (const [token, grant] of state.accessTokens) {
    if (grant.family === family) state.accessTokens.delete(token);
  }
}

/** A new pair for a live refresh token; null (and, on reuse, the family revoked) otherwise. */
export function rotateRefreshToken(state: State, refreshToken: string): TokenPair | null {
  const grant = state.refreshTokens.get(refreshToken);
  if (!grant) return null;
  if (grant.status === 'used') {
    revokeFamily(state, grant.family);
    return null;
  }
  if (grant.status !== 'active' || !findUserById(state, grant.userId)) return null;
  grant.status = 'used';
  return issuePair(state, grant.userId, grant.family);
}

export function revokeRefreshToken(state: State, refreshToken: string): void {
  const grant = state.refreshTokens.get(refreshToken);
  if (grant) grant.status = 'revoked';
}

/** Makes every access token issued so far invalid; refresh tokens stay usable. */
export function expireAllAccessTokens(state: State): number {
  const n = state.accessTokens.size;
  state.accessTokens.clear();
  return n;
}

/** Ends every sign-in of a user: its access tokens stop working and its refresh tokens are revoked. */
export function revokeUserTokens(state: State, userId: string): void {
  for (const grant of state.refreshTokens.values()) {
    if (grant.userId === userId) grant.status = 'revoked';
  }
  for (const [token, grant] of state.accessTokens) {
    if (grant.userId === userId) state.accessTokens.delete(token);
  }
}
