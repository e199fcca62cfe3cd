// Report periods and seeded dates use the calendar of the machine the stand-in runs on, which in
// development and tests is the same as the app's.

/** "2026-05-01" → that local day at 00:00, or null when the text is not a real calendar day. */
export function parseLocalDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The local day as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first moment of the month `monthsBack` months before the month of `date`. */
export function startOfLocalMonth(date: Date, monthsBack = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() - monthsBack, 1);
}

/** Sort order of records by their ISO `createdAt`, newest first. */
export function newestFirst(a: { createdAt: string }, b: { createdAt: string }): number {
  return Date.parse(b.createdAt) - Date.parse(a.createdAt);
}
