import type { DeviceType } from '@/account/detectDeviceType';
import { apiClient, toRecords } from '@/core/apiClient';
import { keyedCall } from '@/core/idempotency';
import type { LoginResponse } from '@/core/authStore';

// Server calls of the account screens. Replies that a screen does not read are not typed.

/** Asks the server to send a reset code to this phone by SMS. */
export async function requestResetCode(phone: string): Promise<void> {
  await apiClient.post('/auth/forgot-password', { phone });
}

export type ResetPasswordBody = { phone: string; code: string; newPassword: string };

/** Sets a new password with the code the user received. */
export async function resetPassword({ phone, code, newPassword }: ResetPasswordBody): Promise<void> {
  await apiClient.post('/auth/reset-password', { phone, code, newPassword });
}

// Sign-up. Sent while signed out; the client repeats none of the posts.

/** Which account a sign-up code is asked for. */
export type RegisterPurpose = 'BAKKAL_REGISTER' | 'DRIVER_REGISTER';

/** Asks the server to send a 6-digit sign-up code to this phone by SMS. */
export async function sendRegisterOtp(phone: string, purpose: RegisterPurpose): Promise<void> {
  await apiClient.post('/auth/register/send-otp', { phone, purpose });
}

export type VerifyRegisterOtpReply = { verifyToken: string };

/** Trades the SMS code for the token that the application carries in place of the phone. */
export async function verifyRegisterOtp(
  phone: string,
  purpose: RegisterPurpose,
  code: string,
): Promise<string> {
  const reply = await apiClient.post<VerifyRegisterOtpReply>('/auth/register/verify-otp', {
    phone,
    purpose,
    code,
  });
  return reply.data.verifyToken;
}

/** A business an applicant may choose; `distance_km` is the server's, when it sends one. */
export type NearbyWarehouse = {
  id: string;
  name: string;
  district?: string | null;
  city?: string | null;
  distance_km?: number | null;
};

/** Cache key of the businesses open to applicants, one entry per sector (null: every sector). */
export function nearbyWarehousesKey(sector?: string) {
  return ['nearby-warehouses', sector ?? null] as const;
}

/** The businesses open to applicants, only those serving `sector` when it is given. */
export async function fetchNearbyWarehouses(
  sector?: string,
  signal?: AbortSignal,
): Promise<NearbyWarehouse[]> {
  const reply = await apiClient.get<unknown>(
    '/warehouses/nearby',
    sector === undefined ? { signal } : { params: { sector }, signal },
  );
  return toRecords<NearbyWarehouse>(reply.data);
}

export type BakkalApplication = {
  verifyToken: string;
  shopName: string;
  ownerName: string;
  address: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
  warehouseId: string;
  password: string;
  sector: string;
};

/** Sends a grocer's application; an administrator activates the account later. */
export async function registerBakkal(a: BakkalApplication, key: string): Promise<void> {
  await apiClient.post(
    '/auth/register/bakkal',
    {
      verifyToken: a.verifyToken,
      shopName: a.shopName,
      ownerName: a.ownerName,
      address: a.address,
      city: a.city,
      district: a.district,
      latitude: a.latitude,
      longitude: a.longitude,
      warehouseId: a.warehouseId,
      password: a.password,
      sector: a.sector,
    },
    keyedCall(key),
  );
}

export type DriverApplication = {
  verifyToken: string;
  fullName: string;
  licensePlate: string;
  warehouseId: string;
  password: string;
};

/** Sends a driver's application; an administrator activates the account later. */
export async function registerDriver(a: DriverApplication, key: string): Promise<void> {
  await apiClient.post(
    '/auth/register/driver',
    {
      verifyToken: a.verifyToken,
      fullName: a.fullName,
      licensePlate: a.licensePlate,
      warehouseId: a.warehouseId,
      password: a.password,
    },
    keyedCall(key),
  );
}

export type LoginRequest = { phone: string; password: string; deviceType: DeviceType };

function isLoginResponse(body: unknown): body is LoginResponse {
  if (typeof body !== 'object' || body === null) return false;
  const { accessToken, refreshToken, user } = body as Record<string, unknown>;
  return (
    typeof accessToken === 'string' &&
    accessToken !== '' &&
    typeof refreshToken === 'string' &&
    typeof user === 'object' &&
    user !== null &&
    typeof (user as Record<string, unknown>).id === 'string'
  );
}

/**
 * Signs in with phone and password. A reply without tokens or user is a failure, so no half-made
 * session ever reaches the store.
 */
export async function login({ phone, password, deviceType }: LoginRequest): Promise<LoginResponse> {
  const res = await apiClient.post('/auth/login', { phone, password, deviceType });
  const body: unknown = res.data;
  if (!isLoginResponse(body)) {
    // It carries the reply, so the screen reads it as a failed sign-in, not as no connection.
    throw Object.assign(new Error('Malformed sign-in reply'), {
      response: { status: res.status, data: body },
    });
  }
  return body;
}
