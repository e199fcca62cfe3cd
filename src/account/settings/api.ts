import { apiClient, apiPath } from '@/core/apiClient';
import type { LanguageCode } from '@/core/i18n';

// Server calls of the account sheet, with their cache keys.

/** A card the payment provider keeps for the signed-in user; nothing else of the card reaches the app. */
export type SavedCard = {
  id: string;
  nickname: string;
  cardBrand?: string | null;
  cardLast4: string;
};

/** The reply of GET /payments/cards, shared with the cart's card payment. */
export type SavedCardList = {
  cards: SavedCard[];
  /** A newly typed card may be stored with the provider (read by the card payment). */
  savingEnabled: boolean;
};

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

export const MY_CARDS_KEY = ['my-cards'] as const;

/** Prefix of every profile entry, for invalidating them all at once. */
export const BAKKAL_PROFILE_KEY = ['bakkal-profile'] as const;
export const BAKKAL_PROFILE_STALE_MS = 30000;

export function bakkalProfileKey(entityId: string) {
  return ['bakkal-profile', entityId] as const;
}

/**
 * The cart's card payment caches this reply under the same key, so both read it in one shape:
 * a missing `cards` is an empty list, `savingEnabled` is true only when the server says so.
 */
export async function fetchSavedCards(): Promise<SavedCardList> {
  const res = await apiClient.get('/payments/cards');
  const body: unknown = res.data;
  const data = typeof body === 'object' && body !== null ? (body as Partial<SavedCardList>) : {};
  return { cards: Array.isArray(data.cards) ? data.cards : [], savingEnabled: data.savingEnabled === true };
}

/** The cards of a list in the order given; a list without `cards` holds none. */
export function cardsOf(list: Partial<SavedCardList> | undefined): SavedCard[] {
  return Array.isArray(list?.cards) ? list.cards : [];
}

export async function deleteSavedCard(id: string): Promise<void> {
  await apiClient.delete(apiPath('/payments/cards', id));
}

export async function fetchBakkalProfile(entityId: string): Promise<BakkalProfile> {
  const res = await apiClient.get(apiPath('/bakkals', entityId));
  const body: unknown = res.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as BakkalProfile) : {};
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
