/*
 * Checks that only ASCII digits survive and that the limit counts digits left after stripping.
 */
import { digitsOf } from './digitsOf';

test.each<[string, number | undefined, string]>([
  ['12 34-56', undefined, '123456'],
  ['₺125,50', undefined, '12550'],
  ['1234567', 6, '123456'],
  ['٣٤ 12', 6, '12'],
  ['', 4, ''],
])('digitsOf(%p, %p) is %p', (text, max, digits) => {
  expect(digitsOf(text, max)).toBe(digits);
});
