/*
 * Checks the age of a kitchen ticket in whole minutes and the two texts of a kitchen line, its
 * quantity and its description. Tables of literal cases feed pure functions, so nothing is
 * rendered and no server is stubbed.
 */
import type { AdisyonKalem } from '../api';
import { gecenDk } from './gecenDk';
import { kalemAdedi, kalemMetni } from './kalemMetni';

describe('gecenDk', () => {
  // A fixed clock, passed as the second argument, keeps the cases independent of when the tests
  // run.
  const now = Date.parse('2026-03-01T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // 9 minutes 59 seconds are 599,000 ms; divided by 60,000 and rounded down that is 9, still one
  // short of GEC_DK. A time two minutes ahead comes to -2, which is raised to 0.
  test.each<[string, number | null, string | null | undefined]>([
    ['9 minutes 59 seconds ago', 9, ago(9 * 60_000 + 59_000)],
    ['10 minutes ago', 10, ago(10 * 60_000)],
    ['59 seconds ago', 0, ago(59_000)],
    ['in the future', 0, ago(-120_000)],
    ['missing', null, undefined],
    ['not a time', null, 'bugün'],
  ])('%s → %j', (_case, minutes, time) => {
    expect(gecenDk(time, now)).toBe(minutes);
  });
});

describe('kitchen lines', () => {
  test.each<[string, AdisyonKalem, string, string]>([
    ['a plain line', { ad: 'Çay', adet: 2 }, '2×', 'Çay'],
    ['empty options and note', { ad: 'Çay', adet: 1, secenekler: [], not: '' }, '1×', 'Çay'],
    [
      'options and a note',
      { ad: 'Sufle', adet: 1, secenekler: ['Sıcak', 'Karamel'], not: 'az pişmiş' },
      '1×',
      'Sufle  · Sıcak, Karamel  (az pişmiş)',
    ],
    [
      'a complimentary line',
      { ad: 'Vanilyalı Dondurma', adet: 2, ikram: true },
      '2 Top',
      '🎁 Vanilyalı Dondurma  (sufle yanı ikram)',
    ],
    [
      'a complimentary line with options and note',
      { ad: 'Fıstıklı', adet: 1, ikram: true, secenekler: ['Külah'], not: 'ayrı tabak' },
      '1 Top',
      '🎁 Fıstıklı  (sufle yanı ikram)  · Külah  (ayrı tabak)',
    ],
    [
      'a quantity and a name that are not there',
      { ikram: true } as unknown as AdisyonKalem,
      '—',
      '🎁   (sufle yanı ikram)',
    ],
    ['a quantity that is no number', { ad: 'Çay', adet: null } as unknown as AdisyonKalem, '—', 'Çay'],
  ])('%s', (_case, kalem, adet, text) => {
    // Comparing both texts as one pair shows the two results together when a case fails.
    expect([kalemAdedi(kalem), kalemMetni(kalem)]).toEqual([adet, text]);
  });
});
