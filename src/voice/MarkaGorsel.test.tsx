/*
 * Checks which label a product tile gets from its brand and name, and when the tile is drawn at
 * all.
 */
import { render, screen } from '@testing-library/react-native';

import { MarkaGorsel, markaEtiketi } from './MarkaGorsel';

describe('MarkaGorsel', () => {
  // In the last row, splitting " çay" at blanks gives an empty first word, hence "?" and not
  // "çay".
  test.each([
    ['the brand', 'Karadeniz Çay', 'Siyah Çay', 'Karadeniz Çay'],
    ['the first word of the name without a brand', '', 'Siyah Çay 1 kg', 'Siyah'],
    ['"?" without either', null, null, '?'],
    ['"?" for a name that starts with a blank', undefined, ' çay', '?'],
  ])('labels a tile with %s', (_case, brand, name, label) => {
    expect(markaEtiketi(brand, name)).toBe(label);
  });

  test('a tile is coloured from its label; a picture replaces it', () => {
    // An edge of 40 is below the 48 at which the label grows to 10, so the font size is 9.
    const { rerender } = render(<MarkaGorsel brand="abc" name="x" boyut={40} />);
    const tile = screen.getByTestId('marka-gorsel');
    expect(tile).toHaveStyle({ backgroundColor: 'hsl(234, 42%, 90%)', width: 40 });
    expect(screen.getByText('abc')).toHaveStyle({ color: 'hsl(234, 45%, 28%)', fontSize: 9 });
    rerender(<MarkaGorsel brand="abc" imageUrl="https://img/x.png" />);
    // The test ID belongs to the placeholder tile alone, so its absence shows that the picture
    // took over despite the brand.
    expect(screen.queryByTestId('marka-gorsel')).toBeNull();
  });
});
