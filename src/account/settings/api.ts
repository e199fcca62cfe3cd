import { apiClient, apiPath } from '@/core/apiClient';
import type { LanguageCode } from '@/core/i18n';
import { isRecord } from '@/shared/isRecord';

// Server calls of the account sheet, with their cache keys.

/** The grocer's business record as the sheet reads it; other fields of the reply are left as they come. */
export type BakkalProfile = {
  id?: string;
  name?: string | null;
  ownerName?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  district?: string | null;
  taxNumber?: string | null;
};

/** Exactly what the sheet writes back; `phone` is never sent. */
export type BakkalProfileBody = {
  name: string;
  ownerName: string;
  address: string;
  city: string;
  district: string;
  taxNumber: string | null;
};

export type ChangePasswordBody = { currentPassword: string; newPassword: string };

/** Prefix of every profile entry, for invalidating them all at once. */
export const BAKKAL_PROFILE_KEY = ['bakkal-profile'] as const;
export const BAKKAL_PROFILE_STALE_MS = 30000;

export function bakkalProfileKey(entityId: string) {
  return ['bakkal-profile', entityId] as const;
}

export async function deleteSavedCard(id: string): Promise<void> {
  await apiClient.delete(apiPath('/payments/cards', id));
}

export async function fetchBakkalProfile(entityId: string, signal?: AbortSignal): Promise<BakkalProfile> {
  const res = await apiClient.get(apiPath('/bakkals', entityId), { signal });
  const body: unknown = res.data;
  return isRecord(body) ? (body as BakkalProfile) : {};
}

export async function updateBakkalProfile(entityId: string, body: BakkalProfileBody): Promise<void> {
  await apiClient.put(apiPath('/bakkals', entityId), body);
}

export async function changePassword({ currentPassword, newPassword }: ChangePasswordBody): Promise<void> {
  await apiClient.post('/auth/change-password', { currentPassword, newPassword });
}

/** Tells the server the chosen language; callers do not wait for it and ignore its failure. */
export async function updateLanguagePreference(language: LanguageCode): Promise<void> {
  await apiClient.patch('/auth/preferences', { language });
}
