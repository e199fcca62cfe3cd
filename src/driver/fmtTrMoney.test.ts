/*
 * Checks that numbers and decimal texts format alike and unreadable values give a dash.
 */
import { fmtTrMoney } from './fmtTrMoney';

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
