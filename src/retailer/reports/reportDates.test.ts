/*
 * Pins down the local-calendar rules of the report periods and the typed-date parser. Dates are
 * built from local parts and compared as local text down to the millisecond, so both ends of a
 * range are checked exactly.
 */
import { dateToDdMmYyyy, ddMmYyyyToDate, endOfDay, presetRange, rangeText, startOfDay } from './reportDates';

// Local wall-clock texts, so the cases read the same in every time zone.
const stamp = (d: Date) =>
  `${dateToDdMmYyyy(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}.${String(d.getMilliseconds()).padStart(3, '0')}`;

describe('presetRange', () => {
  // The rows sit on calendar edges. 1 January 2026 is a Thursday, so the week goes back 3 days, to
  // day -2 of January, which is 29 December; Sunday the 4th goes back 6 to the same Monday. For 31
  // March, last month ends on day 0 of March, 28 February.
  test.each([
    // preset, from, to, now
    ['week', '29.12.2025 00:00:00.000', '01.01.2026 23:59:59.999', new Date(2026, 0, 1, 10, 30)],
    ['week', '29.12.2025 00:00:00.000', '04.01.2026 23:59:59.999', new Date(2026, 0, 4, 8, 0)],
    ['week', '09.02.2026 00:00:00.000', '10.02.2026 23:59:59.999', new Date(2026, 1, 10, 18, 0)],
    ['week', '09.02.2026 00:00:00.000', '09.02.2026 23:59:59.999', new Date(2026, 1, 9, 0, 0)],
    ['today', '17.05.2026 00:00:00.000', '17.05.2026 23:59:59.999', new Date(2026, 4, 17, 12, 0)],
    ['month', '01.05.2026 00:00:00.000', '17.05.2026 23:59:59.999', new Date(2026, 4, 17, 12, 0)],
    ['lastMonth', '01.12.2025 00:00:00.000', '31.12.2025 23:59:59.999', new Date(2026, 0, 1, 10, 30)],
    ['lastMonth', '01.02.2026 00:00:00.000', '28.02.2026 23:59:59.999', new Date(2026, 2, 31, 9, 0)],
    ['lastMonth', '01.02.2024 00:00:00.000', '29.02.2024 23:59:59.999', new Date(2024, 2, 1, 9, 0)],
    ['last3M', '01.11.2025 00:00:00.000', '01.01.2026 23:59:59.999', new Date(2026, 0, 1, 10, 30)],
    ['last3M', '01.12.2025 00:00:00.000', '10.02.2026 23:59:59.999', new Date(2026, 1, 10, 18, 0)],
  ])('%s runs from %s to %s', (preset, from, to, now) => {
    // Passing now replaces the default of the current time, which keeps the rows repeatable.
    const range = presetRange(preset, now);
    expect(range && [stamp(range.from), stamp(range.to)]).toEqual([from, to]);
  });

  test.each(['custom', 'year', ''])('%p has no range', (preset) => {
    expect(presetRange(preset, new Date(2026, 4, 17))).toBeNull();
  });

  test('day bounds leave their argument untouched', () => {
    const d = new Date(2026, 4, 17, 13, 45, 10, 5);
    // setHours changes a Date in place, so both helpers must work on a copy. The original is
    // stamped last, after both calls, so a change to it would show.
    expect([stamp(startOfDay(d)), stamp(endOfDay(d)), stamp(d)]).toEqual([
      '17.05.2026 00:00:00.000',
      '17.05.2026 23:59:59.999',
      '17.05.2026 13:45:10.005',
    ]);
  });
});

describe('ddMmYyyyToDate', () => {
  // One-digit parts are accepted, and the two separators need not match.
  test.each(['1.5.2026', '01/05/2026', '01-05-2026', '1/5.2026', '01.05.2026'])(
    'reads %p as 1 May 2026',
    (text) => {
      const d = ddMmYyyyToDate(text);
      expect(d && stamp(d)).toBe('01.05.2026 00:00:00.000');
    },
  );

  test('accepts 29 February of a leap year', () => {
    expect(ddMmYyyyToDate('29.02.2024') && dateToDdMmYyyy(ddMmYyyyToDate('29.02.2024') as Date)).toBe(
      '29.02.2024',
    );
  });

  // Some rows fail the pattern: two-digit years, outer spaces, commas, non-ASCII digits. Others
  // match but roll over: 31.04 becomes 1 May, so the month differs. Year 0099 is read by Date as
  // 1999 and fails the year check.
  test.each([
    '31.04.2026',
    '29.02.2026',
    '00.05.2026',
    '01.13.2026',
    '01.00.2026',
    '01.05.26',
    '01.01.0099',
    ' 01.05.2026',
    '01.05.2026 ',
    '01.05.20266',
    '001.05.2026',
    '01,05,2026',
    '٠١.٠٥.٢٠٢٦',
    '',
  ])('rejects %p', (text) => {
    expect(ddMmYyyyToDate(text)).toBeNull();
  });
});

describe('dateToDdMmYyyy and rangeText', () => {
  // Months in the Date constructor count from 0, so 4 is May and 11 is December.
  test.each([
    [new Date(2026, 4, 1), '01.05.2026'],
    [new Date(2025, 11, 31, 23, 59), '31.12.2025'],
    [new Date(2026, 9, 10), '10.10.2026'],
  ])('%s → %s', (d, text) => {
    expect(dateToDdMmYyyy(d)).toBe(text);
  });

  test('a typed day comes back in the padded form', () => {
    expect(dateToDdMmYyyy(ddMmYyyyToDate('1/5.2026') as Date)).toBe('01.05.2026');
  });

  // Only the calendar day decides: midnight and 23:59:59.999 of one day give a single date.
  test.each([
    [new Date(2026, 4, 17, 0, 0), new Date(2026, 4, 17, 23, 59, 59, 999), '17.05.2026'],
    [new Date(2026, 4, 1), new Date(2026, 4, 17, 23, 59), '01.05.2026 → 17.05.2026'],
  ])('range %s – %s', (from, to, text) => {
    expect(rangeText(from, to)).toBe(text);
  });
});
