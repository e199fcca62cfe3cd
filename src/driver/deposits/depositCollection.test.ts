/*
 * Pins the rules beneath the deposit screen: which grocers the routes yield, and how one map of
 * quantities feeds both the totals and the request body.
 */
import type { DepositItem } from '../api';
import { bakkal, route, stop } from '../testing/routeFixtures';
import { depositCollectionBody, depositTotals, routeDepositBakkals } from './depositCollection';

test("each grocer once, in reply order, tied to its first stop and that stop's route", () => {
  const choices = routeDepositBakkals([
    route({ id: 'r-1', stops: null }),
    route({
      id: 'r-2',
      status: 'COMPLETED',
      stops: [
        stop({
          id: 's9',
          bakkalId: 'bk-b',
          sequenceOrder: 9,
          bakkal: bakkal({ name: 'Bahar' }),
          status: 'DELIVERED',
        }),
        stop({ id: 's1', bakkalId: 'bk-a', sequenceOrder: 1, bakkal: null, order: null }),
        stop({ id: 's5', bakkalId: 'bk-b', sequenceOrder: 5 }),
        stop({ id: 's0', bakkalId: '' }),
      ],
    }),
    route({
      id: 'r-3',
      stops: [
        stop({ id: 's2', bakkalId: 'bk-b' }),
        stop({ id: 's3', bakkalId: 'bk-c', bakkal: bakkal({ name: '' }) }),
      ],
    }),
  ]);
  // Grocer bk-b keeps stop s9 although s5 has a lower sequence number and r-3 lists it again. A
  // null order leaves orderId out, a null grocer and an empty name both become "Bakkal", and the
  // stop without a grocer id gives no entry.
  expect(choices).toEqual([
    { id: 'bk-b', name: 'Bahar', orderId: 'o-s9', routeId: 'r-2' },
    { id: 'bk-a', name: 'Bakkal', routeId: 'r-2' },
    { id: 'bk-c', name: 'Bakkal', orderId: 'o-s3', routeId: 'r-3' },
  ]);
});

const items: DepositItem[] = [
  { id: 'd1', name: 'Şişe', code: 'CS', volumeL: '0.5', unit: 'adet', depositPrice: '1.50' },
  { id: 'd2', name: 'Kasa', code: 'PK', unit: 'kasa', depositPrice: '10' },
  { id: 'd3', name: 'Damacana', code: 'DM', volumeL: '19', unit: 'adet', depositPrice: '60' },
  { id: 'd4', name: 'Bozuk', code: 'X', volumeL: 'yok', unit: 'adet', depositPrice: 'yok' },
];

test('the totals and the body count the items above 0 only, in catalogue order', () => {
  const quantities = { d2: 2, d1: 3, d3: 0, gone: 4 };
  // Pieces are 3 + 2 = 5, litres 3 × 0.5 = 1.5 as d2 has no volume, and money 3 × 1.50 + 2 × 10 =
  // 24.5. The id "gone" is not in the catalogue, so its 4 pieces count nowhere.
  expect(depositTotals(items, quantities)).toEqual({ count: 5, litres: 1.5, money: 24.5 });
  expect(depositCollectionBody({ id: 'bk-a', name: 'A', routeId: 'r-1' }, items, quantities)).toEqual({
    bakkalId: 'bk-a',
    routeId: 'r-1',
    items: [
      { depositItemId: 'd1', quantity: 3 },
      { depositItemId: 'd2', quantity: 2 },
    ],
  });
});

// Without the fallback to 0, the unreadable texts of d4 would turn both sums into NaN.
test('an item without a usable volume or price adds pieces only', () => {
  expect(depositTotals(items, { d4: 2 })).toEqual({ count: 2, litres: 0, money: 0 });
});
