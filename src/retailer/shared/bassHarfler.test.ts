/*
 * Checks the initials drawn from a name, including missing names and Turkish capitals.
 */
import { bassHarfler } from './bassHarfler';
import { upperTr } from '@/shared/upperTr';

describe('bassHarfler', () => {
  // Only the space character separates words, so a tab keeps "tab\tseparated" as one word. The
  // emoji takes two UTF-16 units but counts as one letter.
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
