import { groupThousands } from '@/shared/groupThousands';

import { toScaledInteger } from './decimalRound';
import { toNumber } from './toNumber';

/**
 * A number in the Turkish form: "." between thousands, "," before the decimals, rounded to at most
 * `maxDecimals` and written with at least `minDecimals` (1234.5 with 2 and 2 gives 1.234,50).
 */
export function fmtTrNumber(n: number, minDecimals: number, maxDecimals: number): string {
  const scaled = toScaledInteger(n, maxDecimals);
  const abs = Math.abs(scaled);
  const scale = 10 ** maxDecimals;
  let fraction = maxDecimals > 0 ? String(abs % scale).padStart(maxDecimals, '0') : '';
  while (fraction.length > minDecimals && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  const sign = scaled < 0 ? '-' : '';
  return `${sign}${groupThousands(String(Math.floor(abs / scale)))}${fraction ? `,${fraction}` : ''}`;
}

/** "₺" and the amount in the Turkish form with exactly two decimals (24.5 gives ₺24,50). */
export function fmtTrLira(n: number): string {
  return `₺${fmtTrNumber(n, 2, 2)}`;
}

/** Money the server sent (a number or a decimal text) as `fmtTrLira`; "—" when it does not read as a number. */
export function fmtTrMoney(value: unknown): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? fmtTrLira(n) : '—';
}
