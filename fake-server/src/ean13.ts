// Seeded barcodes are real EAN-13s, so a scanner or a check-digit test on the app side accepts them.

/** The check digit of the first twelve digits of an EAN-13. */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`an EAN-13 body has 12 digits: ${first12}`);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** "869000000010" → "8690000000104": the twelve digits followed by their check digit. */
export function ean13(first12: string): string {
  return first12 + String(ean13CheckDigit(first12));
}

export function isEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13(code.slice(0, 12)) === code;
}
