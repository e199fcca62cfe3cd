import { fmtTrNumber } from '@/shared/fmtTrNumber';

import { toNumber } from './toNumber';

/** The route day's money: "₺" and whole lira (halves away from zero) with "." between thousands; "—" when unreadable. */
export function fmtTRY(value: number | string | null | undefined): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '—';
  return `₺${fmtTrNumber(n, 0, 0)}`;
}
