/** Formatting and colour rules of the spending reports; our own code, so every engine prints the same. */

import { colorWithAlphaDigits } from '@/retailer/shared/colorWithAlpha';
import { isFiniteNumber } from '@/shared/isFiniteNumber';
export { fmtShortDate } from '@/shared/localDate';
export { fmtTRY } from '@/shared/money';

export const REPORT_PALETTE = [
  '#16a34a',
  '#dc2626',
  '#2563eb',
  '#9333ea',
  '#ea580c',
  '#0891b2',
  '#65a30d',
  '#be185d',
] as const;

export const REPORT_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Bekliyor',
  CONFIRMED: 'Onaylı',
  PROCESSING: 'Hazırlanıyor',
  SHIPPED: 'Yolda',
  DELIVERED: 'Teslim',
  CANCELLED: 'İptal',
};

export const TR_MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

export function reportStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(REPORT_STATUS_LABELS, status)
    ? REPORT_STATUS_LABELS[status]
    : status;
}

/** "1 Mayıs - 17 Mayıs 2026"; the start carries its own year only when the years differ. */
export function fmtRangeLabel(from: Date, to: Date): string {
  const start = `${from.getDate()} ${TR_MONTH_NAMES[from.getMonth()]}`;
  const startPart = from.getFullYear() === to.getFullYear() ? start : `${start} ${from.getFullYear()}`;
  return `${startPart} - ${to.getDate()} ${TR_MONTH_NAMES[to.getMonth()]} ${to.getFullYear()}`;
}

/** A stable palette colour for an id: h = h × 31 + code unit, kept to 32 unsigned bits. */
export function hashColor(id: string): string {
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  }
  return REPORT_PALETTE[h % REPORT_PALETTE.length];
}

/**
 * The colour a warehouse is drawn in: its own colour text as sent, an empty one included, else the id's
 * palette colour. The tint below stays a valid colour whatever the text.
 */
export function warehouseColorOf(group: {
  warehouseId?: string | null;
  warehouseColor?: string | null;
}): string {
  const c = group.warehouseColor;
  return typeof c === 'string'
    ? c
    : hashColor(typeof group.warehouseId === 'string' ? group.warehouseId : '');
}

/** The icon box tint: the colour with the alpha digits "22" (about 13 % opacity). */
export function tintOf(color: string): string {
  return colorWithAlphaDigits(color, '22');
}

/**
 * A warehouse's share of the whole period in percent; 0 when the period's total is not positive, or
 * when either total is no finite number (so no "%NaN" is drawn).
 */
export function shareOf(groupTotal: unknown, periodTotal: unknown): number {
  if (!isFiniteNumber(groupTotal) || !isFiniteNumber(periodTotal)) return 0;
  return periodTotal > 0 ? (groupTotal / periodTotal) * 100 : 0;
}

type Searchable = { warehouseName?: string | null; warehouseCode?: string | null };

/**
 * Groups whose name or code holds the trimmed, lower-cased term. Plain Unicode lower-casing, no Turkish folding,
 * so "İ" becomes "i" with a combining dot. A missing name or code simply does not match.
 */
export function filterGroups<T extends Searchable>(groups: readonly T[], search: string): T[] {
  const term = search.trim().toLowerCase();
  if (term === '') return [...groups];
  return groups.filter(
    (g) =>
      (g.warehouseName ?? '').toLowerCase().includes(term) ||
      (g.warehouseCode ?? '').toLowerCase().includes(term),
  );
}
