/*
 * Checks `upperNeutral` on plain, Turkish, padded and empty text; spaces must survive, as nothing
 * is trimmed.
 */
import { upperNeutral } from '@/account/register/upperNeutral';

test.each([
  ['34 abc 123', '34 ABC 123'],
  ['i', 'I'],
  ['ı', 'I'],
  ['06 şçğ 07', '06 ŞÇĞ 07'],
  ['öü', 'ÖÜ'],
  ['İSTANBUL', 'İSTANBUL'],
  ['  a b  ', '  A B  '],
  ['', ''],
])('upperNeutral(%j) is %j, whatever the phone language', (text, upper) => {
  expect(upperNeutral(text)).toBe(upper);
});
