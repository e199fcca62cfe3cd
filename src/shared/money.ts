import { groupThousands } from './groupThousands';

/** Amounts the server sends as decimal text (or numbers), read as numbers; unreadable ones count as 0. */
export function parseAmount(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An amount in whole kuruş, halves rounded away from zero (193.815 → 19382). Binary floating point holds
 * 193.815 as 193.81499999…, which a plain `toFixed(2)` rounds down, so the product is first cut to a
 * precision far finer than a kuruş and only then rounded. Anything that is not a finite number is 0.
 */
export function toKurus(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const hundredths = Number((Math.abs(amount) * 100).toFixed(6));
  const kurus = Math.round(hundredths);
  return amount < 0 && kurus !== 0 ? -kurus : kurus;
}

/** The amount with two decimals, rounded half up to whole kuruş, a point as separator and no grouping. */
export function formatAmount(amount: number): string {
  const kurus = toKurus(amount);
  const sign = kurus < 0 ? '-' : '';
  const abs = Math.abs(kurus);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "₺" and the amount with two decimals, rounded half up, a point as separator and no grouping. */
export function formatLira(amount: number): string {
  return '₺' + formatAmount(amount);
}

/** "₺" and Turkish grouping: a point between thousands, a comma before the two decimals (1234.5 → ₺1.234,50). */
export function fmtTRY(amount: number): string {
  const fixed = formatAmount(Math.abs(amount));
  const [whole, cents] = fixed.split('.');
  const grouped = groupThousands(whole);
  // A value that rounds to zero is printed without a sign.
  const sign = amount < 0 && fixed !== '0.00' ? '-' : '';
  return `₺${sign}${grouped},${cents}`;
}
