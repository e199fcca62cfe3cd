/** Upper case by Turkish rules: i → İ, ı → I, everything else by the default mapping. */
export function upperTr(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === 'i') out += 'İ';
    else if (ch === 'ı') out += 'I';
    else out += ch.toUpperCase();
  }
  return out;
}
