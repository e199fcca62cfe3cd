/*
 * Signs users in and out and stores their push token. Login checks the password against the stored
 * hash and returns tokens with the user; refresh trades a refresh token for a new pair, and logout
 * revokes it.
 */
import { bodyObject, ERROR_TEXT, httpError, isPlainObject, textField } from '../http';
import { verifyPassword } from '../passwords';
import type { RouteModule } from '../router';
import { findUserByPhone } from '../state';
import { revokeRefreshToken, rotateRefreshToken, signIn } from '../tokens';

export const authRoutes: RouteModule = (r) => {
  r.open.post('/auth/login', async ({ body, state }) => {
    const b = bodyObject(body);
    // The phone is trimmed but the password is not, since spaces may be part of it.
    const phone = typeof b.phone === 'string' ? b.phone.trim() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (!phone || !password) throw httpError(400, 'Telefon ve şifre zorunlu');
    const user = findUserByPhone(state, phone);
    const hash = user && state.credentials.get(user.id);
    // Unknown phone, missing hash and wrong password share one reply, which does not tell which of
    // them failed.
    if (!user || !hash || !(await verifyPassword(password, hash))) {
      throw httpError(401, 'Telefon numarası veya şifre hatalı');
    }
    return { ...signIn(state, user.id), user };
  });

  r.open.post('/auth/refresh', ({ body, state }) => {
    const refreshToken = textField(bodyObject(body), 'refreshToken');
    if (!refreshToken) throw httpError(400, 'refreshToken zorunlu');
    const pair = rotateRefreshToken(state, refreshToken);
    if (!pair) throw httpError(401, ERROR_TEXT.unauthorized);
    return pair;
  });

  // Signing out must work with an expired access token too, so it needs none.
  r.open.post('/auth/logout', ({ body, state }) => {
    // A missing body or token still succeeds, with nothing revoked.
    const refreshToken = isPlainObject(body) ? textField(body, 'refreshToken') : undefined;
    if (refreshToken) revokeRefreshToken(state, refreshToken);
    return { success: true };
  });

  r.patch('/auth/device-token', ({ body, state, user }) => {
    const fcmToken = textField(bodyObject(body), 'fcmToken');
    if (!fcmToken) throw httpError(400, 'fcmToken zorunlu');
    // Keyed by user, so a newer token replaces the earlier one.
    state.deviceTokens.set(user.id, fcmToken);
    return { success: true };
  });
};
