/**
 * `n` × 10^decimals rounded to a whole number, halves away from zero, shifted in decimal notation
 * so that amounts such as 1.005 round as written (binary floating point holds 1.005 × 100 as 100.4999…).
 */
export function toScaledInteger(n: number, decimals: number): number {
  const text = String(Math.abs(n));
  const shifted = text.includes('e') ? Math.abs(n) * 10 ** decimals : Number(`${text}e${decimals}`);
  const whole = Math.round(shifted);
  return n < 0 ? -whole : whole;
}
