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

const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;

/** True for a colour of the form #RRGGBB, the only form to which alpha digits may be appended. */
export function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && HEX_COLOR.test(color);
}

/**
 * A warehouse's own colour, or one derived from its id. Screens append alpha digits to the result,
 * so a server colour is used only in the #RRGGBB form; anything else takes the derived colour.
 */
export function getWarehouseColor(warehouse: WarehouseColorSource): string {
  if (isHexColor(warehouse.color)) return warehouse.color;
  const id = warehouse.id ?? '';
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  }
  return WAREHOUSE_FALLBACK_COLORS[h % 8];
}
