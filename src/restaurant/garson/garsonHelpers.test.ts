/*
 * Tests the small pure helpers behind the waiter screens: table order, elapsed minutes, the ready
 * alert's message and a table's bill. Each helper is called directly with plain values, and most
 * cases sit on a rounding edge or stand for an absent value.
 */
import type { Masa } from '../api';
import { dk } from './dk';
import { hazirMesaji } from './hazirMesaji';
import { tamLira } from './MasaTile';
import { siralaMasalar } from './siralaMasalar';

const masa = (id: string, krokiY: number, krokiX: number): Masa => ({
  id,
  name: id,
  dolu: false,
  toplamTutar: 0,
  acikAdisyon: 0,
  hazirVar: false,
  krokiX,
  krokiY,
});

test('tables go in floor-plan order, by krokiY and then krokiX, ties keeping the server order', () => {
  // 'b' and 'e' are both at row 1, column 5, so only a stable sort leaves 'b' first.
  const sorted = siralaMasalar([
    masa('a', 2, 1),
    masa('b', 1, 5),
    masa('c', 1, 2),
    masa('d', 10, 0),
    masa('e', 1, 5),
  ]);
  // Numbers, not texts: 10 comes after 2.
  expect(sorted.map((m) => m.id)).toEqual(['c', 'b', 'e', 'a', 'd']);
});

describe('dk', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');
  // A negative `ms` gives a time after `now`, which the future case uses.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  test.each<[string, string, string | null | undefined]>([
    ['90 seconds ago, rounded up', '2 dk', ago(90_000)],
    ['89 seconds ago', '1 dk', ago(89_000)],
    ['29 seconds ago', '0 dk', ago(29_000)],
    ['14 minutes ago', '14 dk', ago(14 * 60_000)],
    ['in the future', '0 dk', ago(-5 * 60_000)],
    ['no time', '', undefined],
    ['null', '', null],
    ['not a time', '', 'dün'],
  ])('%s → %j', (_case, text, time) => {
    expect(dk(time, now)).toBe(text);
  });
});

// 90 / 60 is 1.5 and rounds to 2, while 89 / 60 is about 1.48 and rounds to 1.
test.each<[number | undefined | null, string]>([
  [420, 'Masa 4 — mutfaktan alın (7 dk hazırlandı)'],
  [90, 'Masa 4 — mutfaktan alın (2 dk hazırlandı)'],
  [89, 'Masa 4 — mutfaktan alın (1 dk hazırlandı)'],
  [0, 'Masa 4 — mutfaktan alın'],
  [undefined, 'Masa 4 — mutfaktan alın'],
  [null, 'Masa 4 — mutfaktan alın'],
])('the ready alert for sureSn %j reads %j', (sureSn, text) => {
  expect(hazirMesaji({ bakkalId: 'v', masa: 'Masa 4', sureSn })).toBe(text);
});

// Halves round up, and a missing amount gives a dash, not a zero bill.
test.each<[unknown, string]>([
  [12.5, '₺13'],
  [0, '₺0'],
  [148.49, '₺148'],
  [1234.5, '₺1235'],
  [undefined, '—'],
  [null, '—'],
])('a table bill of %j shows %j', (amount, text) => {
  expect(tamLira(amount)).toBe(text);
});
