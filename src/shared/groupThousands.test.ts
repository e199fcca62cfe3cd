/*
 * Checks grouping around the three-digit boundary, with no leading point for 100000.
 */
import { groupThousands } from './groupThousands';

test.each([
  ['0', '0'],
  ['999', '999'],
  ['1000', '1.000'],
  ['1234567', '1.234.567'],
  ['100000', '100.000'],
])('groupThousands(%s) is %s', (digits, grouped) => {
  expect(groupThousands(digits)).toBe(grouped);
});
