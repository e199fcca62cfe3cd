/*
 * Checks that a warehouse keeps the colour the server sent, whatever its text, and otherwise gets
 * a fallback colour that depends only on its id.
 */
import { getWarehouseColor } from './getWarehouseColor';

describe('getWarehouseColor', () => {
  test.each([
    ['', '#16a34a'],
    ['a', '#D4AF37'], // 97 % 8 = 1
    ['7', '#16A085'], // 55 % 8 = 7
    ['ab', '#D4AF37'], // 97 × 31 + 98 = 3105, 3105 % 8 = 1
    ['wh-0001', '#9B59B6'],
  ])('id %j without a colour of its own', (id, expected) => {
    expect(getWarehouseColor({ id, color: null })).toBe(expected);
  });

  // BigInt serves as an exact reference here. After 52 characters an ordinary number would have
  // lost its low bits, and those decide the palette index; Math.imul with >>> 0 has to give the
  // same remainder.
  test('the hash wraps around at 32 bits like unsigned arithmetic', () => {
    const id = 'depo-ğüşiöç-' + 'x'.repeat(40);
    let h = 0n;
    for (let i = 0; i < id.length; i++) h = (h * 31n + BigInt(id.charCodeAt(i))) % 2n ** 32n;
    const palette = ['#16a34a', '#D4AF37', '#0E3D2F', '#E74C3C', '#3498DB', '#9B59B6', '#E67E22', '#16A085'];
    expect(getWarehouseColor({ id })).toBe(palette[Number(h % 8n)]);
    expect(getWarehouseColor({ id, color: '' })).toBe(getWarehouseColor({ id }));
  });

  // Not validated: the tint step, not the colour, keeps the drawn colours valid.
  test.each(['#0E3D2F', '#abcdef', 'red', '#abc', '#0E3D2F80', '  ', ' #0E3D2F', 'rgb(1,2,3)', '#GGGGGG'])(
    'a server colour %j is returned unchanged',
    (color) => {
      expect(getWarehouseColor({ id: 'a', color })).toBe(color);
    },
  );

  // An empty colour counts as missing here, so it goes to the hash along with null and undefined.
  test.each([null, undefined, ''])('a colour of %j falls back to the id colour', (color) => {
    expect(getWarehouseColor({ id: 'a', color })).toBe('#D4AF37');
  });
});
