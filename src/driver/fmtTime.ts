import { pad2 } from '@/shared/localDate';

/** Local 24-hour time of day (14:05); an empty text for a value that is not a valid time. */
export function fmtTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? '' : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
