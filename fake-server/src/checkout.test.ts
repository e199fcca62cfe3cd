/** @jest-environment node */
import { APPROVED_TEST_CARD, DECLINED_TEST_CARD } from './cards';
import type { FakeServer } from './server';
import { call, list, login, serveForTests, text } from './testHelpers';
import type { Order, StatusLogEntry } from './types';

/**
 * Orders and cart previews are exercised over HTTP, with the money, stock and payment results
 * checked in the replies and in `server.state`. Most tests start from `cashOrder`, a valid order,
 * and change one thing. The expected amounts are worked out from seeded prices and campaigns, and
 * the order must cost what its preview promised. Stock is expected at its seeded level again after
 * earlier tests have ordered from it, so the tests depend on `serveForTests` giving each one fresh
 * state.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

type Line = { productId: string; quantity: number };
type OrderBody = {
  warehouseId: string;
  items: Line[];
  paymentMethod: string;
  deliveryDate?: string;
  notes?: string;
  creditCard?: Record<string, string>;
};

const ownerToken = () => login(server).then((s) => s.accessToken);
const placeOrder = (token: string, body: OrderBody) =>
  call(server, 'POST', '/api/v1/orders', { token, body });
const preview = (token: string, warehouseId: string, items: Line[]) =>
  call(server, 'POST', '/api/v1/orders/cart-preview', { token, body: { warehouseId, items } });
/**
 * Reads the live state, not a reply, so it shows what was really taken; undefined when the
 * warehouse does not sell the product.
 */
const stockOf = (warehouseId: string, productId: string) =>
  server.state.warehouseProducts.find((l) => l.warehouseId === warehouseId && l.productId === productId)
    ?.currentStock;
const cashOrder = (items: Line[], extra: Partial<OrderBody> = {}): OrderBody => ({
  warehouseId: 'wh-3001',
  items,
  paymentMethod: 'CASH',
  deliveryDate: '2031-03-09',
  ...extra,
});
/**
 * The order body says `cardHolder` and `cvv` where `checkTypedCard` takes `holderName` and `cvc`.
 * Both test numbers pass the Luhn check, so with these fields only the number decides between
 * approved and declined.
 */
const typedCard = (cardNumber: string) => ({
  cardHolder: 'AHMET YILMAZ',
  cardNumber,
  expireMonth: '12',
  expireYear: '2035',
  cvv: '123',
});

