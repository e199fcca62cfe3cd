import { pad2 } from '@/shared/localDate';

import { toScaledInteger } from './decimalRound';

/** The stop detail's money: two decimals after a point, no grouping, " TL" behind (12.5 gives 12.50 TL). */
export function fmtTL(amount: number): string {
  const kurus = toScaledInteger(amount, 2);
  const abs = Math.abs(kurus);
  return `${kurus < 0 ? '-' : ''}${Math.floor(abs / 100)}.${pad2(abs % 100)} TL`;
}
