import { formatLira } from '@/shared/money';
import { finiteOr } from '@/shared/finiteOr';
import { isFiniteNumber } from '@/shared/isFiniteNumber';

/** "%" and the percentage as written (15, 12.5); a missing one reads 0. */
export function discountText(discountPct: number | null | undefined): string {
  return '%' + String(finiteOr(discountPct, 0));
}

/** A card price, or null when the row carries none, so the card leaves it out. */
export function priceText(amount: number | null | undefined): string | null {
  return isFiniteNumber(amount) ? formatLira(amount) : null;
}

/** Light tints: alpha digits that `colorWithAlphaDigits` appends to a colour. */
export const TINT = { chip: '15', count: '1A', tile: '22', formRow: '10' } as const;
