/*
 * Pins the whole-lira text: halves round away from zero (-2.5 gives ₺-3), -0.4 loses its sign,
 * unreadable input gives the dash.
 */
import { fmtTRY } from './fmtTRY';

test.each([
  [1234.5, '₺1.235'],
  [999.4, '₺999'],
  [1234567, '₺1.234.567'],
  [0, '₺0'],
  ['1234.50', '₺1.235'],
  [-2.5, '₺-3'],
  [-0.4, '₺0'],
  [null, '—'],
  [undefined, '—'],
  ['', '—'],
  ['12abc', '—'],
  [Number.NaN, '—'],
  [Number.POSITIVE_INFINITY, '—'],
])('fmtTRY(%p) is %p', (value, text) => {
  expect(fmtTRY(value as number | string | null | undefined)).toBe(text);
});
