/*
 * Pins the arithmetic of the catalogue column: single row and header heights first, then the
 * running sum that layoutCatalog makes of them, then the lookup from a scroll position back to a
 * section. The fixtures p1 to p4 feed both the height table and the layout, so a changed row
 * height shows up in the expected offsets as well. The tops 0, 256 and 407 that the layout yields
 * are used again as the input of sectionIndexAt.
 */
import type { CatalogSection } from '@/retailer/catalog/catalogView';
import { layoutCatalog, sectionHeaderHeight, sectionIndexAt } from '@/retailer/catalog/catalogLayout';
import { productRowHeight } from '@/retailer/catalog/ProductRow';
import { line } from '@/retailer/catalog/testing/lines';

const plain = line('p1');
const discounted = line('p2', {}, { basePrice: '20.00', campaign: { campaignPrice: 15, discountPct: 25 } });
const withCases = line('p3', { unitsPerCase: 12 });
const both = line('p4', { casePrice: '100.00' }, { basePrice: '20.00', campaign: { campaignPrice: 15 } });

describe('row heights', () => {
  // Margins 2 × 4, padding 2 × 10, name 2 × 18, second line 16, price 20, gaps 2 between lines.
  test.each([
    ['a plain line', 104, plain],
    ['a discounted line (saving line)', 122, discounted],
    ['a line with case information', 121, withCases],
    ['a discounted line with a case price', 139, both],
    // Not discounted: a campaign price at or above the base price, or none at all.
    ['a campaign that saves nothing', 104, line('p5', {}, { campaign: { campaignPrice: 10 } })],
  ])('%s is %d high', (_name, height, wp) => {
    // The extras add up independently: the saving line brings 18 (122 − 104), the case information
    // 17 (121 − 104), and a line with both gets 104 + 18 + 17 = 139.
    expect(productRowHeight(wp)).toBe(height);
  });

  test('larger text makes rows and headers taller; the cart never changes a height', () => {
    expect(productRowHeight(plain, 1.5)).toBe(140); // 72 × 1.5 = 108, + 4 of gaps + 28
    expect(productRowHeight(plain, 0.5)).toBe(94); // the stepper with its case row is the tallest then
    expect(productRowHeight(plain, Number.NaN)).toBe(104);
    expect(sectionHeaderHeight()).toBe(30);
    expect(sectionHeaderHeight(2)).toBe(48);
  });
});

describe('layoutCatalog', () => {
  const sections: CatalogSection[] = [
    { category: 'A', label: 'A', data: [plain, discounted] },
    { category: 'B', label: 'B', data: [withCases] },
    { category: 'C', label: 'C', data: [both, line('p6')] },
  ];

  test('headers and rows follow each other without gaps; section tops are their headers', () => {
    // No row map is passed, so layoutCatalog measures the rows itself through productRowHeight, at
    // font scale 1.
    const layout = layoutCatalog(sections);
    expect(layout.items.map((i) => i.key)).toEqual([
      'header:A',
      'wp-p1',
      'wp-p2',
      'header:B',
      'wp-p3',
      'header:C',
      'wp-p4',
      'wp-p6',
    ]);
    expect(layout.lengths).toEqual([30, 104, 122, 30, 121, 30, 139, 104]);
    // Each offset is the sum of the lengths before it: 30 + 104 = 134, then 134 + 122 = 256, where
    // section B starts. The last row ends at 576 + 104 = 680, the total height.
    expect(layout.offsets).toEqual([0, 30, 134, 256, 286, 407, 437, 576]);
    expect(layout.headerIndices).toEqual([0, 3, 5]);
    expect(layout.sectionTops).toEqual([0, 256, 407]);
    expect(layout.height).toBe(680);
  });

  test('no sections lay out nothing', () => {
    expect(layoutCatalog([])).toEqual({
      items: [],
      offsets: [],
      lengths: [],
      headerIndices: [],
      sectionTops: [],
      height: 0,
    });
  });
});

// The spy's rule: the last section whose top is at most y, else the first.
test.each([
  [-50, 0],
  [0, 0],
  [255, 0],
  [256, 1],
  [406, 1],
  [407, 2],
  [100000, 2],
])('at y = %d the section index is %d', (y, expected) => {
  // For y = 406 the search looks at 256 first and notes index 1, then finds 407 too large and
  // keeps 1. At 407 the comparison is inclusive, so index 2 wins.
  expect(sectionIndexAt([0, 256, 407], y)).toBe(expected);
});

test('without sections there is no index; a first section below y = 0 still counts as first', () => {
  expect(sectionIndexAt([], 10)).toBe(-1);
  expect(sectionIndexAt([40, 90], 12)).toBe(0);
});
