import { lowerTr } from '@/shared/lowerTr';

import type { MenuUrun } from '../api';
import type { UrunSecimleri } from './urunSecimleri';

export type DurumTonu = 'danger' | 'primary' | 'accentDark';

export type DurumSatiri = { text: string; tone: DurumTonu };

/** The pencil (U+270F U+FE0F) and the text-style gear (U+2699 U+FE0E) of the status texts. */
export const PENCIL = '\u270F\uFE0F';
const GEAR = '\u2699\uFE0E';

/**
 * The status line under a product row, the first that applies: choices still missing, choices
 * complete, a gift rule with nothing on the menu, the gift note, or a hint that it has options.
 */
export function durumSatiri(
  urun: MenuUrun,
  adet: number,
  secimler: UrunSecimleri,
  eksik: number,
  ozet: string,
): DurumSatiri | null {
  if (adet > 0 && secimler.secimVar && eksik > 0) {
    const text = `${PENCIL} Seçim bekliyor (${eksik}) — satıra dokun${ozet ? `  ·  ${ozet}` : ''}`;
    return { text, tone: 'danger' };
  }
  if (adet > 0 && secimler.secimVar) {
    return { text: `✓ ${ozet || 'Seçenekler: standart'}  · düzenle`, tone: 'primary' };
  }
  if (adet > 0 && urun.hediye && secimler.ikramSecenekleri.length === 0) {
    return { text: `🍨 İkram ${lowerTr(secimler.ikramKategori ?? '')} tükendi`, tone: 'accentDark' };
  }
  if (urun.hediyeNotu) return { text: `🎁 ${urun.hediyeNotu}`, tone: 'accentDark' };
  if ((urun.secenekGrupIds ?? []).length > 0) {
    return { text: `${GEAR} seçenekli — ekleyince dokun`, tone: 'accentDark' };
  }
  return null;
}
