/*
 * Checks that a tint is added only where the result is still a valid colour, both from a
 * percentage and from ready-made alpha digits.
 */
import { colorWithAlpha, colorWithAlphaDigits } from './colorWithAlpha';

// 13 % is 13 × 255 / 100 = 33.15, rounded to 33, which is 21 in hex. Percentages above 100 are
// clamped, so 140 gives ff.
test.each<[string, number, string]>([
  ['#0E3D2F', 13, '#0E3D2F21'],
  ['#16a34a', 18, '#16a34a2e'],
  ['#16a34a', 35, '#16a34a59'],
  ['#16a34a', 10, '#16a34a1a'], // 25.5 rounds up
  ['#16a34a', 30, '#16a34a4d'], // 76.5 rounds up
  ['#16a34a', 0, '#16a34a00'],
  ['#16a34a', 2, '#16a34a05'], // leading zero below 16
  ['#16a34a', 100, '#16a34aff'],
  ['#16a34a', 140, '#16a34aff'],
])('%s at %d %% → %s', (color, pct, expected) => {
  expect(colorWithAlpha(color, pct)).toBe(expected);
});

// Every result is a colour a style accepts: alpha digits go only where they make a valid colour.
test.each<[string, string]>([
  ['#abc', '#aabbcc21'],
  ['#ABC', '#AABBCC21'],
  ['red', 'red'],
  ['#0E3D2F80', '#0E3D2F80'],
  ['#abcd', '#abcd'],
  ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ['#GGGGGG', '#GGGGGG'],
  [' #0E3D2F', ' #0E3D2F'],
  ['', ''],
  ['  ', '  '],
])('the odd colour %j tinted at 13 %% → %j', (color, expected) => {
  expect(colorWithAlpha(color, 13)).toBe(expected);
});

// Given digits keep their letter case, while "zz" fails the hex check before the colour is even
// looked at.
test('fixed alpha digits follow the same rule; digits that are no alpha leave the colour as it is', () => {
  expect(colorWithAlphaDigits('#0E3D2F', '1A')).toBe('#0E3D2F1A');
  expect(colorWithAlphaDigits('#f00', '22')).toBe('#ff000022');
  expect(colorWithAlphaDigits('red', '22')).toBe('red');
  expect(colorWithAlphaDigits('#0E3D2F', 'zz')).toBe('#0E3D2F');
});
