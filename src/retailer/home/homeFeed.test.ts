/*
 * Checks the pure helpers that turn the home document's campaign rows and lists into what gets
 * displayed, and the parameters of a new-order navigation. Rows come from one small builder, and
 * results are reduced to ids, so a failing case shows which row was picked or moved. The list
 * reader is checked for identity as well as content, because its callers rely on getting the same
 * array back.
 */
import type { HomeCampaign } from './api';
import { bestCampaignByWarehouse, groupCampaigns, listOf, newOrderParams } from './homeFeed';

/**
 * With the third argument left out, discountPct is undefined, which is how the missing-discount
 * case is made.
 */
const row = (id: string, warehouseId: string, discountPct?: number): HomeCampaign => ({
  id,
  warehouseId,
  warehouseName: warehouseId,
  productId: `p-${id}`,
  productName: id,
  discountPct,
});

describe('best campaign of each warehouse', () => {
  test.each<[string, HomeCampaign[], Record<string, string>]>([
    ['highest discount wins', [row('1', 'A', 10), row('2', 'A', 30), row('3', 'A', 20)], { A: '2' }],
    ['a tie keeps the earlier row', [row('1', 'A', 20), row('2', 'A', 20)], { A: '1' }],
    [
      'a later tie with the best keeps the best',
      [row('1', 'A', 5), row('2', 'A', 25), row('3', 'A', 25)],
      { A: '2' },
    ],
    [
      'per warehouse',
      [row('1', 'A', 10), row('2', 'B', 5), row('3', 'A', 15), row('4', 'B', 50)],
      { A: '3', B: '4' },
    ],
    ['a missing discount counts as 0', [row('1', 'A'), row('2', 'A', 0), row('3', 'A', 1)], { A: '3' }],
    ['nothing for no rows', [], {}],
  ])('%s', (_name, rows, expected) => {
    const best = bestCampaignByWarehouse(rows);
    // The Map becomes a plain object of warehouse to winning id; toEqual ignores key order, so
    // only the winners are fixed here.
    expect(Object.fromEntries([...best].map(([w, c]) => [w, c.id]))).toEqual(expected);
  });
});

describe('campaign groups', () => {
  test.each<[string, HomeCampaign[], string[][]]>([
    [
      'first appearance order, feed order within',
      [row('1', 'A'), row('2', 'B'), row('3', 'A'), row('4', 'C')],
      [['1', '3'], ['2'], ['4']],
    ],
    [
      'a late warehouse comes last',
      [row('1', 'B'), row('2', 'B'), row('3', 'A'), row('4', 'B')],
      [['1', '2', '4'], ['3']],
    ],
    ['no rows', [], []],
  ])('%s', (_name, rows, expected) => {
    expect(groupCampaigns(rows).map((g) => g.map((c) => c.id))).toEqual(expected);
  });
});

test('new-order parameters: the five fields present and cleared, the action on top, the given time as nonce', () => {
  const first = newOrderParams(
    { preselectedWarehouseId: 'w', preselectedProductId: 'p', autoAddToCart: true },
    1000,
  );
  const second = newOrderParams({ brandFilter: { brandId: 'b', brandName: 'B' } }, 2000);
  // toStrictEqual also compares keys that hold undefined, which toEqual would skip, so a cleared
  // field that was merely left out fails.
  expect(second).toStrictEqual({
    preselectedWarehouseId: undefined,
    preselectedProductId: undefined,
    autoAddToCart: undefined,
    bulkAddProductIds: undefined,
    brandFilter: { brandId: 'b', brandName: 'B' },
    navNonce: 2000,
  });
  // Even a navigator that merges params over the previous ones keeps nothing of the first send.
  expect({ ...first, ...second }).toStrictEqual(second);
});

test('listOf: a missing or malformed list is empty, always the same empty array', () => {
  // toBe compares references: two separate empty arrays would fail.
  expect(listOf(undefined)).toBe(listOf(null));
  expect(listOf({} as unknown as object[])).toEqual([]);
});

test('listOf keeps only the records of a list, read once per list so memos stay put', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  // The nested array is dropped whole, so its b is not unpacked and the result holds b once.
  const list = [null, a, 1, 'x', [b], b] as unknown as { id: string }[];
  expect(listOf(list)).toEqual([a, b]);
  expect(listOf(list)).toBe(listOf(list));
});
