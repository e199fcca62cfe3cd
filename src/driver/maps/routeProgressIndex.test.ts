/*
 * Checks which line index the route's progress maps to. The table uses a straight line with visits
 * on every second point, so visit n sits at index 2(n - 1) and expected values can be read off
 * directly; the later tests use uneven lines for ties and unreadable points.
 */
import type { GeoPoint } from './geoPoint';
import { routeProgressIndex } from './routeProgressIndex';

const p = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });
// Visits at the line's points 0, 2, 4 and 6.
const LINE = [p(0, 0), p(1, 0), p(2, 0), p(3, 0), p(4, 0), p(5, 0), p(6, 0)];
const visits = (...done: boolean[]) => done.map((d, i) => ({ ...p(i * 2, 0), done: d }));

describe('routeProgressIndex', () => {
  test.each<[string, GeoPoint[], ReturnType<typeof visits>, number]>([
    ['no visit done', LINE, visits(false, false, false, false), 0],
    ['the first visit done', LINE, visits(true, false, false, false), 0],
    ['visits 1 and 3 of 4 done: visit 3 decides', LINE, visits(true, false, true, false), 4],
    ['the last visit done, earlier ones pending: the line end', LINE, visits(false, false, false, true), 6],
    ['a line of one point', [p(0, 0)], visits(true, true), 0],
    ['an empty line', [], visits(true), 0],
    ['no visits', LINE, [], 0],
  ])('%s', (_name, line, v, expected) => {
    expect(routeProgressIndex(line, v)).toBe(expected);
  });

  test('equally near points: the lowest index wins; degrees are not corrected for latitude', () => {
    const line = [p(5, 5), p(1, 1), p(1, -1), p(2, 2)];
    // The second visit stays pending on purpose: were the done visit the last, the line's end, 3,
    // would be returned without any search. Points 1 and 2 are both at squared distance 1.
    expect(
      routeProgressIndex(line, [
        { ...p(1, 0), done: true },
        { ...p(9, 9), done: false },
      ]),
    ).toBe(1);
    // 0.5° of longitude counts as much as 0.5° of latitude.
    const line2 = [p(0, 0), p(40, 0.5), p(40.6, 0)];
    // Squared distances are 0.25 for point 1 and 0.36 for point 2.
    expect(
      routeProgressIndex(line2, [
        { ...p(40, 0), done: true },
        { ...p(9, 9), done: false },
      ]),
    ).toBe(1);
  });

  test('points that are not numbers are never the nearest', () => {
    const line = [p(Number.NaN, 0), p(5, 5), p(1, 1)];
    // A NaN distance is never less than the best so far, so point 0 is passed over; then 50 gives
    // way to 2.
    expect(
      routeProgressIndex(line, [
        { ...p(0, 0), done: true },
        { ...p(9, 9), done: false },
      ]),
    ).toBe(2);
  });
});
