/** The colour a warehouse is drawn in on the grocer's screens. */

export type WarehouseColorSource = { id: string; color?: string | null };

/** Fallback colours picked by a hash of the warehouse id; callers append alpha digits to them. */
export const WAREHOUSE_FALLBACK_COLORS = [
  '#16a34a',
  '#D4AF37',
  '#0E3D2F',
  '#E74C3C',
  '#3498DB',
  '#9B59B6',
  '#E67E22',
  '#16A085',
] as const;

/**
 * A warehouse's own colour exactly as the server sends it (any non-empty text, not validated), or one
 * derived from its id. Tints go through `colorWithAlpha`, which keeps them valid for any colour text.
 */
export function getWarehouseColor(warehouse: WarehouseColorSource): string {
  const own = warehouse.color;
  if (typeof own === 'string' && own !== '') return own;
  const id = warehouse.id ?? '';
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  }
  return WAREHOUSE_FALLBACK_COLORS[h % 8];
}
