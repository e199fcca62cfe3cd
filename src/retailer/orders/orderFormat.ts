/** Date texts of the orders tab, built field by field so every engine prints the same. */

import { pad2 } from '@/shared/localDate';

const toDate = (value: string | Date) => (value instanceof Date ? value : new Date(value));

/** Local day.month and 24-hour time (05.01 14:05). */
export function fmtTime(value: string | Date): string {
  const d = toDate(value);
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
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
