import { fmtDate } from '@/shared/localDate';

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A best-before date as dd.mm.yyyy on the phone's calendar. A bare day ("2026-05-01") is that day
 * wherever the phone is (read as a timestamp it would be UTC midnight, the day before west of
 * Greenwich); a text that is no date is shown as it came.
 */
export function fmtExpiry(text: string): string {
  const day = DAY_ONLY.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? text : fmtDate(date);
}