describe('placing an order', () => {
  test('a cash order is booked with its totals, takes its stock and heads the order list', async () => {
    const token = await ownerToken();
    const r = await placeOrder(
      token,
      cashOrder([
        { productId: 'p-101', quantity: 2 },
        { productId: 'p-106', quantity: 1 },
      ]),
    );
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      status: 'PENDING',
      paymentMethod: 'CASH',
      paymentRequired: null,
      deliveryDate: '2031-03-09',
      notes: null,
      // 2 × 28.50 + 219.00 = 276.00 at base prices, less 2 × 4.27 + 54.75 campaign discount = 212.71,
      // with 38.29 VAT on it
      subtotal: '276.00',
      discountAmount: '63.29',
      taxAmount: '38.29',
      totalAmount: '251.00',
      warehouse: { id: 'wh-3001', name: 'Anadolu Gıda Dağıtım' },
    });
    const id = text(r.body.id);
    // The seed has 480 and 60 units of these two, less the 2 and 1 ordered.
    expect(stockOf('wh-3001', 'p-101')).toBe(478);
    expect(stockOf('wh-3001', 'p-106')).toBe(59);

    const orders = list<Order & { paymentRequired?: unknown }>(
      await call(server, 'GET', '/api/v1/orders', { token }),
    );
    // The new order must come first, ahead of the seeded ones.
    expect(orders[0]).toMatchObject({ id, orderNumber: r.body.orderNumber });
    // Line totals stay at base price, 2 × 28.50 = 57.00; the campaign discount appears only in the
    // order's own totals.
    expect(orders[0].items.map((it) => [it.productId, it.quantity, it.lineTotal])).toEqual([
      ['p-101', 2, '57.00'],
      ['p-106', 1, '219.00'],
    ]);
    // `paymentRequired` belongs to the reply that places the order and must not leak into the
    // list.
    expect(orders[0]).not.toHaveProperty('paymentRequired');
    expect(new Set(orders.map((o) => o.orderNumber)).size).toBe(orders.length);
    const log = list<StatusLogEntry>(
      await call(server, 'GET', `/api/v1/orders/${encodeURIComponent(id)}/status-log`, { token }),
    );
    // A new order's log has a single entry, whose null `fromStatus` marks its creation.
    expect(log.map((e) => [e.fromStatus, e.toStatus])).toEqual([[null, 'PENDING']]);
  });

  // The app shows max(0, subtotal − discount) × 1.18 rounded half up to the kuruş; the order costs that.
  test.each<[string, Line[], string, string]>([
    // 219.00 − 54.75 = 164.25, × 1.18 = 193.815
    ['half a kuruş of VAT goes up', [{ productId: 'p-106', quantity: 1 }], '54.75', '193.82'],
    [
      'a free unit of a 3 + 1 set and a percent discount',
      [
        { productId: 'p-114', quantity: 5 },
        { productId: 'p-101', quantity: 3 },
      ],
      '26.06', // 13.25 + 3 × 4.27 off 151.75
      '148.31',
    ],
    ['no campaign', [{ productId: 'p-133', quantity: 2 }], '0.00', '70.56'],
  ])('%s: the order is priced as its cart preview', async (_case, items, discount, total) => {
    const token = await ownerToken();
    const shown = await preview(token, 'wh-3001', items);
    // The preview gives a number and the order a string with two decimals, so the expected text is
    // converted for this comparison only.
    expect(shown.body.totalDiscount).toBe(Number(discount));
    const r = await placeOrder(token, cashOrder(items));
    expect(r.status).toBe(201);
    // In the free-unit case 151.75 − 26.06 = 125.69, and × 1.18 that is 148.3142, hence 148.31.
    // Five units hold one full set of four, so just one unit is free.
    expect(r.body).toMatchObject({ discountAmount: discount, totalAmount: total });
  });

  test.each([
    ['more than the stock left', 'p-107', 5, 3],
    ['a sold-out line', 'p-122', 1, 0],
    ['a product the warehouse does not sell', 'p-104', 1, 0],
  ])(
    '%s is refused with kalanStok and productId, and nothing is booked',
    async (_case, productId, quantity, left) => {
      const token = await ownerToken();
      const before = server.state.orders.length;
      // The p-101 line comes first and could be filled by itself. Its stock must still be 480
      // afterwards, so a later line that fails may not leave an earlier one already deducted.
      const r = await placeOrder(
        token,
        cashOrder([
          { productId: 'p-101', quantity: 1 },
          { productId, quantity },
        ]),
      );
      expect(r.status).toBe(409);
      expect(r.body).toMatchObject({ productId, kalanStok: left });
      expect(text(r.body.error).length).toBeGreaterThan(0);
      expect(server.state.orders.length).toBe(before);
      expect(stockOf('wh-3001', 'p-101')).toBe(480);
    },
  );

  test.each([
    ['an empty cart', { items: [] }, 400],
    ['a zero quantity', { items: [{ productId: 'p-101', quantity: 0 }] }, 400],
    [
      'a repeated product',
      {
        items: [
          { productId: 'p-101', quantity: 1 },
          { productId: 'p-101', quantity: 2 },
        ],
      },
      400,
    ],
    ['an unknown payment method', { paymentMethod: 'CHEQUE' }, 400],
    ['a delivery date that is not a day', { deliveryDate: '2031-02-30' }, 400],
    [
      'a warehouse the grocer does not work with',
      { warehouseId: 'wh-3004', items: [{ productId: 'p-104', quantity: 1 }] },
      403,
    ],
    ['an unknown warehouse', { warehouseId: 'wh-9999' }, 404],
  ])('%s is refused', async (_case, change, status) => {
    const token = await ownerToken();
    const before = server.state.orders.length;
    // Each case overwrites part of a valid order, so the expected status comes from that one
    // change. The date 2031-02-30 has the right shape, but JavaScript's `Date` can roll such a day
    // over into March, so matching the pattern is not enough to refuse it.
    const r = await placeOrder(token, { ...cashOrder([{ productId: 'p-101', quantity: 1 }]), ...change });
    expect(r.status).toBe(status);
    expect(text(r.body.error).length).toBeGreaterThan(0);
    expect(server.state.orders.length).toBe(before);
  });

  test('an account without order:create cannot place orders', async () => {
    // The cart itself is valid, so the 403 can only come from what this account may do.
    const staff = await login(server, '5551110002', 'personel123');
    const r = await placeOrder(staff.accessToken, cashOrder([{ productId: 'p-101', quantity: 1 }]));
    expect(r.status).toBe(403);
  });

  test('with the provider a card order waits for its card payment and never keeps a typed card', async () => {
    const token = await ownerToken();
    const r = await placeOrder(token, {
      ...cashOrder([{ productId: 'p-101', quantity: 1 }]),
      paymentMethod: 'CREDIT_CARD',
      creditCard: typedCard(APPROVED_TEST_CARD),
    });
    expect(r.status).toBe(201);
    // With the default provider the card in the body does not pay the order: the reply asks for
    // the card form, and the order has no collection time yet.
    expect(r.body.paymentRequired).toBe('CARD_FORM');
    expect(r.body).not.toHaveProperty('paymentCollectedAt');
    // The whole state is turned into text, so the number is found wherever it was stored, be it an
    // order, a payment or the outbox.
    expect(JSON.stringify(server.state)).not.toContain(APPROVED_TEST_CARD);
  });

  describe('in the demo card mode', () => {
    // Switches the server to the mock provider before each test of this group, through the control
    // endpoint, and fails early if the switch is refused.
    beforeEach(async () => {
      expect(
        (await call(server, 'POST', '/__control/payments-config', { body: { cardProvider: 'mock' } })).status,
      ).toBe(200);
    });

    test('the card in the order body pays the order at once, at its discounted total', async () => {
      const token = await ownerToken();
      expect((await call(server, 'GET', '/api/v1/payments/config', { token })).body).toEqual({
        cardProvider: 'mock',
      });
      const r = await placeOrder(token, {
        ...cashOrder([{ productId: 'p-106', quantity: 1 }]),
        paymentMethod: 'CREDIT_CARD',
        creditCard: typedCard(APPROVED_TEST_CARD),
      });
      expect(r.status).toBe(201);
      expect(r.body.paymentRequired).toBeNull();
      expect(typeof r.body.paymentCollectedAt).toBe('string');
      expect(r.body.totalAmount).toBe('193.82');
      // Exactly one charge is recorded, for the total with discount and VAT: (219.00 − 54.75) ×
      // 1.18 = 193.815, rounded to 193.82.
      expect(server.state.outbox['card-payment']).toEqual([
        { orderId: r.body.id, amount: '193.82', status: 'APPROVED' },
      ]);
      expect(JSON.stringify(server.state)).not.toContain(APPROVED_TEST_CARD);
    });

    test('a declined card places no order', async () => {
      const token = await ownerToken();
      const before = server.state.orders.length;
      const r = await placeOrder(token, {
        ...cashOrder([{ productId: 'p-101', quantity: 1 }]),
        paymentMethod: 'CREDIT_CARD',
        creditCard: typedCard(DECLINED_TEST_CARD),
      });
      // `chargeOrder` answers a declined card with 402 by throwing, so neither the order nor its
      // stock change may outlive that throw.
      expect(r.status).toBe(402);
      expect(server.state.orders.length).toBe(before);
      expect(stockOf('wh-3001', 'p-101')).toBe(480);
    });

    test('a card order without a card (a saved one is chosen) still asks for the card payment', async () => {
      const token = await ownerToken();
      const r = await placeOrder(token, {
        ...cashOrder([{ productId: 'p-101', quantity: 1 }]),
        paymentMethod: 'CREDIT_CARD',
      });
      // The mock mode pays at once only when the body holds a card; without one the order is still
      // placed and waits for the card form.
      expect(r.body.paymentRequired).toBe('CARD_FORM');
    });
  });
});

