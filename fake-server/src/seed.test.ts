/** @jest-environment node */
import { startOfLocalMonth } from './localDate';
import { createSeed } from './seed';

// Seeded dates follow the moment of seeding; they must stay in their periods at month and year edges.
describe.each([
  ['the first seconds of a year', new Date(2027, 0, 1, 0, 0, 5)],
  ['the last day of a leap February', new Date(2028, 1, 29, 23, 30)],
  ['the middle of a month', new Date(2026, 4, 17, 14, 5)],
])('a seed made at %s', (_name, now) => {
  // Built in the describe body, so it runs once per case while tests are collected, and both tests
  // read the same seed. They must not change it.
  const seed = createSeed(now);
  const grocerOrders = seed.orders.filter((o) => o.bakkalId === 'bk-1001');
  // Counts orders that are not cancelled, so a pending one counts too. The window includes its
  // start and excludes its end: for the January 2027 case, paidIn(1) covers December 2026, and
  // paidIn(0) passes -1 to get its upper bound.
  const paidIn = (monthsBack: number) =>
    grocerOrders.filter((o) => {
      const t = Date.parse(o.createdAt);
      return (
        o.status !== 'CANCELLED' &&
        t >= startOfLocalMonth(now, monthsBack).getTime() &&
        t < startOfLocalMonth(now, monthsBack - 1).getTime()
      );
    });

  test('has paid orders this month and last month, and pending ones', () => {
    expect(paidIn(0).length).toBeGreaterThan(0);
    expect(paidIn(1).length).toBeGreaterThan(0);
    expect(grocerOrders.filter((o) => o.status === 'PENDING').length).toBeGreaterThanOrEqual(2);
  });

  test('dates nothing after the moment of seeding; each log runs from the order to its status', () => {
    for (const o of seed.orders) {
      const log = seed.orderStatusLogs.filter((e) => e.orderId === o.id);
      const created = Date.parse(o.createdAt);
      expect(created).toBeLessThanOrEqual(now.getTime());
      // Takes the last entry in array order, without sorting by time, so the seed must list each
      // log oldest first. An order with no log entries yields undefined and fails here.
      expect(log.map((e) => e.toStatus).at(-1)).toBe(o.status);
      for (const e of log) {
        expect(Date.parse(e.changedAt)).toBeGreaterThanOrEqual(created);
        expect(Date.parse(e.changedAt)).toBeLessThanOrEqual(now.getTime());
      }
    }
    for (const n of seed.notifications) expect(Date.parse(n.createdAt)).toBeLessThanOrEqual(now.getTime());
  });
});
