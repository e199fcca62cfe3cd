import { checkCode, CODE_ATTEMPTS, CODE_TTL_MS, issueCode } from '../codes';
import { bodyObject, httpError } from '../http';
import { hashPassword } from '../passwords';
import type { RouteModule } from '../router';
import { sendSms } from '../sms';
import { findUserByPhone, record } from '../state';

export const RESET_CODE_TTL_MS = CODE_TTL_MS;
/** Wrong guesses a code survives; a six-digit code must not be open to trying them all. */
export const RESET_CODE_ATTEMPTS = CODE_ATTEMPTS;
export const MIN_PASSWORD_LENGTH = 8;

const WRONG_CODE = 'Kod hatalı veya süresi dolmuş';

function trimmedText(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Forgotten password: a six-digit code goes to the phone (here: outbox record "reset-code" with
 * `{ phone, code }`), and the code with a new password sets it.
 */
export const passwordResetRoutes: RouteModule = (r) => {
  // Known and unknown numbers get the same answer, so the reply does not tell who has an account.
  r.open.post('/auth/forgot-password', ({ body, state }) => {
    const phone = trimmedText(bodyObject(body), 'phone');
    if (!phone) throw httpError(400, 'Telefon zorunlu');
    const user = findUserByPhone(state, phone);
    if (user) {
      const { code, pending } = issueCode();
      state.passwordResets.set(user.id, pending);
      record(state, 'reset-code', { phone: user.phone, code });
      sendSms(state, user.phone, `LUNVO şifre sıfırlama kodun: ${code}`);
    }
    return { success: true };
  });

  r.open.post('/auth/reset-password', ({ body, state }) => {
    const b = bodyObject(body);
    const phone = trimmedText(b, 'phone');
    const code = typeof b.code === 'string' ? b.code : '';
    const newPassword = typeof b.newPassword === 'string' ? b.newPassword : '';
    if (!phone || !code || !newPassword) throw httpError(400, 'Telefon, kod ve yeni şifre zorunlu');
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw httpError(400, 'Yeni şifre en az 8 karakter olmalı.');
    }
    const user = findUserByPhone(state, phone);
    if (!user || !checkCode(state.passwordResets, user.id, code)) throw httpError(400, WRONG_CODE);
    state.passwordResets.delete(user.id);
    state.credentials.set(user.id, hashPassword(newPassword));
    return { success: true };
  });
};
