/** @jest-environment node */
import { localDayText, startOfLocalMonth } from './localDate';
import { buildOrder, type NewOrder } from './orders';
import type { FakeServer } from './server';
import { call, login, serveForTests } from './testHelpers';
import type { OrderStatus } from './types';

/**
 * Set by the serveForTests callback. The report tests add orders straight to its state and then
 * read them back through the API.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * The part of the answer the tests read, written out by hand. Amounts are numbers here, while
 * addOrder takes unit prices as text.
 */
type Report = {
  summary: { totalAmount: number; totalTax: number; orderCount: number; itemCount: number };
  byWarehouse: {
    warehouseId: string;
    warehouseName: string;
    warehouseCode: string;
    warehouseColor: string | null;
    orderCount: number;
    totalAmount: number;
    orders: { id: string; createdAt: string; status: string; totalAmount: number; items: unknown[] }[];
  }[];
};

/**
 * Without a token it signs in as the default grocer. It returns the whole response, so callers can
 * check the status before they treat the body as a Report.
 */
async function report(from: string, to: string, token?: string) {
  const t = token ?? (await login(server)).accessToken;
  return call(server, 'GET', `/api/v1/bakkals/me/reports?from=${from}&to=${to}`, { token: t });
}

/** Adds an order on a local date-time, priced as given, to the live state. */
function addOrder(
  id: string,
  at: Date,
  status: OrderStatus,
  warehouseId: string,
  lines: [productId: string, quantity: number, unitPrice: string][],
  extra: Partial<NewOrder> = {},
) {
  // Writes past the order API so that a test can pick any date and status. The extra fields are
  // spread last and can therefore replace any default, such as bakkalId.
  const s = server.state;
  const warehouse = s.warehouses.find((w) => w.id === warehouseId);
  // A mistyped warehouse or product id stops the test here, instead of showing up later as a
  // puzzling total.
  if (!warehouse) throw new Error(warehouseId);
  s.orders.push(
    buildOrder({
      id,
      orderNumber: `T-${id}`,
      bakkalId: 'bk-1001',
      warehouse,
      lines: lines.map(([productId, quantity, unitPrice]) => {
        const product = s.products.find((p) => p.id === productId);
        if (!product) throw new Error(productId);
        return { product, quantity, unitPrice };
      }),
      status,
      paymentMethod: 'CASH',
      deliveryDate: null,
      notes: null,
      createdAt: at,
      ...extra,
    }),
  );
}

