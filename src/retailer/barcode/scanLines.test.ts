/*
 * Checks the pure line functions of the stock count: reading typed quantities, adding scans and
 * changing quantities.
 */
import { addScan, parseQtyText, updateQty } from '@/retailer/barcode/scanLines';
import type { ScanLine } from '@/retailer/barcode/scanLines';

test.each([
  ['12', 12],
  ['007', 7],
  ['12abc', 12],
  [' 5', 5],
  ['', 0],
  ['abc', 0],
  ['-3', -3],
])('the typed text %p reads as %p', (text, expected) => {
  expect(parseQtyText(text)).toBe(expected);
});

test('a line keeps the name and product it was made with; quantities have no upper limit', () => {
  let lines: ScanLine[] = addScan([], '111', []);
  // The catalogue now knows the code, yet the existing line only gains a unit.
  lines = addScan(lines, '111', [{ id: 'x1', name: 'Pınar Süt', barcode: '111' }]);
  expect(lines).toEqual([{ barcode: '111', quantity: 2, productId: null, name: 'Bilinmiyor (111)' }]);
  expect(updateQty(lines, '111', 25000)[0].quantity).toBe(25000);
  expect(updateQty(lines, '111', -1)).toEqual([]);
  // toBe demands the very same array, so an unknown code causes no state change.
  expect(updateQty(lines, '999', 3)).toBe(lines);
});
