/*
 * Checks the search folding by fixed examples, then against a slower step-by-step version, and
 * last through the substring match built on it. The fixed rows pin the exact output, while the
 * comparison covers letter sequences nobody listed.
 */
import { matchesTr, normTr } from './normTr';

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
  // Folds capitals before lower-casing, the reverse of normTr's order, so agreement shows that the
  // single scan loses nothing.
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
  for (let i = 0; i < 2000; i++) {
    let t = '';
    // The index formula makes texts of 1 to 9 entries that are the same on every run, so a failure
    // repeats. With i = 1 it picks entries 7 and 21, "ç" and a space, and both sides must give
    // "c".
    for (let j = 0, n = (i % 9) + 1; j < n; j++) t += letters[(i * 7 + j * 13 + j * j) % letters.length];
    expect(normTr(t)).toBe(byTheSteps(t));
  }
});

// Blank queries fold to an empty text, which every string includes.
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
