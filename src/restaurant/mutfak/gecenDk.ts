const MINUTE_MS = 60000;

/** Whole minutes since the time, rounded down and never below 0; null without a readable time. */
export function gecenDk(time: string | null | undefined, now: number = Date.now()): number | null {
  if (!time) return null;
  const at = Date.parse(time);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.floor((now - at) / MINUTE_MS));
}

/** A ticket is late from this many minutes in the kitchen on. */
export const GEC_DK = 10;
