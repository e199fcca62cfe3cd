/** Amounts the server sends as decimal text (or numbers), read as numbers; unreadable ones count as 0. */
export function parseAmount(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** "₺" and the amount with two decimals, a point as separator and no grouping. */
export function formatLira(amount: number): string {
  return '₺' + amount.toFixed(2);
}
