import { httpError, isPlainObject } from './http';
import { kurusNumber, toKurus } from './money';
import type { State } from './state';

// The campaign discount a warehouse grants on a list of lines, and hints that earn more of it. The
// preview and the order book use the same discount, in whole kuruş, so an order costs what its cart
// preview said it would.

export type LineInput = { productId: string; quantity: number };

export type Upsell = { message: string; potentialSaving: number; productId?: string; addQuantity?: number };

export type CartPreview = { totalDiscount: number; upsells: Upsell[] };

/** `items` as the cart sends them: one entry per product, each with a whole quantity of at least 1. */
export function readLines(v: unknown): LineInput[] {
  if (!Array.isArray(v)) throw httpError(400, 'items bir liste olmalı');
  const seen = new Set<string>();
  return v.map((item) => {
    const productId = isPlainObject(item) ? item.productId : undefined;
    const quantity = isPlainObject(item) ? item.quantity : undefined;
    if (typeof productId !== 'string' || productId === '')
      throw httpError(400, 'Her satırda productId olmalı');
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) {
      throw httpError(400, 'Miktar en az 1 olan tam sayı olmalı', { productId });
    }
    if (seen.has(productId)) throw httpError(400, 'Aynı ürün sepette birden çok satırda', { productId });
    seen.add(productId);
    return { productId, quantity };
  });
}

/**
 * Percent and flash deals take the price difference off every unit; "buy X get Y" gives Y of every
 * X + Y units free and hints at the units that complete the next set (as long as the stock allows);
 * gifts and extra points give no money off, only a hint. Lines the warehouse does not sell count
 * for nothing.
 */
export function previewCart(state: State, warehouseId: string, lines: LineInput[]): CartPreview {
  const { discountKurus, upsells } = priceLines(state, warehouseId, lines);
  return { totalDiscount: kurusNumber(discountKurus), upsells };
}

/** The campaign discount on these lines in kuruş, exactly as the cart preview grants it. */
export function cartDiscountKurus(state: State, warehouseId: string, lines: LineInput[]): number {
  return priceLines(state, warehouseId, lines).discountKurus;
}

function priceLines(
  state: State,
  warehouseId: string,
  lines: LineInput[],
): { discountKurus: number; upsells: Upsell[] } {
  let discount = 0;
  const upsells: Upsell[] = [];
  for (const { productId, quantity } of lines) {
    const line = state.warehouseProducts.find(
      (l) => l.warehouseId === warehouseId && l.productId === productId,
    );
    const c = state.campaigns.find((x) => x.warehouseId === warehouseId && x.productId === productId);
    const product = state.products.find((p) => p.id === productId);
    if (!line || !c || !product) continue;
    const base = toKurus(line.basePrice);
    switch (c.campaignType) {
      case 'DISCOUNT_PERCENT':
      case 'FLASH_DEAL':
        discount += Math.max(0, base - Math.round(c.campaignPrice * 100)) * quantity;
        break;
      case 'BUY_X_GET_Y': {
        const buy = c.buyQuantity ?? 0;
        const free = c.freeQuantity ?? 0;
        if (buy < 1 || free < 1) break;
        const set = buy + free;
        discount += Math.floor(quantity / set) * free * base;
        const missing = (set - (quantity % set)) % set;
        if (missing > 0 && quantity + missing <= line.currentStock) {
          upsells.push({
            message: `${product.name}: ${missing} adet daha eklersen ${free} adedi bedava`,
            potentialSaving: kurusNumber(free * base),
            productId,
            addQuantity: missing,
          });
        }
        break;
      }
      case 'BUNDLE_GIFT':
        if (c.giftDescription) {
          upsells.push({ message: `${product.name}: hediye, ${c.giftDescription}`, potentialSaving: 0 });
        }
        break;
      case 'EXTRA_POINTS':
        if (c.pointsMultiplier) {
          upsells.push({
            message: `${product.name} siparişinde ${c.pointsMultiplier} kat puan kazanırsın`,
            potentialSaving: 0,
          });
        }
        break;
    }
  }
  return { discountKurus: discount, upsells };
}
