import { toLocalDateString } from '@/shared/localDate';

import { stepDay, stepMonth, stepYear } from './deliveryDate';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 45);

describe('date stepping', () => {
  test.each([
    ['day forward over the year end', stepDay, day(2025, 12, 31), 1, '2026-01-01'],
    ['day back over the year start', stepDay, day(2026, 1, 1), -1, '2025-12-31'],
    ['day forward over a month end', stepDay, day(2026, 4, 30), 1, '2026-05-01'],
    ['day forward into a leap day', stepDay, day(2024, 2, 28), 1, '2024-02-29'],
    ['month forward from 31 January', stepMonth, day(2026, 1, 31), 1, '2026-02-28'],
    ['month forward from 31 January in a leap year', stepMonth, day(2024, 1, 31), 1, '2024-02-29'],
    ['month forward from 31 May', stepMonth, day(2026, 5, 31), 1, '2026-06-30'],
    ['month forward over December', stepMonth, day(2025, 12, 15), 1, '2026-01-15'],
    ['month back over January', stepMonth, day(2026, 1, 31), -1, '2025-12-31'],
    ['month back from 31 March', stepMonth, day(2026, 3, 31), -1, '2026-02-28'],
    ['year forward from a leap day', stepYear, day(2024, 2, 29), 1, '2025-02-28'],
    ['year back from a leap day', stepYear, day(2024, 2, 29), -1, '2023-02-28'],
    ['year forward keeps the day', stepYear, day(2026, 7, 14), 1, '2027-07-14'],
  ])('%s', (_name, step, from, delta, expected) => {
    const next = step(from, delta);
    expect(toLocalDateString(next)).toBe(expected);
    expect([next.getHours(), next.getMinutes(), next.getSeconds(), next.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  test('years below 100 stay themselves instead of turning into 19xx', () => {
    expect(toLocalDateString(stepYear(day(2026, 3, 1), -1990))).toBe('0036-03-01');
  });
});
