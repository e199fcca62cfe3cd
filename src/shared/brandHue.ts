/** Hue (0–359) of a product placeholder tile, from its label. */
export function brandHue(label: string | null | undefined): number {
  const s = label ?? '';
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    h = (h * 31 + s.charCodeAt(i)) % 360;
  }
  return h;
}

/** Background and text colours of a placeholder tile for the given label. */
export function brandTileColors(label: string | null | undefined): { background: string; text: string } {
  const h = brandHue(label);
  return { background: `hsl(${h}, 42%, 90%)`, text: `hsl(${h}, 45%, 28%)` };
}
