import { groupThousands } from './groupThousands';
import { toScaledInteger } from './toScaledInteger';

/**
 * A number in the Turkish form: "." between thousands, "," before the decimals, rounded to at most
 * `maxDecimals` (halves away from zero) and written with at least `minDecimals` (1234.5 with 2 and 2
 * gives 1.234,50; 1.5 with 0 and 3 gives 1,5). A value that rounds to zero is written without a sign.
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
