/** Pin colour by visit status. */
export const PIN_HEX = {
  PENDING: '#f59e0b',
  DELIVERED: '#22c55e',
  SKIPPED: '#ef4444',
} as const;

/** The pin colour of a status; amber for a status without its own colour. */
export function pinColor(status: string): string {
  return Object.hasOwn(PIN_HEX, status) ? PIN_HEX[status as keyof typeof PIN_HEX] : PIN_HEX.PENDING;
}

const PIN_COLORS: readonly string[] = Object.values(PIN_HEX);

/** The colour a page may draw: one of `PIN_HEX`, else amber, so a colour text never reaches a style. */
export function safePinColor(color: string): string {
  return PIN_COLORS.includes(color) ? color : PIN_HEX.PENDING;
}
