const HEX3 = /^#[0-9A-Fa-f]{3}$/;
const HEX6 = /^#[0-9A-Fa-f]{6}$/;
const ALPHA_DIGITS = /^[0-9A-Fa-f]{2}$/;

/**
 * A colour followed by two hex alpha digits, valid whatever colour text it is given: a #RRGGBB colour
 * takes the digits, a #RGB colour is first written out as #RRGGBB, and any other text (a colour name,
 * a colour that carries its own alpha, an empty or unreadable text) is returned unchanged, since alpha
 * digits appended to it would make it an invalid colour.
 */
export function colorWithAlphaDigits(color: string, digits: string): string {
  if (!ALPHA_DIGITS.test(digits)) return color;
  if (HEX6.test(color)) return color + digits;
  if (HEX3.test(color)) return `#${color[1]}${color[1]}${color[2]}${color[2]}${color[3]}${color[3]}${digits}`;
  return color;
}

/**
 * A tint of a colour at a percentage: two lower-case hex alpha digits for the percentage (13 → "21",
 * 18 → "2e", 35 → "59") appended as `colorWithAlphaDigits` does.
 */
export function colorWithAlpha(color: string, percent: number): string {
  const clamped = Math.min(100, Math.max(0, percent));
  // Integer arithmetic first, so halves round up exactly (10 % is 25.5 → 26).
  const alpha = Math.round((clamped * 255) / 100);
  return colorWithAlphaDigits(color, alpha.toString(16).padStart(2, '0'));
}
