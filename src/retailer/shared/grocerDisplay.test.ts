/*
 * Tests the display helpers behind grocerDisplay: warehouse colours, initials, Turkish text
 * folding with the search built on it, and brand tile colours. The folding is checked twice, once
 * against fixed texts and once against a slower step-by-step version over many mixed strings. The
 * colour rules are stricter than those tested for the module getWarehouseColor, so the two
 * functions of that name cannot be swapped freely.
 */
import {
  bassHarfler,
  brandHue,
  brandTileColors,
  getWarehouseColor,
  KAMPANYA_FOTO_GOSTER,
  matchesTr,
  normTr,
  upperTr,
} from './grocerDisplay';

describe('getWarehouseColor', () => {
  test.each([
    ['', '#16a34a'],
    ['a', '#D4AF37'], // 97 % 8 = 1
    ['7', '#16A085'], // 55 % 8 = 7
    ['ab', '#D4AF37'], // 97 × 31 + 98 = 3105, 3105 % 8 = 1
    ['wh-0001', '#9B59B6'],
  ])('id %j without a colour of its own', (id, expected) => {
    expect(getWarehouseColor({ id, color: null })).toBe(expected);
  });

  // The expected index comes from exact BigInt arithmetic, reduced modulo 2^32 at each step, so a
  // hash that lost precision on a long id would show up here.
  test('the hash wraps around at 32 bits like unsigned arithmetic', () => {
    const id = 'depo-ğüşiöç-' + 'x'.repeat(40);
    let h = 0n;
    for (let i = 0; i < id.length; i++) h = (h * 31n + BigInt(id.charCodeAt(i))) % 2n ** 32n;
    const palette = ['#16a34a', '#D4AF37', '#0E3D2F', '#E74C3C', '#3498DB', '#9B59B6', '#E67E22', '#16A085'];
    expect(getWarehouseColor({ id })).toBe(palette[Number(h % 8n)]);
    expect(getWarehouseColor({ id, color: '' })).toBe(getWarehouseColor({ id }));
  });

  // Six hex digits after "#" are the accepted form, in either letter case, and the text is not
  // normalised.
  test.each(['#0E3D2F', '#abcdef', '#ABCDEF'])('a server colour %s is kept unchanged', (color) => {
    expect(getWarehouseColor({ id: 'a', color })).toBe(color);
  });

  // These would turn into broken styles once alpha digits are appended.
  test.each(['red', '#abc', '#0E3D2F80', ' #0E3D2F', 'rgb(1,2,3)', '#GGGGGG'])(
    'a malformed server colour %j falls back to the id colour',
    (color) => {
      expect(getWarehouseColor({ id: 'a', color })).toBe('#D4AF37');
    },
  );
});

// Covers missing names, repeated spaces, a third word that is ignored, and letters whose capitals
// follow Turkish rules, such as "i" to "İ".
describe('bassHarfler', () => {
  test.each<[string | null | undefined, string]>([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['market', 'M'],
    ['  yıldız   market  ', 'YM'],
    ['ali veli deli', 'AV'],
    ['istanbul gıda', 'İG'],
    ['ılgaz su', 'IS'],
    ['çiçek şarküteri', 'ÇŞ'],
    ['tab\tseparated', 'T'],
    ['😀 emoji', '😀E'],
  ])('%j → %j', (name, expected) => {
    expect(bassHarfler(name)).toBe(expected);
  });

  test('upperTr maps the dotted and dotless i by Turkish rules', () => {
    expect(upperTr('iıaöü')).toBe('İIAÖÜ');
  });
});

// Only the Turkish letters are folded to ASCII, so "Âşık" becomes "âsik" with its circumflex kept.
// Outer white space goes, inner white space stays.
describe('normTr', () => {
  test.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ŞEKERLİ ÇAY ÜLKER GÖFRET İÇİM DOĞAL  ', 'sekerli cay ulker gofret icim dogal'],
    ['IĞDIR', 'igdir'], // capital I folds to i, never to ı
    ['ışık', 'isik'],
    ['I\u0307stanbul', 'istanbul'], // decomposed dotted capital I
    ['Âşık É', 'âsik é'], // letters outside the table keep their accents
    ['a  b\tc', 'a  b\tc'], // inner white space untouched
    ['\t Cola 1L \n', 'cola 1l'],
  ])('%j → %j', (text, expected) => {
    expect(normTr(text)).toBe(expected);
  });
});

