import { toNumber } from './toNumber';

/**
 * A line's quantity and unit ("2 adet"): a quantity that does not read as a number shows as "—",
 * and a missing unit is left out, so no "null" or "undefined" reaches the screen.
 */
export function fmtQuantity(quantity: unknown, unit: unknown): string {
  const n = toNumber(quantity);
  const amount = Number.isFinite(n) ? String(n) : '—';
  return typeof unit === 'string' && unit !== '' ? `${amount} ${unit}` : amount;
}
