/*
 * Checks that the date helpers print local calendar fields, whether given a date or its ISO text,
 * and print nothing for values they can't read. The formatter tests run in Jest's own zone, while
 * the last group starts a child process per zone and compares the local day with the UTC one.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { fmtDate, fmtShortDate, fmtTime } from './localDate';

test('fmtDate reads a date or a date text on the local calendar', () => {
  const d = new Date(2026, 0, 5, 23, 59);
  expect([fmtDate(d), fmtDate(d.toISOString())]).toEqual(['05.01.2026', '05.01.2026']);
});

test('fmtTime gives the local 24-hour time with two-digit parts', () => {
  const d = new Date(2026, 0, 5, 9, 5);
  expect([fmtTime(d), fmtTime(d.toISOString()), fmtTime(new Date(2026, 0, 5, 23, 59))]).toEqual([
    '09:05',
    '09:05',
    '23:59',
  ]);
});

test('fmtTime gives an empty text for anything that is no valid time', () => {
  // `new Date(null)` would be a valid time in 1970, so null has to be turned away by type before
  // parsing.
  expect([fmtTime(''), fmtTime('yarın'), fmtTime(null), fmtTime(undefined), fmtTime({})]).toEqual([
    '',
    '',
    '',
    '',
    '',
  ]);
  expect(fmtTime(new Date(2026, 0, 5, 14, 5).getTime())).toBe('14:05');
});

test('fmtShortDate gives the local day and month', () => {
  // Months count from zero, so 4 is May; at 00:05 a zone east of UTC is still on the 16th in UTC.
  const d = new Date(2026, 4, 17, 0, 5);
  expect([fmtShortDate(d), fmtShortDate(d.toISOString())]).toEqual(['17.05', '17.05']);
});

test('a missing or broken date is an empty text, never "NaN.NaN.NaN"', () => {
  for (const value of ['', 'yarın', null, undefined, new Date(Number.NaN)] as unknown as string[]) {
    expect([fmtDate(value), fmtShortDate(value)]).toEqual(['', '']);
  }
});

describe('toLocalDateString in other time zones', () => {
  // Jest's own clock keeps the zone it started with, so each zone runs in a child process.
  function inZone(tz: string, hours: number, minutes: number): { local: string; utcDay: string } {
    const modulePath = path.join(__dirname, 'localDate.ts');
    const script = `
      const { toLocalDateString } = require(${JSON.stringify(modulePath)});
      const date = new Date(2026, 0, 31, ${hours}, ${minutes});
      process.stdout.write(JSON.stringify({ local: toLocalDateString(date), utcDay: date.toISOString().slice(0, 10) }));
    `;
    const tsx = path.join(process.cwd(), 'node_modules', '.bin', 'tsx');
    // `TZ` comes after the spread so it replaces an inherited one; the script may print nothing
    // but the JSON parsed here.
    return JSON.parse(execFileSync(tsx, ['-e', script], { env: { ...process.env, TZ: tz } }).toString());
  }

  // Just after midnight east of UTC and late evening west of it: the UTC day is another one.
  test.each([
    ['Pacific/Kiritimati', 0, 30],
    ['Pacific/Pago_Pago', 23, 30],
    ['Europe/Istanbul', 0, 5],
  ])('gives the day shown on the phone in %s', (tz, hours, minutes) => {
    const { local, utcDay } = inZone(tz, hours, minutes);
    // Proves the zone took effect: 00:30 at UTC+14 is 10:30 on 30 January in UTC.
    expect(utcDay).not.toBe('2026-01-31');
    expect(local).toBe('2026-01-31');
  });
});
