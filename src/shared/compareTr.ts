import { lowerTr } from '@/shared/lowerTr';

/**
 * Ordering of texts as Turkish readers expect (Cips before Çay, Süt before Şarap), without Intl, whose
 * collation data differs between engines. Letters first by the Turkish alphabet, then accents, then case.
 */

const ALPHABET = 'abcçdefgğhıijklmnoöpqrsştuüvwxyz';
// Spaces, then punctuation and symbols, then digits, then letters, as the common collation tables do.
const PUNCTUATION = ' \t\n\r_-,;:!?.\'"()[]{}@*/\\&#%`^+<=>|~$';

const LETTER_BASE = 1000;
const DIGIT_BASE = 500;
const OTHER_SYMBOL = 400;
const OTHER_SCRIPT_BASE = 2000;

const letterRank = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i++) letterRank.set(ALPHABET[i], LETTER_BASE + i);
const punctuationRank = new Map<string, number>();
for (let i = 0; i < PUNCTUATION.length; i++) punctuationRank.set(PUNCTUATION[i], 1 + i);

type Weights = { primary: number; accent: string; upper: boolean };

function weigh(ch: string): Weights {
  const lower = lowerTr(ch);
  const upper = lower !== ch;
  const letter = letterRank.get(lower);
  if (letter !== undefined) return { primary: letter, accent: '', upper };
  if (lower >= '0' && lower <= '9')
    return { primary: DIGIT_BASE + lower.charCodeAt(0) - 48, accent: '', upper };
  const punct = punctuationRank.get(lower);
  if (punct !== undefined) return { primary: punct, accent: '', upper };
  // â, î, û, é…: the base letter, told apart from it only by the accent.
  const decomposed = lower.normalize('NFD');
  const base = letterRank.get(decomposed[0]);
  if (base !== undefined && decomposed.length > 1)
    return { primary: base, accent: decomposed.slice(1), upper };
  const cp = lower.codePointAt(0) as number;
  if (cp < 0x80 || /\p{P}|\p{S}/u.test(lower)) return { primary: OTHER_SYMBOL, accent: lower, upper };
  return { primary: OTHER_SCRIPT_BASE + cp, accent: '', upper };
}

function weights(text: string): Weights[] {
  return Array.from(text, weigh);
}

/** Negative when a sorts before b; 0 only for texts that the collation does not tell apart. */
export function compareTr(a: string, b: string): number {
  if (a === b) return 0;
  const wa = weights(a);
  const wb = weights(b);
  const n = Math.min(wa.length, wb.length);
  for (let i = 0; i < n; i++) {
    if (wa[i].primary !== wb[i].primary) return wa[i].primary - wb[i].primary;
  }
  if (wa.length !== wb.length) return wa.length - wb.length;
  for (let i = 0; i < n; i++) {
    if (wa[i].accent !== wb[i].accent) return wa[i].accent < wb[i].accent ? -1 : 1;
  }
  for (let i = 0; i < n; i++) {
    if (wa[i].upper !== wb[i].upper) return wa[i].upper ? 1 : -1;
  }
  return 0;
}
