/*
 * Fixes the exact texts and colours the spending reports show: money, period labels, warehouse
 * colours and tints, status labels, shares and the search filter. Much of it guards edge cases,
 * such as overflow in the hash, inherited object keys and Turkish letters under plain
 * lower-casing.
 */
import { toLocalDateString } from '@/shared/localDate';

import {
  filterGroups,
  fmtRangeLabel,
  fmtShortDate,
  fmtTRY,
  hashColor,
  reportStatusLabel,
  shareOf,
  tintOf,
  warehouseColorOf,
} from './reportFormat';

// Rounding follows the decimal value as written: 2.675 is stored slightly below the half, and
// toFixed(2) would give 2.67. The minus sign stands after the lira sign, and an amount that rounds
// to zero loses it.
test.each([
  [1234.5, '₺1.234,50'],
  [0, '₺0,00'],
  [12, '₺12,00'],
  [999.999, '₺1.000,00'],
  [100000, '₺100.000,00'],
  [1234567.891, '₺1.234.567,89'],
  [-1234.5, '₺-1.234,50'],
  [-0.001, '₺0,00'],
  [1193.815, '₺1.193,82'], // half a kuruş goes up
  [-2.675, '₺-2,68'],
])('fmtTRY(%p) = %p', (n, text) => {
  expect(fmtTRY(n)).toBe(text);
});

test.each([
  [new Date(2026, 4, 1), new Date(2026, 4, 17, 23, 59), '1 Mayıs - 17 Mayıs 2026'],
  [new Date(2025, 10, 1), new Date(2026, 0, 10), '1 Kasım 2025 - 10 Ocak 2026'],
  [new Date(2026, 4, 17), new Date(2026, 4, 17, 23, 59), '17 Mayıs - 17 Mayıs 2026'],
  [new Date(2026, 1, 1), new Date(2026, 7, 31), '1 Şubat - 31 Ağustos 2026'],
])('fmtRangeLabel %#', (from, to, text) => {
  expect(fmtRangeLabel(from, to)).toBe(text);
});

// The input is a UTC text, so the day has to be converted back: at UTC+3, five past midnight on 17
// May is still 16 May in the ISO string.
test('toLocalDateString and fmtShortDate use the local calendar', () => {
  expect(toLocalDateString(new Date(2026, 4, 1, 23, 59))).toBe('2026-05-01');
  expect(fmtShortDate(new Date(2026, 4, 17, 0, 5).toISOString())).toBe('17.05');
});

// For "abc": 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, and 96354 % 8 = 2 picks
// the third palette colour. An empty id hashes to 0, the first one. Reordering the palette changes
// the colours of existing warehouses.
test.each([
  ['', '#16a34a'],
  ['abc', '#2563eb'],
  ['a', '#dc2626'],
  // Long enough to overflow 32 bits several times over.
  ['wh-7f3c2a91-istanbul-merkez', '#65a30d'],
  ['İstanbul', '#9333ea'],
])('hashColor(%p) = %p', (id, color) => {
  expect(hashColor(id)).toBe(color);
});

// Only null and undefined reach the hash; an empty text counts as a colour of its own here.
describe('warehouseColorOf', () => {
  test.each(['#A1b2C3', '', '#abc', 'red', '#12345g', 'rgb(1,2,3)', '#a1b2c3dd'])(
    'a colour text %p is used as sent',
    (warehouseColor) => {
      expect(warehouseColorOf({ warehouseId: 'abc', warehouseColor })).toBe(warehouseColor);
    },
  );

  test.each([null, undefined])('%p falls back to hashColor', (warehouseColor) => {
    expect(warehouseColorOf({ warehouseId: 'abc', warehouseColor })).toBe('#2563eb');
  });

  test.each([
    ['#A1b2C3', '#A1b2C322'],
    ['#abc', '#aabbcc22'],
    ['red', 'red'],
    ['#a1b2c3dd', '#a1b2c3dd'],
  ])('the tint of %p is %p', (color, tint) => {
    expect(tintOf(color)).toBe(tint);
  });
});

// "constructor" exists on every plain object through its prototype, so a bare lookup would return
// a function instead of the status text.
test('reportStatusLabel has its own set and passes unknown statuses through', () => {
  expect(['CONFIRMED', 'DELIVERED', 'CANCELLED', 'ON_HOLD', 'constructor'].map(reportStatusLabel)).toEqual([
    'Onaylı',
    'Teslim',
    'İptal',
    'ON_HOLD',
    'constructor',
  ]);
});

// The share is not capped: 1500 of 1000 gives 150, so a caller drawing a bar has to limit it.
test.each([
  [420, 1000, 42],
  [50, 0, 0],
  [50, -10, 0],
  [1500, 1000, 150],
])('shareOf(%p, %p) = %p', (group, total, share) => {
  expect(shareOf(group, total)).toBe(share);
});

describe('filterGroups', () => {
  const groups = [
    { warehouseName: 'İzmir Gıda', warehouseCode: 'IZM' },
    { warehouseName: 'Ilgaz Toptan', warehouseCode: 'ILG' },
    { warehouseName: 'Merkez Depo', warehouseCode: 'MRK-01' },
    { warehouseName: null, warehouseCode: undefined },
  ];
  const names = (search: string) => filterGroups(groups, search).map((g) => g.warehouseName);

  // "izmir" finds nothing because the name holds a combining dot after its first letter and the
  // code is just "izm". "GIDA" lower-cases to "gida" with a dotted i, which differs from "gıda".
  test.each([
    ['', ['İzmir Gıda', 'Ilgaz Toptan', 'Merkez Depo', null]],
    ['   ', ['İzmir Gıda', 'Ilgaz Toptan', 'Merkez Depo', null]],
    ['  ilgaz ', ['Ilgaz Toptan']],
    ['mrk-0', ['Merkez Depo']],
    // "İ" lower-cases to "i" + U+0307, so a plain "iz" reaches İzmir only through its code.
    ['izm', ['İzmir Gıda']],
    ['izmir', []],
    ['i\u0307zmir', ['İzmir Gıda']],
    ['GIDA', []],
  ])('%p', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });
});
