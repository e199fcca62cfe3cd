/*
 * Checks the cash desk's status labels and its two success messages with plain values, without
 * rendering the screen.
 */
import { durumEtiketi } from './durumEtiketi';
import { masaKapatildiMesaji, odemeAlindiMesaji } from './odemeMesajlari';

// The toString row guards the Map lookup: a plain object would find an inherited function there.
test.each([
  ['ACIK', 'Açık'],
  ['MUTFAKTA', '🍳 Mutfakta'],
  ['HAZIR', '🔔 Hazır'],
  ['SERVIS_EDILDI', '✅ Serviste'],
  ['IADE', 'IADE'],
  ['toString', 'toString'],
])('status %s is labelled %j', (status, label) => {
  expect(durumEtiketi(status)).toBe(label);
});

// The text '12.5' is not a number, so it is left out, not converted.
test.each<[unknown, unknown, string]>([
  [12.5, 1, '₺12.50 — kalan açık adisyon: 1'],
  [40, 0, '₺40.00 — kalan açık adisyon: 0'],
  [undefined, 2, 'kalan açık adisyon: 2'],
  ['12.5', undefined, ''],
])('a ticket payment answered with %j and %j says %j', (tutar, kalanAcik, message) => {
  expect(odemeAlindiMesaji({ tutar, kalanAcik })).toBe(message);
});

test.each<[unknown, 'CASH' | 'POS', string]>([
  [148, 'POS', '₺148.00 — POS'],
  [148, 'CASH', '₺148.00 — Nakit'],
  [null, 'CASH', 'Nakit'],
])('a close answered with %j by %s says %j', (toplam, yontem, message) => {
  expect(masaKapatildiMesaji({ toplam }, yontem)).toBe(message);
});
