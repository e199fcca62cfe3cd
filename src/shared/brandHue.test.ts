/*
 * Pins the placeholder hues to fixed numbers, so a changed hash that would recolour existing tiles
 * fails here.
 */
import { brandHue, brandTileColors } from './brandHue';

describe('brandHue', () => {
  // For "abc" the hash runs 97, then 3105 % 360 = 225, then 7074 % 360 = 234.
  test.each<[string | null | undefined, number]>([
    ['', 0],
    [null, 0],
    ['a', 97],
    ['abc', 234],
    ['Ülker', 320],
    ['Coca-Cola', 292],
  ])('%j → %d', (label, expected) => {
    expect(brandHue(label)).toBe(expected);
  });

  test('stays within 0..359 for long labels', () => {
    const h = brandHue('Çok uzun bir marka adı '.repeat(50));
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
  });

  test('tile colours follow the hue', () => {
    expect(brandTileColors('abc')).toEqual({ background: 'hsl(234, 42%, 90%)', text: 'hsl(234, 45%, 28%)' });
  });
});
