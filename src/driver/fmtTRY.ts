import { groupThousands } from '@/shared/groupThousands';

import { toNumber } from './toNumber';

/** The route day's money: "₺" and whole lira (halves away from zero) with "." between thousands; "—" when unreadable. */
export function fmtTRY(value: number | string | null | undefined): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '—';
  const whole = Math.round(Math.abs(n));
  const sign = n < 0 && whole !== 0 ? '-' : '';
  return `₺${sign}${groupThousands(String(whole))}`;
}
