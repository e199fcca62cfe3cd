/*
 * Part seconds are cut, not rounded, and minutes run past 59.
 */
import { mmss } from './mmss';

test.each([
  [0, '00:00'],
  [999, '00:00'],
  [75300, '01:15'],
  [59999, '00:59'],
  [6000000, '100:00'],
])('mmss(%d) is %s', (ms, text) => {
  expect(mmss(ms)).toBe(text);
});
