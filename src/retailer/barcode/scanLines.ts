import type { InventoryScanItem, ScanProduct } from '@/retailer/barcode/api';

/** One line of a stock count; its code is unique among the lines. */
export type ScanLine = {
  barcode: string;
  /** At least 1. */
  quantity: number;
  /** The matching product when the line was made, or none. */
  productId: string | null;
  name: string;
};

export function unknownName(code: string): string {
  return `Bilinmiyor (${code})`;
}

/** One more unit of a code; a new code is named from the catalogue as it stands now, and keeps that name. */
export function addScan(lines: ScanLine[], code: string, products: readonly ScanProduct[]): ScanLine[] {
  const index = lines.findIndex((l) => l.barcode === code);
  if (index !== -1) {
    const next = lines.slice();
    next[index] = { ...lines[index], quantity: lines[index].quantity + 1 };
    return next;
  }
  const product = products.find((p) => p.barcode === code);
  return [
    ...lines,
    product
      ? { barcode: code, quantity: 1, productId: product.id, name: product.name }
      : { barcode: code, quantity: 1, productId: null, name: unknownName(code) },
  ];
}

/** A quantity of 0 or less removes the line; anything else replaces it, without an upper limit. */
export function updateQty(lines: ScanLine[], code: string, quantity: number): ScanLine[] {
  const index = lines.findIndex((l) => l.barcode === code);
  if (index === -1) return lines;
  if (quantity <= 0) return lines.filter((l) => l.barcode !== code);
  if (lines[index].quantity === quantity) return lines;
  const next = lines.slice();
  next[index] = { ...lines[index], quantity };
  return next;
}

/** The typed quantity: a base-10 whole number from the leading digits, 0 when there is none. */
export function parseQtyText(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** What the server is sent: code and quantity only, in list order. */
export function inventoryItems(lines: readonly ScanLine[]): InventoryScanItem[] {
  return lines.map((l) => ({ barcode: l.barcode, quantity: l.quantity }));
}
