import { fmtTrNumber } from './fmtTrNumber';
import { pad2 } from './localDate';
import { toScaledInteger } from './toScaledInteger';

/** Amounts the server sends as decimal text (or numbers), read as numbers; unreadable ones count as 0. */
export function parseAmount(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** An amount in whole kuruş, halves rounded away from zero (193.815 → 19382); anything not finite is 0. */
export function toKurus(amount: number): number {
  return toScaledInteger(amount, 2);
}

/** The amount with two decimals, rounded half up to whole kuruş, a point as separator and no grouping. */
export function formatAmount(amount: number): string {
  const kurus = toKurus(amount);
  const sign = kurus < 0 ? '-' : '';
  const abs = Math.abs(kurus);
  return `${sign}${Math.floor(abs / 100)}.${pad2(abs % 100)}`;
}

/** "₺" and the amount with two decimals, rounded half up, a point as separator and no grouping. */
export function formatLira(amount: number): string {
  return '₺' + formatAmount(amount);
}

/**
 * "₺" and Turkish grouping: a point between thousands, a comma before the two decimals (1234.5 → ₺1.234,50);
 * a value that rounds to zero is printed without a sign.
 */
export function fmtTRY(amount: number): string {
  return `₺${fmtTrNumber(amount, 2, 2)}`;
}
