import { toKurus } from '@/shared/money';

import { orderItems, type Order, type OrderItem } from '../api';
import { toNumber } from '../toNumber';

/** An order's money as the stop detail shows it; null where the order does not tell. */
export type OrderTotals = {
  /** Σ unitPrice × quantity, only when every line has a price. */
  subtotal: number | null;
  /** The order's own total (VAT included). */
  total: number | null;
  /** total − subtotal to the kuruş: the VAT as the server put it into the total. */
  vat: number | null;
};

/** unitPrice × quantity, or null for a line without a readable price. */
export function lineAmount(item: OrderItem): number | null {
  const price = toNumber(item.unitPrice);
  const quantity = toNumber(item.quantity);
  return Number.isFinite(price) && Number.isFinite(quantity) ? price * quantity : null;
}

/** The order's total, or null when it has none (or none that reads as a number). */
export function orderTotal(order: Order): number | null {
  const total = toNumber(order.totalAmount);
  return Number.isFinite(total) ? total : null;
}

export function orderTotals(order: Order): OrderTotals {
  const amounts = orderItems(order).map(lineAmount);
  const subtotal = amounts.every((a) => a !== null)
    ? amounts.reduce<number>((sum, a) => sum + (a as number), 0)
    : null;
  const total = orderTotal(order);
  // Rounded to the kuruş, so floating-point dust never shows as a VAT of "-0.00".
  const vat = subtotal !== null && total !== null ? toKurus(total - subtotal) / 100 : null;
  return { subtotal, total, vat };
}
