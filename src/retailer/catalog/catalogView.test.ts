/*
 * Checks the way from a fetched catalogue to what the screen lists: Turkish ordering, the in-stock
 * index, search, grouping into sections, the stock map, the category under the scroll position and
 * the campaign list. Most catalogue tests share one index, built once from nine lines that mix
 * sold-out stock, missing barcodes and odd categories. Expectations are product ids in order,
 * because keeping the catalogue's order within a result is part of what is tested.
 */
import { campaignProducts } from '@/retailer/catalog/campaignProducts';
import {
  buildCatalogIndex,
  catalogSections,
  matchingLines,
  NO_CATEGORY_LABEL,
  spyCategory,
  stockById,
} from '@/retailer/catalog/catalogView';
import { line } from '@/retailer/catalog/testing/lines';
import { compareTr } from '@/shared/compareTr';

describe('compareTr', () => {
  // Several pairs fail under a plain code unit comparison: Ç would land after D, capital B before
  // small b, and â after every unaccented letter, which would put "Kalem" before "Kâğıt".
  test.each([
    ['Cips', 'Çay'],
    ['Süt', 'Şarap'],
    ['Çorba', 'Dondurma'],
    ['Ekmek', 'Et'],
    ['Gofret', 'Ğ'],
    ['Işık', 'İçecek'],
    ['ılık', 'ince'],
    ['Oda', 'Ördek'],
    ['Un', 'Üzüm'],
    ['Meyve S.', 'Meyve/Sebze'],
    ['Bira', 'Bira 2'],
    ['10 Numara', 'Ayran'],
    ['bakım', 'Bakım'],
    ['Kağıt', 'Kâğıt'],
    ['Kâğıt', 'Kalem'],
  ])('%s sorts before %s', (a, b) => {
    expect(compareTr(a, b)).toBeLessThan(0);
    // The swapped call matters because a sort needs a comparator whose sign flips with its
    // arguments.
    expect(compareTr(b, a)).toBeGreaterThan(0);
  });

  test('equal texts compare equal', () => {
    expect(compareTr('Süt', 'Süt')).toBe(0);
  });
});

