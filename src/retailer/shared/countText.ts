import { isFiniteNumber } from '@/shared/isFiniteNumber';

/** A count or quantity the server sent, as written on screen; "—" when it sent no finite number. */
export function countText(value: unknown): string {
  return isFiniteNumber(value) ? String(value) : '—';
}
