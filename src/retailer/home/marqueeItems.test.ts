/*
 * Follows the ticker text through its three steps: buildMarqueeItems mixes slogans and campaigns,
 * marqueeFullText joins the items, and marqueeWidth estimates the width of the result. The
 * campaign wording itself comes from the real campaignToMarqueeText, so a change there shows up
 * here too.
 */
import { buildMarqueeItems, MARQUEE_SEPARATOR, marqueeFullText, marqueeWidth } from './marqueeItems';

const S = (slogan: string | null) => ({ slogan });
/**
 * Without a second argument the price is undefined, with null it is null; both must count as no
 * price.
 */
const K = (name: string, campaignPrice?: number | null) => ({
  warehouseName: name,
  productName: 'Su',
  discountPct: 10,
  campaignPrice,
});
/**
 * Trimming removes the two spaces that a priced campaign's lead ends with, so these tables are
 * about order only.
 */
const leads = (items: { lead: string }[]) => items.map((i) => i.lead.trim());

describe('interleaving', () => {
  test.each<[string, ReturnType<typeof S>[], ReturnType<typeof K>[], string[]]>([
    [
      'more slogans',
      [S('S1'), S('S2'), S('S3')],
      [K('K1', 1), K('K2', 2)],
      ['S1', 'K1: %10 indirim · Su', 'S2', 'K2: %10 indirim · Su', 'S3'],
    ],
    ['one campaign', [S('S1'), S('S2'), S('S3')], [K('K1', 1)], ['S1', 'K1: %10 indirim · Su', 'S2', 'S3']],
    [
      'more campaigns',
      [S('S1')],
      [K('K1', 1), K('K2', 1), K('K3', 1)],
      ['S1', 'K1: %10 indirim · Su', 'K2: %10 indirim · Su', 'K3: %10 indirim · Su'],
    ],
    // Empty slogans are dropped before pairing, so they take no position.
    ['empty slogans dropped', [S(''), S(null), S('S1')], [K('K1', 1)], ['S1', 'K1: %10 indirim · Su']],
  ])('%s', (_name, slogans, campaigns, expected) => {
    expect(leads(buildMarqueeItems(slogans, campaigns))).toEqual(expected);
  });
});

test('a priced campaign gets two spaces and the price; one without price gets neither', () => {
  const items = buildMarqueeItems([], [K('A', 12.5), K('B', null), K('C')]);
  expect(items).toEqual([
    { lead: 'A: %10 indirim · Su  ', price: '₺12.50' },
    { lead: 'B: %10 indirim · Su', price: null },
    { lead: 'C: %10 indirim · Su', price: null },
  ]);
  // Zero is a price: a truthiness check in the builder would drop it.
  expect(buildMarqueeItems([], [K('Z', 0)])[0]).toEqual({ lead: 'Z: %10 indirim · Su  ', price: '₺0.00' });
});

test('full text: every item followed by the separator, the last one too', () => {
  const items = buildMarqueeItems([S('S1'), S('S2')], [K('A', 3)]);
  expect(marqueeFullText(items)).toBe(
    `S1${MARQUEE_SEPARATOR}A: %10 indirim · Su  ₺3.00${MARQUEE_SEPARATOR}S2${MARQUEE_SEPARATOR}`,
  );
  // Spelled out because the expectation above uses the constant itself and would pass with any
  // separator.
  expect(MARQUEE_SEPARATOR).toBe('   -   ');
  // With all slogans dropped there are no items, so not even a lone separator remains.
  expect(marqueeFullText(buildMarqueeItems([S(''), S('')], []))).toBe('');
});

// Each UTF-16 unit counts 7.8 points, so 100 characters give exactly 780 with nothing to round.
test.each<[string, number]>([
  ['', 0],
  ['x'.repeat(100), 780],
  ['abc', 24], // 23.4 rounds up
  ['😀', 16], // two UTF-16 units: 15.6 rounds up
])('width of %j is %d', (text, width) => {
  expect(marqueeWidth(text)).toBe(width);
});
