/**
 * A number or a decimal text the server sent, read strictly: anything else (an empty text, "12abc",
 * null, a missing value) gives NaN, so a broken value shows as missing instead of as a wrong amount.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}
