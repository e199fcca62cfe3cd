import { groupThousands } from './groupThousands';

/** Amounts the server sends as decimal text (or numbers), read as numbers; unreadable ones count as 0. */
export function parseAmount(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** "₺" and the amount with two decimals, a point as separator and no grouping. */
export function formatLira(amount: number): string {
  return '₺' + amount.toFixed(2);
}

/** "₺" and Turkish grouping: a point between thousands, a comma before the two decimals (1234.5 → ₺1.234,50). */
export function fmtTRY(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const grouped = groupThousands(whole);
  // A value that rounds to zero is printed without a sign.
  const sign = amount < 0 && fixed !== '0.00' ? '-' : '';
  return `₺${sign}${grouped},${cents}`;
}
