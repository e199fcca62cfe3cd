/** The kitchen's cook sign as one emoji sequence: man, zero-width joiner, cooking. */
export const COOK = '\u{1F468}\u200D\u{1F373}';
