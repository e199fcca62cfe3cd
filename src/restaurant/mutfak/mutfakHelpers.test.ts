import type { AdisyonKalem } from '../api';
import { gecenDk } from './gecenDk';
import { kalemAdedi, kalemMetni } from './kalemMetni';

describe('gecenDk', () => {
  const now = Date.parse('2026-03-01T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  test.each<[string, string | null | undefined, number | null]>([
    ['9 minutes 59 seconds ago', ago(9 * 60_000 + 59_000), 9],
    ['10 minutes ago', ago(10 * 60_000), 10],
    ['59 seconds ago', ago(59_000), 0],
    ['in the future', ago(-120_000), 0],
    ['missing', undefined, null],
    ['not a time', 'bugün', null],
  ])('%s → %j', (_case, time, minutes) => {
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
    expect([kalemAdedi(kalem), kalemMetni(kalem)]).toEqual([adet, text]);
  });
});
