/*
 * Checks that the "pk." prefix alone decides the result, however short the rest is.
 */
import { hasMapboxToken } from './hasMapboxToken';

test.each<[string, string, boolean]>([
  ['a public token', `pk.${'a'.repeat(60)}.${'b'.repeat(22)}`, true],
  ['only the prefix and the dot', 'pk.', true],
  ['a secret token', `sk.${'a'.repeat(60)}`, false],
  ['the prefix without the dot', 'pkabc', false],
  ['an empty setting', '', false],
])('hasMapboxToken: %s', (_name, token, expected) => {
  expect(hasMapboxToken(token)).toBe(expected);
});

test('the build without a token setting has none', () => {
  // With no argument the parameter defaults to MAPBOX_TOKEN, so the test configuration decides.
  expect(hasMapboxToken()).toBe(false);
});
