import { isFiniteNumber } from './isFiniteNumber';

/** A number the server sent, or `fallback` when it sent none that is finite. */
export function finiteOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}
