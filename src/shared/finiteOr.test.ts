/*
 * Runs one table through both functions, so guard and fallback must agree; no row holds the
 * fallback 7 itself.
 */
import { finiteOr } from './finiteOr';
import { isFiniteNumber } from './isFiniteNumber';

test.each<[unknown, boolean]>([
  [0, true],
  [-12.5, true],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
  ['12', false],
  [null, false],
  [undefined, false],
])('%p is a finite number: %p', (value, finite) => {
  expect(isFiniteNumber(value)).toBe(finite);
  expect(finiteOr(value, 7)).toBe(finite ? value : 7);
});
