import { pad2 } from '@/shared/localDate';

/** Month names of the date stepper, January to December. */
export const MONTH_SHORT_TR = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const;

/** Local midnight of a calendar day; `setFullYear` keeps years below 100 from turning into 19xx. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Days in a month of a year (month index 0–11). */
export function daysInMonth(year: number, monthIndex: number): number {
  return localMidnight(year, monthIndex + 1, 0).getDate();
}

/** One calendar day back or forward; month and year ends roll over. */
export function stepDay(date: Date, delta: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + delta);
}

/** One month back or forward; the day stays, capped at the new month's last day (31 Jan → 28/29 Feb). */
export function stepMonth(date: Date, delta: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + delta;
  const year = Math.floor(total / 12);
  const monthIndex = total - year * 12;
  return localMidnight(year, monthIndex, Math.min(date.getDate(), daysInMonth(year, monthIndex)));
}

/** One year back or forward; the day stays, capped at the month's last day in that year (29 Feb → 28 Feb). */
export function stepYear(date: Date, delta: number): Date {
  const year = date.getFullYear() + delta;
  const monthIndex = date.getMonth();
  return localMidnight(year, monthIndex, Math.min(date.getDate(), daysInMonth(year, monthIndex)));
}

export function dayCellText(date: Date): string {
  return pad2(date.getDate());
}

export function monthCellText(date: Date): string {
  return MONTH_SHORT_TR[date.getMonth()];
}

export function yearCellText(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}
