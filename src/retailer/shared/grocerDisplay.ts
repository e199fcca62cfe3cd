/** Display helpers the grocer's screens share: warehouse colours, initials, tile hues, Turkish folding. */

export type WarehouseColorSource = { id: string; color?: string | null };

/** Fallback colours picked by a hash of the warehouse id; callers append alpha digits to them. */
export const WAREHOUSE_FALLBACK_COLORS = [
  '#16a34a',
  '#D4AF37',
  '#0E3D2F',
  '#E74C3C',
  '#3498DB',
  '#9B59B6',
  '#E67E22',
  '#16A085',
] as const;

/** Campaign rows on the home card show initials tiles rather than product photos. */
export const KAMPANYA_FOTO_GOSTER = false;

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** True for a colour of the form #RRGGBB, the only form to which alpha digits may be appended. */
export function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && HEX_COLOR.test(color);
}

/**
 * A warehouse's own colour, or one derived from its id. Screens append alpha digits to the result,
 * so a server colour is used only in the #RRGGBB form; anything else takes the derived colour.
 */
export function getWarehouseColor(warehouse: WarehouseColorSource): string {
  if (isHexColor(warehouse.color)) return warehouse.color;
  const id = warehouse.id ?? '';
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  }
  return WAREHOUSE_FALLBACK_COLORS[h % 8];
}

/** Upper case by Turkish rules: i → İ, ı → I, everything else by the default mapping. */
export function upperTr(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === 'i') out += 'İ';
    else if (ch === 'ı') out += 'I';
    else out += ch.toUpperCase();
  }
  return out;
}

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

/** Hue (0–359) of a product placeholder tile, from its label. */
export function brandHue(label: string | null | undefined): number {
  const s = label ?? '';
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    h = (h * 31 + s.charCodeAt(i)) % 360;
  }
  return h;
}

/** Background and text colours of a placeholder tile for the given label. */
export function brandTileColors(label: string | null | undefined): { background: string; text: string } {
  const h = brandHue(label);
  return { background: `hsl(${h}, 42%, 90%)`, text: `hsl(${h}, 45%, 28%)` };
}
