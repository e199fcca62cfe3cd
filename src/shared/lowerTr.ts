/** Lower case by Turkish rules: I → ı, İ → i, everything else by the default mapping. */
export function lowerTr(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === 'I') out += 'ı';
    else if (ch === 'İ') out += 'i';
    else out += ch.toLowerCase();
  }
  return out;
}
