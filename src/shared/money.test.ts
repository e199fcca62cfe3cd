/*
 * Checks reading amounts, rounding them to whole kuruş and printing them. One table feeds toKurus,
 * formatLira and formatAmount, so the number and both texts must round alike.
 */
import { fmtTRY, formatAmount, formatLira, parseAmount, toKurus } from './money';

test.each<[string | number | null | undefined, number]>([
  ['12.50', 12.5],
  ['0', 0],
  [7.25, 7.25],
  ['', 0],
  ['abc', 0],
  [null, 0],
  [undefined, 0],
  [Number.NaN, 0],
])('parseAmount(%j) → %d', (value, expected) => {
  expect(parseAmount(value)).toBe(expected);
});

// Halves go up although the binary value of most of them lies just below the half.
test.each<[number, number, string]>([
  [0, 0, '₺0.00'],
  [12.5, 1250, '₺12.50'],
  [3.456, 346, '₺3.46'],
  [193.815, 19382, '₺193.82'],
  [164.25 * 1.18, 19382, '₺193.82'],
  [1.005, 101, '₺1.01'],
  [2.675, 268, '₺2.68'],
  [0.125, 13, '₺0.13'],
  [1.0049999, 100, '₺1.00'],
  [193.8149, 19381, '₺193.81'],
  [0.1 + 0.2, 30, '₺0.30'],
  [1234567.891, 123456789, '₺1234567.89'],
  [1e9 + 0.005, 100000000001, '₺1000000000.01'],
  [-2.675, -268, '₺-2.68'],
  [-0.004, 0, '₺0.00'],
  [Number.NaN, 0, '₺0.00'],
  [Number.POSITIVE_INFINITY, 0, '₺0.00'],
])('%d is %d kuruş, shown as %s', (amount, kurus, shown) => {
  // For -0.004 this also rules out -0, which toBe does not accept as 0.
  expect(toKurus(amount)).toBe(kurus);
  expect(formatLira(amount)).toBe(shown);
  // Dropping the one-character "₺" leaves the bare amount, with any minus sign first.
  expect(formatAmount(amount)).toBe(shown.slice(1));
});

// Unlike formatLira, this form uses a decimal comma.
test('fmtTRY writes lira with two decimals', () => {
  expect(fmtTRY(0.5)).toBe('₺0,50');
});
