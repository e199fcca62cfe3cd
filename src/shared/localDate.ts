/** Local-calendar date texts, built field by field so every engine prints the same. */

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The date of a date or a date text; null for one that is no valid date (a missing or broken text). */
function validDate(value: unknown): Date | null {
  if (!(value instanceof Date) && typeof value !== 'string') return null;
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Local day.month.year (05.01.2026) of a date or a date text; an empty text for no valid date. */
export function fmtDate(value: string | Date): string {
  const d = validDate(value);
  return d ? `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}` : '';
}

/** Local day and month (17.05) of a date or a date text; an empty text for no valid date. */
export function fmtShortDate(value: string | Date): string {
  const d = validDate(value);
  return d ? `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}` : '';
}

/**
 * Local 24-hour hour and minute (09:05) of a date, a date text or a timestamp; an empty text for
 * anything that is no valid time, so a broken value shows as missing.
 */
export function fmtTime(value: unknown): string {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return '';
  const d = value instanceof Date ? value : new Date(value);
  return Number.isNaN(d.getTime()) ? '' : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * The phone's calendar date of `date` as YYYY-MM-DD, read from its local parts, so the day the user
 * saw is the day sent whatever the time zone (an ISO text would be the UTC day).
 */
export function toLocalDateString(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
