/** Report periods and the day.month.year text form of dates; all on the phone's local calendar. */

import { fmtDate } from '@/shared/localDate';

/** The day.month.year text of a date's local day, day and month two digits each (01.05.2026). */
export const dateToDdMmYyyy: (date: Date) => string = fmtDate;

export type ReportPreset = 'today' | 'week' | 'month' | 'lastMonth' | 'last3M' | 'custom';

export type ReportRange = { from: Date; to: Date };

export function startOfDay(d: Date): Date {
  const r = new Date(d.getTime());
  r.setHours(0, 0, 0, 0);
  return r;
}

export function endOfDay(d: Date): Date {
  const r = new Date(d.getTime());
  r.setHours(23, 59, 59, 999);
  return r;
}

/** Out-of-range day or month numbers roll over, so the month before January is December of the year before. */
function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 0, 0, 0, 0);
}

/** The period of a fixed preset; "custom" (and anything unknown) has none. */
export function presetRange(preset: string, now: Date = new Date()): ReportRange | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (preset) {
    case 'today':
      return { from: startOfDay(now), to: endOfDay(now) };
    case 'week': {
      const weekday = now.getDay();
      const back = weekday === 0 ? 6 : weekday - 1;
      return { from: localDay(y, m, d - back), to: endOfDay(now) };
    }
    case 'month':
      return { from: localDay(y, m, 1), to: endOfDay(now) };
    case 'lastMonth':
      return { from: localDay(y, m - 1, 1), to: endOfDay(localDay(y, m, 0)) };
    case 'last3M':
      return { from: localDay(y, m - 2, 1), to: endOfDay(now) };
    default:
      return null;
  }
}

const DATE_TEXT = /^([0-9]{1,2})[./-]([0-9]{1,2})[./-]([0-9]{4})$/;

/** Reads a typed day; a date that does not survive the round trip (31.04, 29.02 of a common year, year < 100) is none. */
export function ddMmYyyyToDate(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const day = Number.parseInt(m[1], 10);
  const month = Number.parseInt(m[2], 10);
  const year = Number.parseInt(m[3], 10);
  const built = localDay(year, month - 1, day);
  if (built.getFullYear() !== year || built.getMonth() !== month - 1 || built.getDate() !== day) return null;
  return built;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The bar's period line: one date for a one-day period, else both joined by an arrow. */
export function rangeText(from: Date, to: Date): string {
  return isSameLocalDay(from, to) ? dateToDdMmYyyy(from) : `${dateToDdMmYyyy(from)} → ${dateToDdMmYyyy(to)}`;
}
