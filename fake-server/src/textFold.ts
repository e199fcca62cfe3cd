// Searches compare texts the way the app's own search does: Turkish letters folded to plain ones, case
// ignored, so "çay", "ÇAY" and "Cay" all find "Siyah Çay".

const FOLDS: Record<string, string> = { ı: 'i', ş: 's', ç: 'c', ğ: 'g', ö: 'o', ü: 'u', '\u0307': '' };

/** Lower case without the locale (İ becomes i plus a combining dot, which is dropped), folded, trimmed. */
export function foldTr(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .replace(/[ışçğöü\u0307]/g, (c) => FOLDS[c])
    .trim();
}
