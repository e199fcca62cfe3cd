/** The digits 0-9 of what was typed or pasted, in order, at most `maxLength` of them. */
export function digitsOf(text: string, maxLength = Number.POSITIVE_INFINITY): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}
