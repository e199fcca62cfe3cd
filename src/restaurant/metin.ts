/** A text field the server sent, for a message or a title: a number as written, anything else empty. */
export function metin(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
