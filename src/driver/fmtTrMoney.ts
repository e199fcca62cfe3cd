import { fmtTRY } from '@/shared/money';

import { toNumber } from './toNumber';

/** Money the server sent (a number or a decimal text) as `fmtTRY` (₺1.234,50); "—" when it does not read as a number. */
export function fmtTrMoney(value: unknown): string {
  const n = toNumber(value);
  return Number.isFinite(n) ? fmtTRY(n) : '—';
}
