import { isFiniteNumber } from '@/shared/isFiniteNumber';

import type { MatchedProduct, VoiceAlternative, VoiceResult } from './api';

/** A result line as a screen works on it: always with a quantity. */
export type VoiceLine = MatchedProduct & { quantity: number };

/** A line quantity as the cart and the order take it: a whole number of at least 1 (1 when unreadable). */
export function wholeQuantity(quantity: unknown): number {
  if (!isFiniteNumber(quantity)) return 1;
  return Math.max(1, Math.round(quantity));
}

export function hasProductId(line: { productId?: string | null }): line is { productId: string } {
  return typeof line.productId === 'string' && line.productId !== '';
}

/** The result's lines in the server's order, each with a whole quantity of at least 1. */
export function linesOf(result: Pick<VoiceResult, 'matchedProducts'> | null | undefined): VoiceLine[] {
  const products = Array.isArray(result?.matchedProducts) ? result.matchedProducts : [];
  return products.map((p) => ({ ...p, quantity: wholeQuantity(p.quantity) }));
}

/** A line's current product as an alternative, to be offered back after a swap. */
export function asAlternative(line: VoiceLine): VoiceAlternative {
  return {
    productId: line.productId ?? '',
    name: line.name,
    score: line.score,
    imageUrl: line.imageUrl,
    brand: line.brand,
    unit: line.unit,
    price: line.price,
    warehouseId: line.warehouseId,
    warehouseName: line.warehouseName,
  };
}
