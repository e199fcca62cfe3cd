import type { CartLine } from '@/retailer/catalog/cart';
import { formatLira } from '@/shared/money';

import { cartSubtotal, cartTotals, isSoldOut, previewLineList } from './cartTotals';

const line = (productId: string, unitPrice: number, quantity: number): CartLine => ({
  productId,
  name: productId,
  unit: 'ADET',
  unitPrice,
  quantity,
});

describe('cartTotals', () => {
  test.each([
    // subtotal, discount, VAT row, discount row, grand total
    [100, 0, '₺18.00', '₺0.00', '₺118.00'],
    [100, 10, '₺18.00', '₺10.00', '₺106.20'],
    [100, 150, '₺18.00', '₺150.00', '₺0.00'],
    [100, -5, '₺18.00', '₺0.00', '₺118.00'],
    [100, Number.NaN, '₺18.00', '₺0.00', '₺118.00'],
    [0, 0, '₺0.00', '₺0.00', '₺0.00'],
  ])('subtotal %p with discount %p', (subtotal, discount, vat, shownDiscount, grand) => {
    const t = cartTotals(subtotal, discount);
    expect([formatLira(t.vat), formatLira(t.discount), formatLira(t.grandTotal)]).toEqual([
      vat,
      shownDiscount,
      grand,
    ]);
  });

  test('the subtotal sums price × quantity over the lines', () => {
    expect(cartSubtotal([line('a', 12.5, 3), line('b', 0.99, 10)])).toBeCloseTo(47.4, 10);
    expect(cartSubtotal([])).toBe(0);
  });
});

test('the preview line list follows cart order and quantities', () => {
  expect(previewLineList([line('p-2', 1, 3), line('p-1', 1, 1)])).toBe('p-2:3,p-1:1');
  expect(previewLineList([])).toBe('');
});

test.each([
  ['missing', {}, true],
  ['zero', { p: 0 }, true],
  ['negative', { p: -2 }, true],
  ['in stock', { p: 4 }, false],
])('a line whose stock is %s is sold out: %p', (_name, stock, expected) => {
  expect(isSoldOut(stock, 'p')).toBe(expected);
});

test('inherited object keys are no stock', () => {
  expect(isSoldOut({ p: 4 }, 'constructor')).toBe(true);
});
