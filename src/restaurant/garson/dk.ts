const MINUTE_MS = 60000;

/**
 * The minutes since `time`, rounded (a half up), never below 0, as "14 dk"; an empty text without
 * a time or with one that does not parse.
 */
export function dk(time: string | null | undefined, now: number = Date.now()): string {
  if (!time) return '';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  return `${Math.max(0, Math.round((now - at) / MINUTE_MS))} dk`;
}
