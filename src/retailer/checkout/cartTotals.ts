import type { CartLine } from '@/retailer/catalog/cart';
import { toKurus } from '@/shared/money';

export const VAT_RATE = 0.18;

export type CartTotals = {
  subtotal: number;
  /** Always on the undiscounted subtotal. */
  vat: number;
  /** The preview's campaign discount; 0 while none is held. */
  discount: number;
  grandTotal: number;
};

export function cartSubtotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

/**
 * The sheet's totals. With a discount the VAT row stays on the subtotal while the grand total puts
 * VAT on the discounted amount, so the shown rows need not add up. Nothing is rounded here.
 */
export function cartTotals(subtotal: number, discount: number): CartTotals {
  const d = Number.isFinite(discount) && discount > 0 ? discount : 0;
  const vat = subtotal * VAT_RATE;
  const grandTotal = d > 0 ? Math.max(0, subtotal - d) * (1 + VAT_RATE) : subtotal + vat;
  return { subtotal, vat, discount: d, grandTotal };
}

/** The preview key's line list: `productId:quantity` per line, in cart order, joined by commas. */
export function previewLineList(cart: readonly CartLine[]): string {
  return cart.map((line) => `${line.productId}:${line.quantity}`).join(',');
}

/** A product without a stock entry, or with 0 or less, is sold out. */
export function isSoldOut(stockById: Readonly<Record<string, number>>, productId: string): boolean {
  const stock = Object.prototype.hasOwnProperty.call(stockById, productId) ? stockById[productId] : undefined;
  return typeof stock !== 'number' || !(stock > 0);
}

/**
 * The total the server booked (`totalAmount`, decimal text or number) when it differs, in whole
 * kuruş, from the total the grocer was shown; null when it is the same or the reply states none.
 */
export function changedBookedTotal(totalAmount: unknown, shown: number): number | null {
  const booked =
    typeof totalAmount === 'number'
      ? totalAmount
      : typeof totalAmount === 'string' && totalAmount.trim() !== ''
        ? Number(totalAmount)
        : Number.NaN;
  if (!Number.isFinite(booked)) return null;
  return toKurus(booked) === toKurus(shown) ? null : booked;
}
