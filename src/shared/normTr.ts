// Applied after lower-casing: İ has already become i + U+0307 by then, so deleting U+0307 finishes it.
function foldUnit(u: number): string | undefined {
  switch (u) {
    case 0x0131: // ı
      return 'i';
    case 0x015f: // ş
      return 's';
    case 0x00e7: // ç
      return 'c';
    case 0x011f: // ğ
      return 'g';
    case 0x00f6: // ö
      return 'o';
    case 0x00fc: // ü
      return 'u';
    case 0x0307: // combining dot above
      return '';
    default:
      return undefined;
  }
}
const FOLD_MIN = 0x00e7;

/**
 * Case- and dot-insensitive form of a Turkish text for searching. Runs once per product per keystroke
 * in the catalogue, so it is one scan with no regular expressions and no copy when nothing folds.
 */
export function normTr(text: string | null | undefined): string {
  if (!text) return '';
  const lower = text.toLowerCase();
  let out = '';
  let start = 0;
  for (let i = 0; i < lower.length; i++) {
    const u = lower.charCodeAt(i);
    if (u < FOLD_MIN) continue;
    const repl = foldUnit(u);
    if (repl === undefined) continue;
    out += lower.slice(start, i) + repl;
    start = i + 1;
  }
  return (start === 0 ? lower : out + lower.slice(start)).trim();
}

/** True when the folded query occurs in the folded text; an empty query matches everything. */
export function matchesTr(text: string | null | undefined, query: string | null | undefined): boolean {
  return normTr(text).includes(normTr(query));
}
