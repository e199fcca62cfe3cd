/** Date texts of the orders tab, built field by field so every engine prints the same. */

import { fmtShortDate, fmtTime as clockTime } from '@/shared/localDate';

/** Local day.month and 24-hour time (05.01 14:05). */
export function fmtTime(value: string | Date): string {
  return `${fmtShortDate(value)} ${clockTime(value)}`;
}

/** Newest first by the `createdAt` texts, on a copy; equal texts keep their reply order. */
export function sortNewestFirst<T extends { createdAt: string }>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

/** Unread notifications whose title mentions "skt" in any case. */
export function countExpiryWarnings(list: readonly { isRead: boolean; title?: string | null }[]): number {
  return list.filter((n) => !n.isRead && typeof n.title === 'string' && n.title.toLowerCase().includes('skt'))
    .length;
}
