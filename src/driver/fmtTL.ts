import { formatAmount } from '@/shared/money';

/** The stop detail's money: two decimals after a point, no grouping, " TL" behind (12.5 gives 12.50 TL). */
export function fmtTL(amount: number): string {
  return `${formatAmount(amount)} TL`;
}
