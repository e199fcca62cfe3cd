/*
 * Checks the comparator through a full sort, then pair by pair in both directions.
 */
import { compareTr } from '@/shared/compareTr';

test('sorts by the Turkish alphabet, case aside', () => {
  const words = [
    'şeker',
    'Su',
    'çay',
    'CİPS',
    'İçecek',
    'ırmık',
    'Ön',
    'Ot',
    'üzüm',
    'un',
    'Dondurma',
    'gofret',
    'ğ',
    'h',
  ];
  // The list is copied first because sort reorders its array in place.
  expect([...words].sort(compareTr)).toEqual([
    'CİPS',
    'çay',
    'Dondurma',
    'gofret',
    'ğ',
    'h',
    'ırmık',
    'İçecek',
    'Ot',
    'Ön',
    'Su',
    'şeker',
    'un',
    'üzüm',
  ]);
});

test.each<[string, string, number]>([
  ['IRMIK', 'İNCİR', -1], // dotless I before dotted İ
  ['a', 'ab', -1],
  ['a b', 'ab', -1], // space before letters
  ['1A', 'A', -1], // digits before letters
  ['kahve', 'KAHVE', -1], // equal letters: lower case first
  ['SU', 'SU', 0],
])('%j against %j', (a, b, sign) => {
  expect(Math.sign(compareTr(a, b))).toBe(sign);
  // Swapping the arguments must flip the sign; zero is handled apart because toBe tells 0 from -0,
  // which -sign would give.
  expect(Math.sign(compareTr(b, a))).toBe(sign === 0 ? 0 : -sign);
});
