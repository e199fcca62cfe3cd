import type { AdisyonKalem } from '../api';

/** The quantity of a kitchen line: scoops for a complimentary one ("2 Top"), pieces otherwise ("2×"). */
export function kalemAdedi(kalem: AdisyonKalem): string {
  return kalem.ikram ? `${kalem.adet} Top` : `${kalem.adet}×`;
}

/** The text of a kitchen line: the gift mark, the name, its options and its note. */
export function kalemMetni(kalem: AdisyonKalem): string {
  let text = kalem.ikram ? `🎁 ${kalem.ad}  (sufle yanı ikram)` : kalem.ad;
  const secenekler = kalem.secenekler ?? [];
  if (secenekler.length > 0) text += `  · ${secenekler.join(', ')}`;
  if (kalem.not) text += `  (${kalem.not})`;
  return text;
}
