/*
 * Guards the category table's size, order and spelling, and the fallback that shows an unlisted
 * code as it is.
 */
import { CATEGORY_LABELS, categoryLabel } from './categoryLabels';

// Object.keys returns such text keys in the order they were written, so moving an entry can fail
// this.
test('holds the 39 categories in order, ŞARAP spelt with Ş', () => {
  const keys = Object.keys(CATEGORY_LABELS);
  expect(keys).toHaveLength(39);
  expect(keys[0]).toBe('BIRA');
  expect(keys[2]).toBe('ŞARAP');
  expect(keys).not.toContain('SARAP');
  expect(keys[38]).toBe('BEBEK');
});

test.each<[string | null | undefined, string]>([
  ['KISISEL_BAKIM', 'Bakım'],
  ['ŞARAP', 'Şarap'],
  ['MEYVE_SUYU', 'Meyve S.'],
  ['SARAP', 'SARAP'],
  ['YENI_KATEGORI', 'YENI_KATEGORI'],
  ['toString', 'toString'], // not an inherited member
  [null, ''],
])('%j → %j', (code, label) => {
  expect(categoryLabel(code)).toBe(label);
});
