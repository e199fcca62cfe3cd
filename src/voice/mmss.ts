const pad = (n: number) => String(n).padStart(2, '0');

/** Whole seconds of a duration as minutes:seconds, each at least two digits (75300 → "01:15"). */
export function mmss(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
