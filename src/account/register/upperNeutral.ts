/**
 * Upper-cases by the language-neutral Unicode rules, the same on every phone whatever its
 * language: "i" becomes "I", never the Turkish dotted capital.
 */
export function upperNeutral(text: string): string {
  // toUpperCase is locale-independent by definition, unlike toLocaleUpperCase.
  return text.toUpperCase();
}
