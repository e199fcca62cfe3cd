/*
 * Checks how stops become visits, which visit comes next and how a status is shown. Stops are
 * built from fixtures with only the relevant fields set, passed through `groupGrocerVisits`, and
 * the resulting visits are compared. The cases pin the order of visits, the derived status and
 * primary stop, the totals, and the handling of values outside the known ones.
 */
import { C } from '@/ui/palette';

import { item, order, stop } from '../testing/routeFixtures';
import { groupGrocerVisits, nextVisit, visitStatusLook } from './grocerVisits';

describe('groupGrocerVisits', () => {
  // Grocer bk-a has stops 5 and 2, given in that order. Sorting must come before grouping: it puts
  // s2 first, which places the visit at 2, ahead of bk-b at 3.
  test('stops are sorted by sequence and gathered per grocer, placed by the first stop', () => {
    const visits = groupGrocerVisits([
      stop({ id: 's5', bakkalId: 'bk-a', sequenceOrder: 5 }),
      stop({ id: 's3', bakkalId: 'bk-b', sequenceOrder: 3 }),
      stop({ id: 's2', bakkalId: 'bk-a', sequenceOrder: 2 }),
      stop({ id: 's4', bakkalId: 'bk-c', sequenceOrder: 4 }),
    ]);
    expect(visits.map((v) => [v.key, v.seq, v.stops.map((s) => s.id)])).toEqual([
      ['bk-a', 2, ['s2', 's5']],
      ['bk-b', 3, ['s3']],
      ['bk-c', 4, ['s4']],
    ]);
  });

  // Depends on the sort being stable: a difference of 0 leaves both stops where they were.
  test('equal sequence numbers keep the reply order', () => {
    const visits = groupGrocerVisits([
      stop({ id: 'x', bakkalId: 'bk-x', sequenceOrder: 1 }),
      stop({ id: 'y', bakkalId: 'bk-y', sequenceOrder: 1 }),
    ]);
    expect(visits.map((v) => v.key)).toEqual(['bk-x', 'bk-y']);
  });

  // One pending stop makes the visit pending, otherwise one delivered stop makes it delivered, and
  // everything else is skipped. ON_HOLD is neither, so that pair ends as SKIPPED. The primary is
  // the first pending stop, or s1 when none is pending.
  test.each([
    [['PENDING', 'PENDING'], 'PENDING', 's1'],
    [['DELIVERED', 'PENDING'], 'PENDING', 's2'],
    [['DELIVERED', 'SKIPPED'], 'DELIVERED', 's1'],
    [['SKIPPED', 'SKIPPED'], 'SKIPPED', 's1'],
    [['ON_HOLD', 'SKIPPED'], 'SKIPPED', 's1'],
  ])('stops %p make a %s visit whose primary is %s', (statuses, status, primary) => {
    const [visit] = groupGrocerVisits(
      statuses.map((s, i) => stop({ id: `s${i + 1}`, bakkalId: 'bk-a', sequenceOrder: i + 1, status: s })),
    );
    expect(visit.status).toBe(status);
    expect(visit.primary.id).toBe(primary);
  });

  test('a visit counts its orders and lines and adds up the order totals', () => {
    const [visit] = groupGrocerVisits([
      stop({
        id: 'a',
        bakkalId: 'bk',
        order: order({ totalAmount: '1234.50', items: [item(), item({ quantity: 9 })] }),
      }),
      stop({
        id: 'b',
        bakkalId: 'bk',
        sequenceOrder: 2,
        order: order({ totalAmount: '100', items: [item()] }),
      }),
    ]);
    // Two lines plus one make 3, although one line has quantity 9; the texts '1234.50' and '100'
    // add up to the number 1334.5.
    expect(visit).toMatchObject({ orderCount: 2, itemCount: 3, totalAmount: 1334.5 });
  });

  test.each([
    ['a total that is not a number', order({ totalAmount: 'yok' })],
    ['a missing total', order({ totalAmount: undefined })],
    ['a stop without an order', null],
  ])('%s makes the visit total unreadable', (_case, broken) => {
    const [visit] = groupGrocerVisits([
      stop({ id: 'a', bakkalId: 'bk' }),
      stop({ id: 'b', bakkalId: 'bk', order: broken }),
    ]);
    // NaN survives addition, so one unreadable order marks the whole sum instead of leaving a
    // total that is too low.
    expect(visit.totalAmount).toBeNaN();
  });
});

test('the next visit is the first pending one', () => {
  const visits = groupGrocerVisits([
    stop({ id: 'a', sequenceOrder: 1, status: 'DELIVERED' }),
    stop({ id: 'b', sequenceOrder: 2, status: 'SKIPPED' }),
    stop({ id: 'c', sequenceOrder: 3 }),
  ]);
  expect(nextVisit(visits)?.primary.id).toBe('c');
  // The first two visits are delivered and skipped, and neither counts as next.
  expect(nextVisit(visits.slice(0, 2))).toBeNull();
});

// The `toString` row shows that the lookup takes only the table's own keys; plain indexing would
// find the function every object inherits.
test.each([
  ['PENDING', 'Bekliyor', C.warning],
  ['DELIVERED', 'Teslim Edildi', C.success],
  ['SKIPPED', 'Atlandı', C.danger],
  ['ON_HOLD', 'ON_HOLD', C.textMuted],
  ['toString', 'toString', C.textMuted],
])('status %s reads %s', (status, label, color) => {
  expect(visitStatusLook(status)).toEqual({ label, color });
});
