/*
 * Fixes the exact text of each screen's money format, including rounding, the sign near zero and
 * the dash for values that do not read as numbers.
 */
import { fmtDepositMoney, fmtReportMoney, fmtRouteDayMoney, fmtStopDetailMoney } from './driverMoney';

// Halves move away from zero, so -2.5 becomes -3, while -0.4 rounds to 0 and loses its minus.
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
])('the route day writes %p as %p', (value, text) => {
  expect(fmtRouteDayMoney(value as number | string | null | undefined)).toBe(text);
});

// 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00.
test.each([
  [12.5, '12.50 TL'],
  [1234567.891, '1234567.89 TL'],
  [1.005, '1.01 TL'],
  [0, '0.00 TL'],
  [-0.001, '0.00 TL'],
  [-3.2, '-3.20 TL'],
])('the stop detail writes %p as %p', (amount, text) => {
  expect(fmtStopDetailMoney(amount)).toBe(text);
});

describe.each([
  ['daily report', fmtReportMoney],
  ['deposit screen', fmtDepositMoney],
])('the %s', (_screen, fmt) => {
  test.each([
    [1234.5, '₺1.234,50'],
    ['1234.5', '₺1.234,50'],
    [24.5, '₺24,50'],
    ['', '—'],
    ['12abc', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('writes %p as %p', (value, text) => {
    expect(fmt(value)).toBe(text);
  });
});
