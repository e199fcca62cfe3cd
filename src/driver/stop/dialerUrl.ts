// Characters a phone number is written with besides its digits.
const SEPARATOR = /[\s\-.()]/;

/**
 * The dialer link for a phone text: "tel:" and its first number, an optional leading "+" and the
 * digits that follow, the separators between them left out. The number ends at the first other
 * character ("/", ",", ";", a letter), so an extension or a second number is never glued onto it.
 * Null when that leaves no digits.
 */
export function dialerUrl(phone: string): string | null {
  const text = phone.trim();
  const plus = text.startsWith('+');
  let digits = '';
  for (const ch of plus ? text.slice(1) : text) {
    if (ch >= '0' && ch <= '9') digits += ch;
    else if (!SEPARATOR.test(ch)) break;
  }
  return digits ? `tel:${plus ? '+' : ''}${digits}` : null;
}
