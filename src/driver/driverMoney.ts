// The driver's screens write money each in their own way; each format is named for the screen.
import { fmtTrNumber } from '@/shared/fmtTrNumber';
import { fmtTRY, formatAmount } from '@/shared/money';

import { toNumber } from './toNumber';

/** The route day's money: "₺" and whole lira (halves away from zero) with "." between thousands; "—" when unreadable. */
export function fmtRouteDayMoney(value: number | string | null | undefined): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '—';
  return `₺${fmtTrNumber(n, 0, 0)}`;
}

/** The stop detail's money: two decimals after a point, no grouping, " TL" behind (12.5 gives 12.50 TL). */
export function fmtStopDetailMoney(amount: number): string {
  return `${formatAmount(amount)} TL`;
}

/** Money the server sent (a number or a decimal text) as ₺1.234,50; "—" when it does not read as a number. */
function fmtTrMoney(value: unknown): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? fmtTRY(n) : '—';
}

/** The daily report's money. */
export const fmtReportMoney = fmtTrMoney;

/** The deposit screen's money: a piece's deposit and the counted total. */
export const fmtDepositMoney = fmtTrMoney;
