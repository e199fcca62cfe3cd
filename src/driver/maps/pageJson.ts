/**
 * A value as JSON that can stand inside a page's <script> element: no text in it can close the
 * element, open markup or an entity, or end a line of script (U+2028, U+2029).
 */
export function pageJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A text for a double-quoted HTML attribute. */
export function htmlAttr(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
