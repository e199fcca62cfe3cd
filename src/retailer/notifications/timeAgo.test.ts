/*
 * Pins the age texts at the edges of each unit, passing in a fixed present moment so results do
 * not depend on the clock.
 */
import { timeAgo } from './timeAgo';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

test.each<[number, string]>([
  [0, 'Az önce'],
  [59, 'Az önce'],
  [60, '1 dk önce'],
  [3599, '59 dk önce'],
  [3600, '1 sa önce'],
  [86399, '23 sa önce'],
  [86400, '1 gün önce'],
  [40 * 86400, '40 gün önce'],
  [-3600, 'Az önce'], // a moment in the future
])('%d seconds ago → %s', (seconds, text) => {
  expect(timeAgo(ago(seconds), NOW)).toBe(text);
});

test('part seconds round down', () => {
  // 59.999 s floors to 59 and stays below a minute; rounding to nearest would give "1 dk önce".
  expect(timeAgo(new Date(NOW - 59999).toISOString(), NOW)).toBe('Az önce');
});

test.each(['', 'dün', 'not-a-date'])('an unreadable date %j gives no age', (text) => {
  expect(timeAgo(text, NOW)).toBe('');
});
