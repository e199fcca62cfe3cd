import { formatLira, parseAmount } from './money';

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

test.each<[number, string]>([
  [0, '₺0.00'],
  [12.5, '₺12.50'],
  [1234567.891, '₺1234567.89'],
  [3.456, '₺3.46'],
])('formatLira(%d) → %s', (amount, expected) => {
  expect(formatLira(amount)).toBe(expected);
});