test('normTr agrees with the folding steps taken one by one, over mixed Turkish and foreign letters', () => {
  // The order matters. "İ" is replaced before toLowerCase, which would otherwise turn it into "i"
  // plus a combining dot, and loose dots are removed on their own so the decomposed form ends up
  // the same.
  const byTheSteps = (t: string) =>
    t
      .replace(/[İIı]/g, 'i')
      .replace(/[Şş]/g, 's')
      .replace(/[Çç]/g, 'c')
      .replace(/[Ğğ]/g, 'g')
      .replace(/[Öö]/g, 'o')
      .replace(/[Üü]/g, 'u')
      .replace(/\u0307/g, '')
      .toLowerCase()
      .trim();
  // Beyond the Turkish pairs, the list holds letters that react to how the work is split up: "Σ"
  // lower-cases differently at the end of a word, and the emoji is two UTF-16 units.
  const letters = [
    'İ',
    'I',
    'ı',
    'i',
    'Ş',
    'ş',
    'Ç',
    'ç',
    'Ğ',
    'ğ',
    'Ö',
    'ö',
    'Ü',
    'ü',
    '\u0307',
    'Â',
    'é',
    'ß',
    'Σ',
    'A',
    'z',
    ' ',
    '1',
    '😀',
  ];
  // The strings are fixed by arithmetic rather than chance, so a failure repeats on each run.
  // Lengths go from 1 to 9. For i = 2 the indexes are 14, 4 and 20: a combining dot, "Ş" and "z",
  // which fold to "sz".
  for (let i = 0; i < 2000; i++) {
    let t = '';
    for (let j = 0, n = (i % 9) + 1; j < n; j++) t += letters[(i * 7 + j * 13 + j * j) % letters.length];
    expect(normTr(t)).toBe(byTheSteps(t));
  }
});

// Both sides are folded before comparing, so neither case nor Turkish spelling matters. A blank
// query matches, which lets an empty search box show the whole list. The match is one unbroken
// piece of text: "kar" is inside "Makarna", "mk" is not.
describe('matchesTr', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['Şeker', '', true],
    ['Şeker', '   ', true],
    ['Şeker', null, true],
    ['ÇAYKUR RİZE', 'rize', true],
    ['Çaykur Rize', 'CAYKUR', true],
    ['Pınar Süt', 'pinar sut', true],
    ['Pınar Süt', 'sütü', false],
    ['Makarna', 'kar', true],
    ['Makarna', 'karna ', true], // query is trimmed
    ['Makarna', 'mk', false],
  ])('%j contains %j: %s', (text, query, expected) => {
    expect(matchesTr(text, query)).toBe(expected);
  });
});

// The values fit the same times-31 hash taken modulo 360: "abc" gives 96354, and 96354 % 360 =
// 234. A missing label gets hue 0.
describe('brandHue', () => {
  test.each<[string | null | undefined, number]>([
    ['', 0],
    [null, 0],
    ['a', 97],
    ['abc', 234],
    ['Ülker', 320],
    ['Coca-Cola', 292],
  ])('%j → %d', (label, expected) => {
    expect(brandHue(label)).toBe(expected);
  });

  // A label this long overflows 32 bits many times, which could otherwise leave a negative or
  // fractional hue.
  test('stays within 0..359 for long labels', () => {
    const h = brandHue('Çok uzun bir marka adı '.repeat(50));
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
  });

  // Background and text share the hue and differ mainly in lightness, 90 % against 28 %, which
  // keeps the label readable.
  test('tile colours follow the hue', () => {
    expect(brandTileColors('abc')).toEqual({ background: 'hsl(234, 42%, 90%)', text: 'hsl(234, 45%, 28%)' });
  });
});

test('campaign rows show initials rather than photos', () => {
  expect(KAMPANYA_FOTO_GOSTER).toBe(false);
});
