/** Whole lira, optionally with one or two decimals after a point or the Turkish decimal comma. */
const POS_AMOUNT = /^\d+(?:[.,]\d{1,2})?$/;

/**
 * The POS slip's amount as typed, read strictly: "125,50" and "125.50" are 125.5; a second separator
 * ("12.5.3", "1..2"), a lone separator, more than two decimals, an empty text and 0 are refused (null),
 * so no typing slip is ever recorded as a different amount.
 */
export function parsePosAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!POS_AMOUNT.test(trimmed)) return null;
  const amount = Number(trimmed.replace(',', '.'));
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** What the amount field keeps of a typed text: digits and the two decimal separators. */
export function posAmountInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}
