/*
 * Renders the logo tile both ways: initials on the warehouse colour without a logo, and only the
 * picture with one.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { WarehouseLogo } from './WarehouseLogo';

// An empty address counts as no logo, just like null.
test.each([
  [null, 'AG'],
  ['', 'AG'],
])('without a logo (%p) the initials stand on the warehouse colour', (logoUrl, initials) => {
  render(<WarehouseLogo name="anadolu gıda" logoUrl={logoUrl} color="#123456" size={64} radius={12} />);
  // Climbs two levels from the text to the styled tile, so this step depends on how deeply the
  // initials are nested.
  const tile = screen.getByText(initials).parent?.parent;
  expect(StyleSheet.flatten(tile?.props.style)).toMatchObject({
    width: 64,
    height: 64,
    borderRadius: 12,
    backgroundColor: '#123456',
  });
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
});

test('a logo is drawn in place of the initials, filling the square as asked', () => {
  render(
    <WarehouseLogo name="Ege" logoUrl="https://cdn.example/ege.png" color="#000" size={40} fit="contain" />,
  );
  const [logo] = screen.UNSAFE_getAllByType(Image);
  expect(logo.props.source).toEqual({ uri: 'https://cdn.example/ege.png' });
  expect(logo.props.resizeMode).toBe('contain');
  // "Ege" is a single word, so its initials would be just "E".
  expect(screen.queryByText('E')).toBeNull();
});
