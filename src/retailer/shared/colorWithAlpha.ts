/**
 * A tint of a #RRGGBB colour: the colour followed by two lower-case hex alpha digits for the percentage
 * (13 → "21", 18 → "2e", 35 → "59").
 */
export function colorWithAlpha(color: string, percent: number): string {
  // Integer arithmetic first, so halves round up exactly (10 % is 25.5 → 26).
  const alpha = Math.round((percent * 255) / 100);
  return color + alpha.toString(16).padStart(2, '0');
}
