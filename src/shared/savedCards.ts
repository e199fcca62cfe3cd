import { apiClient, toRecords } from '@/core/apiClient';

// The saved-card list is one cache entry, read through one fetcher by the account sheet and the cart.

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

export const MY_CARDS_KEY = ['my-cards'] as const;

/**
 * The cart's card payment caches this reply under the same key, so both read it in one shape:
 * a missing `cards` is an empty list, `savingEnabled` is true only when the server says so.
 */
export async function fetchSavedCards(signal?: AbortSignal): Promise<SavedCardList> {
  const res = await apiClient.get('/payments/cards', { signal });
  const body: unknown = res.data;
  const data = typeof body === 'object' && body !== null ? (body as Partial<SavedCardList>) : {};
  return { cards: toRecords<SavedCard>(data.cards), savingEnabled: data.savingEnabled === true };
}

/** The cards of a list in the order given, records only; a list without `cards` holds none. */
export function cardsOf(list: Partial<SavedCardList> | undefined): SavedCard[] {
  return toRecords<SavedCard>(list?.cards);
}
