/*
 * Checks the sums of an order card and the best-before text, without rendering a screen. The table
 * runs `orderTotals` over priced, unpriced and unreadable amounts, where null means the figure
 * cannot be given. The remaining tests cover how a tiny VAT and an expiry date are written.
 */
import { fmtStopDetailMoney } from '../driverMoney';
import { item, order } from '../testing/routeFixtures';
import { fmtExpiry } from './fmtExpiry';
import { orderTotals } from './orderTotals';

describe('orderTotals', () => {
  test.each([
    [
      'priced lines',
      order({
        totalAmount: '30.09',
        items: [item({ quantity: 2, unitPrice: '10.00' }), item({ quantity: 1, unitPrice: '5.50' })],
      }),
      { subtotal: 25.5, total: 30.09, vat: 4.59 },
    ],
    [
      'a line without a price',
      order({ totalAmount: '11.80', items: [item(), item({ unitPrice: null })] }),
      { subtotal: null, total: 11.8, vat: null },
    ],
    [
      'a price that is no number',
      order({ totalAmount: '10', items: [item({ unitPrice: 'yok' })] }),
      { subtotal: null, total: 10, vat: null },
    ],
    ['no total', order({ totalAmount: undefined }), { subtotal: 20, total: null, vat: null }],
    ['a total that is no number', order({ totalAmount: 'abc' }), { subtotal: 20, total: null, vat: null }],
    // 3 × 0.1 is 0.30000000000000004: a VAT that far from zero is zero, not "-0.00".
    [
      'a total equal to the lines',
      order({ totalAmount: '0.30', items: [item({ quantity: 3, unitPrice: '0.1' })] }),
      { subtotal: 0.30000000000000004, total: 0.3, vat: 0 },
    ],
  ])('%s', (_case, o, totals) => {
    // `toEqual` tells 0 from -0, so the last case also fails if the VAT comes out as negative
    // zero.
    expect(orderTotals(o)).toEqual(totals);
  });

  test('a VAT within half a kuruş of zero is written without a minus', () => {
    // 9.996 − 10 is −0.004, which rounds to zero at two decimals but could keep its minus sign.
    const { vat } = orderTotals(
      order({ totalAmount: '9.996', items: [item({ quantity: 1, unitPrice: '10' })] }),
    );
    expect(fmtStopDetailMoney(vat as number)).toBe('0.00 TL');
  });
});

// The second text has a time but no zone, so it is read as local time and gives the same day on
// any machine.
test.each([
  ['2026-05-01', '01.05.2026'],
  ['2026-12-31T12:00:00', '31.12.2026'],
  ['yakında', 'yakında'],
])('the best-before day %p is shown as %p', (text, shown) => {
  expect(fmtExpiry(text)).toBe(shown);
});
