import type { AdisyonKalem } from '../api';
import { metin } from '../metin';
import { sayiVeyaTire } from '../sayiVeyaTire';

/** The quantity of a kitchen line: scoops for a complimentary one ("2 Top"), pieces otherwise ("2×"). */
export function kalemAdedi(kalem: AdisyonKalem): string {
  return sayiVeyaTire(kalem.adet, (n) => (kalem.ikram ? `${n} Top` : `${n}×`));
}

/** The text of a kitchen line: the gift mark, the name, its options and its note. */
export function kalemMetni(kalem: AdisyonKalem): string {
  const ad = metin(kalem.ad);
  let text = kalem.ikram ? `🎁 ${ad}  (sufle yanı ikram)` : ad;
  const secenekler = kalem.secenekler ?? [];
  if (secenekler.length > 0) text += `  · ${secenekler.join(', ')}`;
  if (kalem.not) text += `  (${metin(kalem.not)})`;
  return text;
}
