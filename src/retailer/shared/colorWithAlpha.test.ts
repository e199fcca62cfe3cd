import { colorWithAlpha } from './colorWithAlpha';

test.each<[string, number, string]>([
  ['#0E3D2F', 13, '#0E3D2F21'],
  ['#16a34a', 18, '#16a34a2e'],
  ['#16a34a', 35, '#16a34a59'],
  ['#16a34a', 10, '#16a34a1a'], // 25.5 rounds up
  ['#16a34a', 30, '#16a34a4d'], // 76.5 rounds up
  ['#16a34a', 0, '#16a34a00'],
  ['#16a34a', 2, '#16a34a05'], // leading zero below 16
  ['#16a34a', 100, '#16a34aff'],
])('%s at %d %% → %s', (color, pct, expected) => {
  expect(colorWithAlpha(color, pct)).toBe(expected);
});
