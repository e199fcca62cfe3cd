import { upperTr } from '@/shared/upperTr';

/** Initials of the first two space-separated words (at most two letters). */
export function bassHarfler(name: string | null | undefined): string {
  if (!name) return '';
  const words = name.split(' ');
  let initials = '';
  let taken = 0;
  for (let i = 0; i < words.length && taken < 2; i++) {
    const word = words[i];
    if (word === '') continue;
    // Whole code point, so a name starting with an emoji or astral letter keeps a valid character.
    const cp = word.codePointAt(0) as number;
    initials += String.fromCodePoint(cp);
    taken++;
  }
  return upperTr(initials);
}