describe('spending report', () => {
  test('counts the orders of the period, both days included, leaving out cancelled and other shops', async () => {
    // Months count from 0, so 2 is March. This is the first millisecond of the period: 2 × 10.00
    // is 20.00 net, plus 3.60 VAT makes 23.60.
    addOrder('a', new Date(2020, 2, 1, 0, 0, 0, 0), 'DELIVERED', 'wh-3001', [['p-101', 2, '10.00']]);
    // The last millisecond of the period: 100.00 net plus 18.00 VAT makes 118.00.
    addOrder('b', new Date(2020, 2, 31, 23, 59, 59, 999), 'PENDING', 'wh-3002', [['p-104', 1, '100.00']]);
    // Two lines, 3 × 1.50 and 1 × 10.00, give 14.50 net; 2.61 VAT brings it to 17.11. It is also
    // the one order here that has an e-invoice.
    addOrder(
      'g',
      new Date(2020, 2, 20, 12, 0),
      'SHIPPED',
      'wh-3001',
      [
        ['p-114', 3, '1.50'],
        ['p-101', 1, '10.00'],
      ],
      {
        eInvoice: { invoiceNumber: null, status: 'Bekliyor' },
      },
    );
    // In the middle of the period and of the right shop, so only its status keeps it out.
    addOrder('cancelled', new Date(2020, 2, 15), 'CANCELLED', 'wh-3001', [['p-101', 5, '10.00']]);
    // One millisecond before the period, on 29 February of a leap year.
    addOrder('before', new Date(2020, 1, 29, 23, 59, 59, 999), 'DELIVERED', 'wh-3001', [
      ['p-101', 1, '10.00'],
    ]);
    // Midnight on 1 April, the first moment after the period.
    addOrder('after', new Date(2020, 3, 1), 'DELIVERED', 'wh-3001', [['p-101', 1, '10.00']]);
    // Dated inside the period but owned by bk-2001, so it must not reach the report of bk-1001.
    addOrder('venue', new Date(2020, 2, 10), 'DELIVERED', 'wh-3002', [['p-104', 1, '100.00']], {
      bakkalId: 'bk-2001',
    });

    // The exact figures hold because no seeded order falls in March 2020. The item count of 7 adds
    // up quantities, 2 + 1 + 3 + 1, not lines.
    const r = await report('2020-03-01', '2020-03-31');
    expect(r.status).toBe(200);
    const body = r.body as unknown as Report;
    // 23.60 + 118.00 + 17.11, with 18 % VAT on each net sum.
    expect(body.summary).toEqual({ totalAmount: 158.71, totalTax: 24.21, orderCount: 3, itemCount: 7 });
    // The order of both lists is checked: the group with 118 comes before the one with 40.71
    // (23.60 + 17.11), and within it order g of 20 March comes before a of 1 March.
    expect(
      body.byWarehouse.map((g) => [g.warehouseId, g.orderCount, g.totalAmount, g.orders.map((o) => o.id)]),
    ).toEqual([
      ['wh-3002', 1, 118, ['b']],
      ['wh-3001', 2, 40.71, ['g', 'a']],
    ]);
    expect(body.byWarehouse[1]).toMatchObject({
      warehouseName: 'Anadolu Gıda Dağıtım',
      warehouseCode: 'AGD',
    });
    // An exact comparison of the whole order. Line totals are net, 3 × 1.5 = 4.5, while
    // totalAmount includes the VAT that taxAmount shows separately.
    expect(body.byWarehouse[1].orders[0]).toEqual({
      id: 'g',
      orderNumber: 'T-g',
      createdAt: new Date(2020, 2, 20, 12, 0).toISOString(),
      status: 'SHIPPED',
      totalAmount: 17.11,
      taxAmount: 2.61,
      items: [
        {
          productId: 'p-114',
          productName: 'Kakaolu Bisküvi 120 g',
          productUnit: 'ADET',
          quantity: 3,
          unitPrice: 1.5,
          lineTotal: 4.5,
        },
        {
          productId: 'p-101',
          productName: 'Tam Yağlı Süt 1 L',
          productUnit: 'ADET',
          quantity: 1,
          unitPrice: 10,
          lineTotal: 10,
        },
      ],
      eInvoice: { invoiceNumber: null, status: 'Bekliyor' },
    });
    // The key must be absent for an order without an e-invoice. Comparing with toEqual would not
    // notice a key set to undefined.
    expect(body.byWarehouse[1].orders[1]).not.toHaveProperty('eInvoice');

    // With both dates equal the period is that full local day, so order b at 23:59:59.999 still
    // counts.
    const oneDay = (await report('2020-03-31', '2020-03-31')).body as unknown as Report;
    expect(oneDay.summary.orderCount).toBe(1);
    // A period without orders is a normal answer with zero sums and no groups, not an error.
    const none = (await report('2019-01-01', '2019-01-31')).body as unknown as Report;
    expect(none).toEqual({
      summary: { totalAmount: 0, totalTax: 0, orderCount: 0, itemCount: 0 },
      byWarehouse: [],
    });
  });

  test('the seed has spending this month and last month, each within its period', async () => {
    const now = new Date();
    // This month runs up to today only. Day 0 of the current month is the last day of the month
    // before, and in January it gives 31 December of the previous year.
    const periods = [
      [localDayText(startOfLocalMonth(now)), localDayText(now)],
      [localDayText(startOfLocalMonth(now, 1)), localDayText(new Date(now.getFullYear(), now.getMonth(), 0))],
    ];
    // Shared by both periods, so an order that turned up in both reports would be noticed.
    const seen = new Set<string>();
    for (const [from, to] of periods) {
      const body = (await report(from, to)).body as unknown as Report;
      expect(body.summary.orderCount).toBeGreaterThan(0);
      const all = body.byWarehouse.flatMap((g) => g.orders);
      expect(all).toHaveLength(body.summary.orderCount);
      for (const o of all) {
        // Compares days as text, which works because year, month and day stand in that order with
        // fixed widths. The timestamp is first turned into a local day, as its UTC date may differ
        // around midnight.
        expect(localDayText(new Date(o.createdAt)) >= from && localDayText(new Date(o.createdAt)) <= to).toBe(
          true,
        );
        expect(o.status).not.toBe('CANCELLED');
        expect(seen.has(o.id)).toBe(false);
        seen.add(o.id);
      }
      // Added in whole hundredths, because summing decimal amounts as floating-point numbers can
      // leave a tiny difference.
      const groupsSum = body.byWarehouse.reduce((n, g) => n + Math.round(g.totalAmount * 100), 0);
      expect(groupsSum).toBe(Math.round(body.summary.totalAmount * 100));
    }
  });

  // 2026-02-30 has the right shape, but a Date would roll it over to 2 March, so the shape alone
  // must not be enough. In the last row both days are valid and only their order is wrong.
  test.each([
    ['no dates', ''],
    ['only from', 'from=2026-05-01'],
    ['a day that does not exist', 'from=2026-02-30&to=2026-03-01'],
    ['the display form', 'from=01.05.2026&to=17.05.2026'],
    ['from after to', 'from=2026-05-17&to=2026-05-01'],
  ])('a request with %s is refused', async (_name, query) => {
    const { accessToken } = await login(server);
    const r = await call(server, 'GET', `/api/v1/bakkals/me/reports?${query}`, { token: accessToken });
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });
});