describe('cart preview', () => {
  test('grants the campaign discount and hints at the units that complete a free set', async () => {
    const token = await ownerToken();
    const r = await preview(token, 'wh-3001', [
      { productId: 'p-101', quantity: 10 }, // 15 % off: 28.50 → 24.23, 4.27 a unit
      { productId: 'p-114', quantity: 3 }, // buy 3 get 1: one more unit is free
      { productId: 'p-133', quantity: 1 }, // no campaign
    ]);
    expect(r.status).toBe(200);
    // Only p-101 earns money off, 10 × 4.27 = 42.70. Three units of p-114 make no full set of
    // four, so they add a hint but no discount.
    expect(r.body.totalDiscount).toBeCloseTo(42.7, 2);
    expect(r.body.upsells).toEqual([
      {
        message: expect.stringContaining('1 adet daha'),
        potentialSaving: 13.25,
        productId: 'p-114',
        addQuantity: 1,
      },
    ]);

    // Four units fill the set: one is free at 13.25, and as 4 leaves no remainder there is nothing
    // more to suggest.
    const full = await preview(token, 'wh-3001', [{ productId: 'p-114', quantity: 4 }]);
    expect(full.body).toEqual({ totalDiscount: 13.25, upsells: [] });
  });

  test('gifts and extra points give no money off, only a hint without a product to add', async () => {
    const token = await ownerToken();
    const r = await preview(token, 'wh-3002', [{ productId: 'p-108', quantity: 5 }]);
    expect(r.body.totalDiscount).toBe(0);
    // The exact match also rules out `productId` and `addQuantity`, which a hint carries only when
    // adding units would earn something.
    expect(r.body.upsells).toEqual([
      { message: expect.stringContaining('domates sosu'), potentialSaving: 0 },
    ]);
  });

  test('does not hint at more units than the warehouse has', async () => {
    const token = await ownerToken();
    const line = server.state.warehouseProducts.find(
      (l) => l.warehouseId === 'wh-3001' && l.productId === 'p-114',
    );
    // Narrows the type for the assignment below and says plainly what is wrong if the seed
    // changes.
    if (!line) throw new Error('the seed sells p-114 at wh-3001');
    // Completing the set would take 3 + 1 = 4 units, one more than the stock now holds, so the
    // hint is dropped; without a full set there is no discount either.
    line.currentStock = 3;
    const r = await preview(token, 'wh-3001', [{ productId: 'p-114', quantity: 3 }]);
    expect(r.body).toEqual({ totalDiscount: 0, upsells: [] });
  });
});
