// Amounts are summed in whole kuruş so that decimal texts never pick up floating-point dust.

/** "12.50" → 1250. */
export function toKurus(text: string): number {
  return Math.round(Number(text) * 100);
}

/** 1250 → "12.50". */
export function kurusText(kurus: number): string {
  return (kurus / 100).toFixed(2);
}

/** 1250 → 12.5, for replies that carry amounts as numbers. */
export function kurusNumber(kurus: number): number {
  return kurus / 100;
}
