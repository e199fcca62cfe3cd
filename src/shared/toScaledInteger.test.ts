/*
 * Covers halves, float noise and tiny values; toBe also rejects -0 for -0.004.
 */
import { toScaledInteger } from './toScaledInteger';

test.each([
  [1.005, 2, 101],
  [-2.5, 0, -3],
  [1e-7, 2, 0],
  [4.589999999999998, 2, 459],
  [1234.5678, 3, 1234568],
  [-0.004, 2, 0],
  [Number.NaN, 2, 0],
])('toScaledInteger(%p, %p) is %p', (n, d, whole) => {
  expect(toScaledInteger(n, d)).toBe(whole);
});
