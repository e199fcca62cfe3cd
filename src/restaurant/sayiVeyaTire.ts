import { isFiniteNumber } from '@/shared/isFiniteNumber';

/** A number the server sent, written by `format`; "—" when it sent none that is finite. */
export function sayiVeyaTire(value: unknown, format: (n: number) => string = String): string {
  return isFiniteNumber(value) ? format(value) : '—';
}
