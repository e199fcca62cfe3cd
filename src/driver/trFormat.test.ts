/*
 * Checks the Turkish number, lira and money texts against fixed examples, together with the scaled
 * integers that the number text is built from.
 */
import { toScaledInteger } from './decimalRound';
import { fmtTrLira, fmtTrMoney, fmtTrNumber } from './trFormat';

test.each([
  [1234.5, 2, 2, '1.234,50'],
  [24.5, 2, 2, '24,50'],
  [0, 2, 2, '0,00'],
  [1234567.891, 2, 2, '1.234.567,89'],
  [1.005, 2, 2, '1,01'],
  [-1234.5, 2, 2, '-1.234,50'],
  [-0.001, 2, 2, '0,00'],
  [1.5, 0, 3, '1,5'],
  [2, 0, 3, '2'],
  [1234.5678, 0, 3, '1.234,568'],
  [0.1 + 0.2, 0, 3, '0,3'],
])('fmtTrNumber(%p, %p, %p) is %p', (n, min, max, text) => {
  expect(fmtTrNumber(n, min, max)).toBe(text);
});

test.each([
  [1234.5, '₺1.234,50'],
  ['1234.5', '₺1.234,50'],
  ['', '—'],
  ['12abc', '—'],
  [null, '—'],
  [undefined, '—'],
])('fmtTrMoney(%p) is %p', (value, text) => {
  expect(fmtTrMoney(value)).toBe(text);
});

test('fmtTrLira writes lira with two decimals', () => {
  expect(fmtTrLira(0.5)).toBe('₺0,50');
});

// A tie rounds away from zero: -2.5 gives -3. 1.005 times 100 is 100.49999999999999 in floating
// point, so a plain Math.round would give 100 instead of 101.
test.each([
  [1.005, 2, 101],
  [-2.5, 0, -3],
  [1e-7, 2, 0],
  [4.589999999999998, 2, 459],
])('toScaledInteger(%p, %p) is %p', (n, d, whole) => {
  expect(toScaledInteger(n, d)).toBe(whole);
});
