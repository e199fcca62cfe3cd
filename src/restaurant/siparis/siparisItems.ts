import type { SiparisGift, SiparisItem, SiparisUnit } from '../api';
import type { Birim } from '../secenek/birim';
import { adetOf, birimBoyutla, birimlerOf, type SiparisDurumu } from './siparisDurumu';

/** A piece as sent: its gift, and every chosen option flattened group after group. */
export function birimUnit(birim: Birim): SiparisUnit {
  return {
    giftProductId: birim.gift ?? null,
    optionIds: Object.values(birim.options).flat(),
  };
}

/** One entry per distinct gift, in the order each first occurs among the pieces, with its count. */
export function giftCounts(birimler: readonly Birim[]): SiparisGift[] {
  const counts = new Map<string, number>();
  for (const b of birimler) if (b.gift) counts.set(b.gift, (counts.get(b.gift) ?? 0) + 1);
  return [...counts].map(([productId, quantity]) => ({ productId, quantity }));
}

/**
 * The order's items in the sequence the products were added: `productId` and `quantity`, and for
 * a product with pieces its `units` and, when any piece has one, its `gifts`.
 */
export function siparisItems(durum: SiparisDurumu): SiparisItem[] {
  return Object.keys(durum.adetler).map((productId) => {
    const quantity = adetOf(durum, productId);
    const list = birimlerOf(durum, productId);
    if (list.length === 0) return { productId, quantity };
    const pieces = birimBoyutla(list, quantity);
    const gifts = giftCounts(pieces);
    return {
      productId,
      quantity,
      units: pieces.map(birimUnit),
      ...(gifts.length > 0 ? { gifts } : {}),
    };
  });
}
