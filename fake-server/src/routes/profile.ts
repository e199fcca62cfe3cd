import { grocerBakkal } from '../grocer';
import { bodyObject, httpError } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import type { Context, RouteModule } from '../router';
import { revokeUserTokens } from '../tokens';

export const MIN_NEW_PASSWORD = 6;
export const LANGUAGES = ['tr', 'en', 'de', 'bg'] as const;

/** The business behind the path, which must be the signed-in grocer's own. */
function ownBakkal({ state, user, params }: Context) {
  const bakkal = grocerBakkal(state, user);
  // Another business is as unknown as a missing one.
  if (params.id !== bakkal.id) throw httpError(404, 'İşletme bulunamadı');
  return bakkal;
}

function profileText(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  if (typeof v !== 'string') throw httpError(400, `${key} metin olmalı`);
  return v.trim();
}

/** The grocer's own business profile, the password change and the language preference. */
export const profileRoutes: RouteModule = (r) => {
  r.get('/bakkals/:id', (ctx) => ownBakkal(ctx));

  // The six editable fields; the phone and the location stay as they are.
  r.put('/bakkals/:id', (ctx) => {
    const bakkal = ownBakkal(ctx);
    const b = bodyObject(ctx.body);
    const name = profileText(b, 'name');
    if (name === '') throw httpError(400, 'İşletme adı boş olamaz');
    const fields = {
      name,
      ownerName: profileText(b, 'ownerName'),
      address: profileText(b, 'address'),
      city: profileText(b, 'city'),
      district: profileText(b, 'district'),
    };
    let taxNumber: string | null = null;
    if (b.taxNumber !== null && b.taxNumber !== undefined) {
      taxNumber = profileText(b, 'taxNumber') || null;
      if (taxNumber !== null && !/^(\d{10}|\d{11})$/.test(taxNumber)) {
        throw httpError(400, 'Vergi numarası 10 (VKN) veya 11 (TCKN) haneli olmalı');
      }
    }
    Object.assign(bakkal, fields, { taxNumber });
    return bakkal;
  });

  // A wrong current password is a 400, not a 401: the session itself is fine. A changed password
  // ends every sign-in of the account, so the phone signs in again with the new one.
  r.post('/auth/change-password', async ({ state, user, body }) => {
    const b = bodyObject(body);
    const currentPassword = typeof b.currentPassword === 'string' ? b.currentPassword : '';
    const newPassword = typeof b.newPassword === 'string' ? b.newPassword : '';
    if (currentPassword.trim() === '' || newPassword.trim() === '') {
      throw httpError(400, 'Mevcut ve yeni şifre zorunludur.');
    }
    if (newPassword.length < MIN_NEW_PASSWORD) throw httpError(400, 'Yeni şifre en az 6 karakter olmalı.');
    const hash = state.credentials.get(user.id);
    if (!hash || !(await verifyPassword(currentPassword, hash))) throw httpError(400, 'Mevcut şifre hatalı');
    state.credentials.set(user.id, hashPassword(newPassword));
    revokeUserTokens(state, user.id);
    return { success: true };
  });

  r.patch('/auth/preferences', ({ state, user, body }) => {
    const { language } = bodyObject(body);
    if (!LANGUAGES.some((l) => l === language))
      throw httpError(400, `language ${LANGUAGES.join(', ')} olmalı`);
    state.languages.set(user.id, language as string);
    return { success: true, language };
  });
};
