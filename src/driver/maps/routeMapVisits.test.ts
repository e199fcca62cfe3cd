/*
 * Checks how a route's stops fold into one visit per grocer: the order and numbering, which stop
 * stands for the visit, and the combined status.
 */
import { stop } from '../testing/routeFixtures';
import { routeMapVisits } from './routeMapVisits';

describe('routeMapVisits', () => {
  test('one visit per grocer in the order of its first stop, numbered from 1', () => {
    const visits = routeMapVisits([
      stop({ id: 'c', bakkalId: 'bk-c', sequenceOrder: 7 }),
      stop({ id: 'a', bakkalId: 'bk-a', sequenceOrder: 2 }),
      stop({ id: 'b', bakkalId: 'bk-b', sequenceOrder: 4 }),
      stop({ id: 'a2', bakkalId: 'bk-a', sequenceOrder: 9 }),
    ]);
    // Sorted by sequenceOrder the stops run a (2), b (4), c (7), a2 (9); a2 joins a's visit, which
    // gives it two orders, and the visits are renumbered 1 to 3.
    expect(visits.map((v) => [v.id, v.sequenceOrder, v.grupSiparis])).toEqual([
      ['a', 1, 2],
      ['b', 2, 1],
      ['c', 3, 1],
    ]);
  });

  test('three stops, the first delivered: the second represents the visit, which is pending', () => {
    const [visit] = routeMapVisits([
      stop({ id: 's1', bakkalId: 'bk-1', sequenceOrder: 1, status: 'DELIVERED' }),
      stop({ id: 's2', bakkalId: 'bk-1', sequenceOrder: 2 }),
      stop({ id: 's3', bakkalId: 'bk-1', sequenceOrder: 3 }),
    ]);
    expect([visit.id, visit.status, visit.grupSiparis, visit.order?.id]).toEqual([
      's2',
      'PENDING',
      3,
      'o-s2',
    ]);
  });

  // A pending stop makes the visit pending; with none pending, one delivery outweighs a skip,
  // although the first stop still represents the visit.
  test.each([
    [['SKIPPED', 'DELIVERED'], 's1', 'DELIVERED'],
    [['SKIPPED', 'SKIPPED'], 's1', 'SKIPPED'],
    [['DELIVERED', 'PENDING'], 's2', 'PENDING'],
  ])('stops %j: represented by %s, status %s', (statuses, id, status) => {
    const [visit] = routeMapVisits(
      statuses.map((s, i) => stop({ id: `s${i + 1}`, bakkalId: 'bk-1', sequenceOrder: i + 1, status: s })),
    );
    expect([visit.id, visit.status]).toEqual([id, status]);
  });
});
