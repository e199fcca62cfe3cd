/*
 * Renders a menu product with and without a picture and checks which of the two is shown.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { UrunResmi } from './UrunResmi';

test('a picture fills the square; without one the tile holds the first character of the name', () => {
  const { rerender } = render(
    <UrunResmi
      urun={{ ad: 'Sufle', imageUrl: 'https://cdn.test/s.png' }}
      style={{ width: 54 }}
      initialStyle={{}}
    />,
  );
  expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.test/s.png' });
  expect(screen.queryByText('S')).toBeNull();

  // A whole character, also when it lies outside the basic plane.
  rerender(
    <UrunResmi urun={{ ad: '🍨 Dondurma', imageUrl: null }} style={{ width: 54 }} initialStyle={{}} />,
  );
  // The emoji takes two UTF-16 units, so plain string indexing would cut it in half; `Array.from`
  // splits by code point and keeps it whole.
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByText('🍨')).toBeOnTheScreen();
});
