import { lowerTr } from './lowerTr';

test.each([
  ['IRMAK', 'ırmak'],
  ['İÇECEK', 'içecek'],
  ['Dondurma', 'dondurma'],
  ['ÇĞÖŞÜ', 'çğöşü'],
  ['', ''],
])('%j → %j', (text, expected) => {
  // The default mapping would give "i̇" (i and a combining dot) for İ and "i" for I.
  expect(lowerTr(text)).toBe(expected);
});
