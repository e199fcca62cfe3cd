/*
 * Checks the orders tab's date texts, its newest-first order and its count of expiry warnings
 * against small fixed inputs.
 */
import { fmtDate } from '@/shared/localDate';

import { countExpiryWarnings, fmtTime, sortNewestFirst } from './orderFormat';

// Month arguments count from 0, so (2026, 0, 5) is 5 January. The rows cover zero padding,
// midnight and the last minute of a day.
test.each([
  [new Date(2026, 0, 5, 14, 5), '05.01.2026', '05.01 14:05'],
  [new Date(2025, 11, 31, 0, 0), '31.12.2025', '31.12 00:00'],
  [new Date(2026, 9, 10, 23, 59), '10.10.2026', '10.10 23:59'],
])('%s → %s, %s', (d, date, time) => {
  // The Date and its ISO text name the same instant, so both must print the same local time in
  // whatever zone the test runs.
  expect([fmtDate(d), fmtTime(d), fmtDate(d.toISOString()), fmtTime(d.toISOString())]).toEqual([
    date,
    time,
    date,
    time,
  ]);
});

test('sortNewestFirst compares the texts, keeps ties in reply order and leaves the reply alone', () => {
  const reply = [
    { id: 'a', createdAt: '2026-02-28T23:00:00.000Z' },
    { id: 'b', createdAt: '2026-03-01T09:00:00.000Z' },
    { id: 'c', createdAt: '2026-02-28T23:00:00.000Z' },
    { id: 'd', createdAt: '2025-12-31T10:00:00.000Z' },
  ];
  // The ids are noted before the call, because an in-place sort would reorder the reply itself.
  const before = reply.map((o) => o.id);
  expect(sortNewestFirst(reply).map((o) => o.id)).toEqual(['b', 'a', 'c', 'd']);
  expect(reply.map((o) => o.id)).toEqual(before);
});

test('only unread notifications mentioning SKT in any case count', () => {
  expect(
    countExpiryWarnings([
      { isRead: false, title: 'SKT yaklaşıyor' },
      { isRead: false, title: '3 üründe Skt uyarısı' },
      { isRead: true, title: 'SKT yaklaşıyor' },
      { isRead: false, title: 'Siparişiniz yolda' },
      { isRead: false, title: null },
      { isRead: false },
    ]),
  ).toBe(2);
});
