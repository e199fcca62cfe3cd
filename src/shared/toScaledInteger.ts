/**
 * `amount` × 10^decimals as a whole number, halves rounded away from zero (193.815 with 2 → 19382).
 * Binary floating point holds 193.815 as 193.81499999…, which a plain `toFixed(2)` rounds down, so the
 * product is first cut to a precision far finer than the last place and only then rounded. Anything
 * that is not a finite number is 0, and a value that rounds to zero carries no sign.
 */
export function toScaledInteger(amount: number, decimals: number): number {
  if (!Number.isFinite(amount)) return 0;
  const scaled = Number((Math.abs(amount) * 10 ** decimals).toFixed(6));
  const whole = Math.round(scaled);
  return amount < 0 && whole !== 0 ? -whole : whole;
}
