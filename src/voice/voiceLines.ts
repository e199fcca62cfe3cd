import { toRecords } from '@/core/apiClient';
import { isFiniteNumber } from '@/shared/isFiniteNumber';

import type { MatchedProduct, VoiceAlternative, VoiceResult } from './api';

/** A result line as a screen works on it: always with a quantity. */
export type VoiceLine = MatchedProduct & { quantity: number };

/**
 * A line quantity as the server gave it, as a whole number: 1 when it gave none (or none readable),
 * never below 0. A 0 stays 0 until the grocer taps a button, so a product nobody gave a quantity for
 * is not ordered as 1.
 */
export function wholeQuantity(quantity: unknown): number {
  if (!isFiniteNumber(quantity)) return 1;
  return Math.max(0, Math.round(quantity));
}

/** A quantity after a "−" or "+": the step taken, held between 1 and `max`. */
export function steppedQuantity(quantity: number, step: number, max = Number.POSITIVE_INFINITY): number {
  return Math.max(1, Math.min(max, quantity + step));
}

export function hasProductId(line: { productId?: string | null }): line is { productId: string } {
  return typeof line.productId === 'string' && line.productId !== '';
}

/**
 * The result's lines in the server's order, each with a whole quantity; anything in the lists that is
 * not a record (a null the server let through) is left out, alternatives included.
 */
export function linesOf(result: Pick<VoiceResult, 'matchedProducts'> | null | undefined): VoiceLine[] {
  return toRecords<MatchedProduct>(result?.matchedProducts).map((p) => ({
    ...p,
    quantity: wholeQuantity(p.quantity),
    ...(p.alternatives !== undefined ? { alternatives: toRecords<VoiceAlternative>(p.alternatives) } : {}),
  }));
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
