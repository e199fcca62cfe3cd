import { randomBytes } from 'node:crypto';
import { checkCode, issueCode } from '../codes';
import { bodyObject, httpError } from '../http';
import { normalizePhone } from '../phone';
import { redact } from '../requestLog';
import type { RouteModule } from '../router';
import { sendSms } from '../sms';
import { isBusinessSector } from '../seedSignup';
import { findUserByPhone, record, type State } from '../state';

const PURPOSES = ['BAKKAL_REGISTER', 'DRIVER_REGISTER'] as const;
type Purpose = (typeof PURPOSES)[number];

/** How long a verified phone may be used for an application. */
export const VERIFIED_PHONE_TTL_MS = 30 * 60 * 1000;
export const MIN_APPLICATION_PASSWORD = 6;

const WRONG_CODE = 'Kod hatalı veya süresi dolmuş';

function phoneAndPurpose(b: Record<string, unknown>): { phone: string; purpose: Purpose } {
  const phone = normalizePhone(typeof b.phone === 'string' ? b.phone.trim() : '');
  if (!/^5\d{9}$/.test(phone)) throw httpError(400, 'Geçerli bir cep telefonu numarası girin');
  const purpose = PURPOSES.find((p) => p === b.purpose);
  if (!purpose) throw httpError(400, 'purpose BAKKAL_REGISTER veya DRIVER_REGISTER olmalı');
  return { phone, purpose };
}

function requiredText(b: Record<string, unknown>, key: string, message: string): string {
  const v = b[key];
  if (typeof v !== 'string' || v.trim() === '') throw httpError(400, message);
  return v.trim();
}

function textOrEmpty(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw httpError(400, `${key} metin olmalı`);
  return v.trim();
}

function coordinate(v: unknown, limit: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit)
    throw httpError(400, 'Konum geçersiz');
  return v;
}

/** Checks what both applications share; gives the verified phone without spending it yet. */
function checkApplication(state: State, b: Record<string, unknown>, purpose: Purpose): string {
  const password = b.password;
  if (typeof password !== 'string' || password.length < MIN_APPLICATION_PASSWORD) {
    throw httpError(400, 'Şifre en az 6 karakter olmalı');
  }
  const warehouseId = b.warehouseId;
  if (typeof warehouseId !== 'string' || !state.warehouses.some((w) => w.id === warehouseId)) {
    throw httpError(400, 'Seçilen işletme bulunamadı');
  }
  const token = typeof b.verifyToken === 'string' ? b.verifyToken : '';
  const verified = state.verifiedPhones.get(token);
  if (!verified || verified.purpose !== purpose || Date.now() >= verified.expiresAt) {
    throw httpError(400, 'Telefon doğrulamasının süresi dolmuş; kodu yeniden doğrulayın');
  }
  // Only the phone's owner gets this far, so telling that the number has an account gives nothing away.
  if (findUserByPhone(state, verified.phone)) {
    throw httpError(
      409,
      'Bu telefon numarasıyla kayıtlı bir hesap var. Giriş yapın veya şifrenizi sıfırlayın.',
    );
  }
  return verified.phone;
}

/**
 * Keeps an accepted application for the administrator (outbox record `name`, password and token
 * hidden) and spends the phone's verification and code.
 */
function acceptApplication(
  state: State,
  name: string,
  b: Record<string, unknown>,
  phone: string,
  purpose: Purpose,
) {
  for (const [token, v] of state.verifiedPhones) {
    if (v.phone === phone && v.purpose === purpose) state.verifiedPhones.delete(token);
  }
  state.registerCodes.delete(`${purpose}:${phone}`);
  record(state, name, {
    ...(redact(b) as Record<string, unknown>),
    phone,
    receivedAt: new Date().toISOString(),
  });
}

/**
 * Self-service sign-up: a six-digit code to the phone (outbox "register-otp"), the code traded for a
 * verify token, and the grocer's or the driver's application carrying that token. Nobody is signed
 * in: an administrator activates the account later.
 */
export const registerRoutes: RouteModule = (r) => {
  // Every send replaces the code; how often one may ask is not limited here.
  r.open.post('/auth/register/send-otp', ({ body, state }) => {
    const { phone, purpose } = phoneAndPurpose(bodyObject(body));
    const { code, pending } = issueCode();
    state.registerCodes.set(`${purpose}:${phone}`, pending);
    record(state, 'register-otp', { phone, purpose, code });
    sendSms(state, phone, `LUNVO kayıt doğrulama kodun: ${code}`);
    return { success: true };
  });

  // The code stays valid after a match, so coming back to the code screen can verify it again.
  r.open.post('/auth/register/verify-otp', ({ body, state }) => {
    const b = bodyObject(body);
    const { phone, purpose } = phoneAndPurpose(b);
    const code = typeof b.code === 'string' ? b.code : '';
    if (!/^\d{6}$/.test(code)) throw httpError(400, '6 haneli kodu girin');
    if (!checkCode(state.registerCodes, `${purpose}:${phone}`, code)) throw httpError(400, WRONG_CODE);
    const verifyToken = randomBytes(24).toString('base64url');
    state.verifiedPhones.set(verifyToken, { phone, purpose, expiresAt: Date.now() + VERIFIED_PHONE_TTL_MS });
    return { verifyToken };
  });

  r.open.post('/auth/register/bakkal', ({ body, state, respond }) => {
    const b = bodyObject(body);
    requiredText(b, 'shopName', 'Dükkan adı zorunlu');
    requiredText(b, 'ownerName', 'Yetkili adı zorunlu');
    requiredText(b, 'address', 'Adres zorunlu');
    textOrEmpty(b, 'city');
    textOrEmpty(b, 'district');
    coordinate(b.latitude, 90);
    coordinate(b.longitude, 180);
    // A sector chosen after the supplier may not be one the supplier lists; the administrator decides.
    if (!isBusinessSector(b.sector)) throw httpError(400, 'Geçersiz sektör');
    const phone = checkApplication(state, b, 'BAKKAL_REGISTER');
    acceptApplication(state, 'register-bakkal', b, phone, 'BAKKAL_REGISTER');
    respond(201, { success: true });
  });

  r.open.post('/auth/register/driver', ({ body, state, respond }) => {
    const b = bodyObject(body);
    requiredText(b, 'fullName', 'Ad soyad zorunlu');
    requiredText(b, 'licensePlate', 'Araç plakası zorunlu');
    const phone = checkApplication(state, b, 'DRIVER_REGISTER');
    acceptApplication(state, 'register-driver', b, phone, 'DRIVER_REGISTER');
    respond(201, { success: true });
  });

  // The businesses an applicant may choose, nearest first; a grocer's list only those serving its sector.
  r.open.get('/warehouses/nearby', ({ state, query }) => {
    const sector = query.sector;
    if (sector && !isBusinessSector(sector)) throw httpError(400, 'Geçersiz sektör');
    return state.warehouseReach
      .filter((x) => !sector || x.sectors.includes(sector))
      .flatMap((x) => {
        const w = state.warehouses.find((y) => y.id === x.warehouseId);
        if (!w) return [];
        const entry: NearbyEntry = { id: w.id, name: w.name, district: w.district, city: w.city };
        return [x.distanceKm === undefined ? entry : { ...entry, distance_km: x.distanceKm }];
      })
      .sort((a, b) => distanceOf(a) - distanceOf(b));
  });
};

type NearbyEntry = {
  id: string;
  name: string;
  district: string | null;
  city: string | null;
  distance_km?: number;
};

function distanceOf(entry: NearbyEntry): number {
  return entry.distance_km ?? Number.POSITIVE_INFINITY;
}