describe('catalogue view', () => {
  const catalogue = [
    line('1', { name: 'Şarap Kırmızı', category: 'ŞARAP', barcode: '8690001' }),
    line('2', { name: 'Pınar Süt 1 L', category: 'SUT', barcode: '8690002' }),
    line('3', { name: 'Çaykur Tiryaki', category: 'CAY', barcode: null }),
    line('4', { name: 'Lay’s Cips', category: 'CIPS', barcode: '1234569' }),
    line('5', { name: 'Sütaş Ayran', category: 'SUT' }, { currentStock: 0 }),
    line('6', { name: 'İçim Süt', category: 'SUT', barcode: '8690006' }),
    line('7', { name: 'Tükenmiş Çay', category: 'CAY' }, { currentStock: -2 }),
    line('8', { name: 'Garip Ürün', category: 'ZZ_YENI' }),
    line('9', { name: 'Kategorisiz Mal', category: undefined as unknown as string }),
  ];
  const index = buildCatalogIndex(catalogue);
  const ids = (lines: readonly { productId: string }[]) => lines.map((l) => l.productId);

  test('only lines in stock are listed, in catalogue order', () => {
    expect(ids(index.listed)).toEqual(['1', '2', '3', '4', '6', '8', '9']);
  });

  test.each([
    ['', ['1', '2', '3', '4', '6', '8', '9']],
    ['   ', ['1', '2', '3', '4', '6', '8', '9']],
    ['SÜT', ['2', '6']],
    ['sut', ['2', '6']],
    ['  içim ', ['6']],
    ['ICIM', ['6']],
    ['CAYKUR', ['3']],
    ['şarap', ['1']],
    ['869000', ['1', '2', '6']],
    ['4569', ['4']],
    ['ayran', []],
    ['yok böyle', []],
  ])('search %p matches %p', (search, expected) => {
    expect(ids(matchingLines(index, search))).toEqual(expected);
  });

  test('sections follow the Turkish order of their labels, lines keep catalogue order', () => {
    const sections = catalogSections(index, '');
    // The missing category is grouped under the empty code but sorted by its label "Diğer", hence
    // between "Çay" and "Süt". An unknown code such as ZZ_YENI serves as its own label.
    expect(sections.map((s) => [s.category, s.label, ids(s.data)])).toEqual([
      ['CIPS', 'Cips', ['4']],
      ['CAY', 'Çay', ['3']],
      ['', NO_CATEGORY_LABEL, ['9']],
      ['SUT', 'Süt', ['2', '6']],
      ['ŞARAP', 'Şarap', ['1']],
      ['ZZ_YENI', 'ZZ_YENI', ['8']],
    ]);
  });

  test('categories with equal labels keep the order in which the matching lines bring them', () => {
    const twins = buildCatalogIndex([
      line('a', { name: 'Bira A', category: 'Bira' }),
      line('b', { name: 'Bira B', category: 'BIRA' }),
      line('c', { name: 'Bira C', category: 'Bira' }),
      line('d', { name: 'Ayran D', category: 'AYRAN' }),
    ]);
    // Grouping meets Bira, BIRA and AYRAN in that order. The sort moves AYRAN to the front, and
    // the other two, sharing a rank, stay as they were because the sort is stable. Line c joins
    // the section that a opened, although b lies between them.
    expect(catalogSections(twins, '').map((s) => [s.category, ids(s.data)])).toEqual([
      ['AYRAN', ['d']],
      ['Bira', ['a', 'c']],
      ['BIRA', ['b']],
    ]);
    expect(catalogSections(twins, 'bira b').map((s) => s.category)).toEqual(['BIRA']);
  });

  test('a search narrows the sections and drops empty ones', () => {
    expect(catalogSections(index, 'süt').map((s) => [s.category, ids(s.data)])).toEqual([
      ['SUT', ['2', '6']],
    ]);
  });

  test('the stock map covers sold-out lines too', () => {
    expect(stockById(catalogue)).toMatchObject({ '1': 10, '5': 0, '7': -2 });
    const odd = stockById([line('__proto__', {}, { currentStock: 3 })]);
    // With an ordinary object, "__proto__" would already count as present, the stock would not be
    // stored, and this read would return the prototype instead of 3.
    expect(odd['__proto__']).toBe(3);
  });

  test('the spy takes the topmost row that is on screen', () => {
    const sut = { category: 'SUT' };
    const cay = { category: 'CAY' };
    // The rows are taken in the order given: the first is skipped as not viewable, and the second
    // decides even though a third is viewable too.
    expect(
      spyCategory([
        { isViewable: false, section: cay },
        { isViewable: true, section: sut },
        { isViewable: true, section: cay },
      ]),
    ).toBe('SUT');
    expect(spyCategory([])).toBeNull();
  });
});

describe('campaignProducts', () => {
  test('in-stock discounted lines, highest discount first, ties in catalogue order', () => {
    const campaign = (campaignPrice: number | null, discountPct?: number) => ({ campaignPrice, discountPct });
    // Five lines test the exclusions and the missing percentage: c is sold out and already dropped
    // by the index, d costs as much as its base price, e has campaign price 0 and h has none. Line
    // g has a real saving but no discountPct, and still appears, last.
    const listed = buildCatalogIndex([
      line('a', {}, { basePrice: '20.00', campaign: campaign(15, 25) }),
      line('b', {}, { basePrice: '20.00', campaign: campaign(18, 10) }),
      line('c', {}, { basePrice: '20.00', campaign: campaign(10, 50), currentStock: 0 }),
      line('d', {}, { basePrice: '20.00', campaign: campaign(20, 40) }),
      line('e', {}, { basePrice: '20.00', campaign: campaign(0, 60) }),
      line('f', {}, { basePrice: '20.00', campaign: campaign(12, 25) }),
      line('g', {}, { basePrice: '20.00', campaign: campaign(19) }),
      line('h', {}, { basePrice: '20.00', campaign: campaign(null, 70) }),
    ]).listed;
    const result = campaignProducts(listed);
    // a and f tie at 25 and keep their catalogue order; b follows with 10.
    expect(result.map((p) => p.productId)).toEqual(['a', 'f', 'b', 'g']);
    expect(result[0]).toEqual({
      productId: 'a',
      name: 'Ürün a',
      unit: 'ADET',
      basePrice: 20,
      campaign: { campaignPrice: 15, discountPct: 25 },
    });
  });
});
