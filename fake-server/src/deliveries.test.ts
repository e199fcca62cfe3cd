/** @jest-environment node */
import type { FakeServer } from './server';
import { call, list, login, serveForTests } from './testHelpers';
import type { DriverRoute } from './types';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * reach whichever server serveForTests has handed over last.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

const driverToken = () => login(server, '5551110003', 'surucu123').then((s) => s.accessToken);
const otherDriverToken = () => login(server, '5551110004', 'surucu456').then((s) => s.accessToken);

/**
 * Paths are given without the /api/v1 prefix, so the /__control outbox reads go through call
 * directly. The status is not checked here; a caller that depends on success has to assert it.
 */
const post = (token: string, path: string, body?: unknown) =>
  call(server, 'POST', `/api/v1${path}`, { token, body });
const get = (token: string, path: string) => call(server, 'GET', `/api/v1${path}`, { token });

/**
 * Logs in and starts rt-5002. assertOpenStop answers 409 while a route is PLANNED, so sending a
 * code, delivering and skipping all need this first.
 */
async function startedDay() {
  const token = await driverToken();
  expect((await call(server, 'PATCH', '/api/v1/routes/rt-5002/start', { token })).status).toBe(200);
  return token;
}

/**
 * Reads the plain code from the outbox, since the server state keeps only its hash. Only the last
 * message is looked at, so call this right after the SMS for the same stop; the stopId check fails
 * the test if another stop's message came later.
 */
async function sentCode(stopId: string): Promise<string> {
  const { body } = await call(server, 'GET', '/__control/outbox/delivery-sms');
  const last = body.last as { stopId: string; code: string };
  expect(last.stopId).toBe(stopId);
  return last.code;
}

/**
 * A guess that is sure to be wrong: 000000 is itself a code issueCode can draw, so a fixed guess
 * would be right once in a million runs.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

async function stopStatuses(token: string): Promise<Record<string, string>> {
  const routes = list<DriverRoute>(await get(token, '/routes'));
  const route = routes.find((r) => r.id === 'rt-5002')!;
  return Object.fromEntries(route.stops.map((s) => [s.id, s.status]));
}

/**
 * Runs the whole handover for one visit: SMS, code from the outbox, verify. It also closes the
 * grocer's other pending stops on the route, and leaves the delivery without a payment, so a test
 * that needs one posts it afterwards.
 */
async function deliver(token: string, stopId: string) {
  expect((await post(token, `/route-stops/${stopId}/sms`)).status).toBe(200);
  const r = await post(token, `/route-stops/${stopId}/verify`, { code: await sentCode(stopId) });
  expect(r.status).toBe(200);
  return r;
}

/**
 * Amounts are in lira, not kuruş: a payment kept as 12550 kuruş reads 125.5 here. The payment
 * cards carry stops, the deposit card carries collections, hence both are optional.
 */
type Report = {
  activeRouteId: string | null;
  collection: Record<string, { count: number; amount: number; stops?: unknown[]; collections?: unknown[] }>;
  vehicle: Record<string, unknown> | null;
  cashConfirmed: { expectedCash: number; confirmedAt: string } | null;
};
const report = async (token: string) => (await get(token, '/drivers/me/daily-report')).body as Report;

describe('delivery code', () => {
  test("the code goes to the grocer's phone through the outbox; wrong guesses count across resends", async () => {
    const token = await startedDay();
    const sms = await post(token, '/route-stops/rs-6011/sms');
    // Sending costs one of the SMS allowed but none of the code checks, so all five are still
    // there.
    expect(sms).toMatchObject({ status: 200, body: { attemptsRemaining: 5 } });
    const { body } = await call(server, 'GET', '/__control/outbox/delivery-sms');
    expect(body.last).toMatchObject({
      stopId: 'rs-6011',
      phone: '2163450101',
      code: expect.stringMatching(/^\d{6}$/),
    });

    const code = await sentCode('rs-6011');
    const wrong = await post(token, '/route-stops/rs-6011/verify', { code: wrongCode(code) });
    expect(wrong).toMatchObject({ status: 400, body: { error: 'Kod hatalı', attemptsRemaining: 4 } });
    // A new code does not bring the checks back.
    expect((await post(token, '/route-stops/rs-6011/sms')).body.attemptsRemaining).toBe(4);
    // The resend replaced the code: the old one is now a wrong guess (unless both came out the same).
    const fresh = await sentCode('rs-6011');
    const old = await post(token, '/route-stops/rs-6011/verify', { code });
    expect(old.status).toBe(code === fresh ? 200 : 400);
  });

  test('used-up checks refuse both the code and a new SMS', async () => {
    const token = await startedDay();
    await post(token, '/route-stops/rs-6011/sms');
    const code = await sentCode('rs-6011');
    for (let i = 0; i < 5; i++) await post(token, '/route-stops/rs-6011/verify', { code: wrongCode(code) });
    // The fifth wrong guess brings checksLeft to 0 and also removes the stored code.
    // verifyDelivery looks at checksLeft before it looks for a code, so even the right code gets
    // 429 here and not the 400 that asks for an SMS first.
    expect((await post(token, '/route-stops/rs-6011/verify', { code })).status).toBe(429);
    // Only one of the five SMS sends is used by now, so this 429 comes from the spent checks and
    // not from the SMS limit.
    expect((await post(token, '/route-stops/rs-6011/sms')).status).toBe(429);
  });

  // The third column says whether the route is started first. The missing phone needs a started
  // route, because issueDeliveryCode calls assertOpenStop before it reads the phone and would
  // answer 409 instead of 422.
  test.each([
    ['a route not yet started', 'rs-6011', false, 409],
    ['a grocer without a phone', 'rs-6014', true, 422],
    ["another driver's stop", 'rs-6021', true, 404],
  ])('%s gets no SMS', async (_case, stopId, start, status) => {
    const token = start ? await startedDay() : await driverToken();
    expect((await post(token, `/route-stops/${stopId}/sms`)).status).toBe(status);
  });

  test.each([[{}], [{ code: '12345' }], [{ code: 123456 }], [{ code: '12345a' }]])(
    'a code check with %p is refused before it counts',
    async (body) => {
      const token = await startedDay();
      await post(token, '/route-stops/rs-6011/sms');
      expect((await post(token, '/route-stops/rs-6011/verify', body)).status).toBe(400);
      // A wrong but well-formed code also gets 400, so the status alone proves little. The resend
      // still reporting five checks shows that the malformed body never reached the counting.
      expect((await post(token, '/route-stops/rs-6011/sms')).body.attemptsRemaining).toBe(5);
    },
  );
});

describe('handing over', () => {
  test('a right code delivers every pending order of the grocer; the last visit completes the route', async () => {
    const token = await startedDay();
    const r = await deliver(token, 'rs-6012');
    // rs-6015 is another order of the same grocer. visitStops puts the named stop first and adds
    // the grocer's other pending stops in visiting order, which fixes the order of this list.
    expect(r.body).toMatchObject({ routeCompleted: false, deliveredStopIds: ['rs-6012', 'rs-6015'] });
    expect(await stopStatuses(token)).toMatchObject({ 'rs-6012': 'DELIVERED', 'rs-6015': 'DELIVERED' });
    // Delivered once: no second code.
    expect((await post(token, '/route-stops/rs-6015/sms')).status).toBe(409);

    for (const id of ['rs-6011', 'rs-6013']) await deliver(token, id);
    // rs-6014 has no phone, so no code can be sent for it and skipping is the way to close it. The
    // route stays open because rs-6016 is still pending.
    expect((await post(token, '/route-stops/rs-6014/skip')).body).toMatchObject({ routeCompleted: false });
    // closeVisit completes the route once no stop is PENDING, so the skipped rs-6014 does not hold
    // it back.
    expect((await deliver(token, 'rs-6016')).body.routeCompleted).toBe(true);
    const routes = list<DriverRoute>(await get(token, '/routes'));
    expect(routes.find((x) => x.id === 'rt-5002')!.status).toBe('COMPLETED');
  });

  test('a skip needs a started route and a pending stop', async () => {
    const token = await driverToken();
    expect((await post(token, '/route-stops/rs-6016/skip')).status).toBe(409);
    await startedDay();
    expect((await post(token, '/route-stops/rs-6016/skip')).status).toBe(200);
    expect((await stopStatuses(token))['rs-6016']).toBe('SKIPPED');
    // Other stops are still pending, so the route is under way and both refusals come from the
    // stop's own SKIPPED status.
    expect((await post(token, '/route-stops/rs-6016/skip')).status).toBe(409);
    expect((await post(token, '/route-stops/rs-6016/sms')).status).toBe(409);
  });
});

describe('payment', () => {
  test('a POS payment holds the amount as sent; a second record or one before the code check is refused', async () => {
    const token = await startedDay();
    // The delivery record is created by a successful code check; before that there is nothing to
    // attach a payment to.
    expect((await post(token, '/route-stops/rs-6011/payment', { paymentMethod: 'CASH' })).status).toBe(409);
    await deliver(token, 'rs-6011');
    const paid = await post(token, '/route-stops/rs-6011/payment', {
      paymentMethod: 'POS',
      posAmount: 125.5,
      posReference: 'A-77',
    });
    expect(paid.status).toBe(200);
    const { body } = await call(server, 'GET', '/__control/outbox/delivery-payment');
    // The outbox shows the amount both as sent and in kuruş: 125.5 lira becomes 12550.
    expect(body.last).toMatchObject({
      stopId: 'rs-6011',
      paymentMethod: 'POS',
      posAmount: 125.5,
      amountKurus: 12550,
    });
    expect((await post(token, '/route-stops/rs-6011/payment', { paymentMethod: 'CASH' })).status).toBe(409);
  });

  // Fifteen days from the moment of the call, so the date stays in the future whenever the tests
  // run.
  const soon = () => new Date(Date.now() + 15 * 86400000).toISOString();
  // Rows cover an unknown method, POS amounts that are missing, zero, a string or finer than a
  // kuruş, a blank reference, deferred dates that are missing, past or unreadable, and fields that
  // belong to another method.
  test.each([
    [{ paymentMethod: 'CARD' }],
    [{ paymentMethod: 'POS' }],
    [{ paymentMethod: 'POS', posAmount: 0 }],
    [{ paymentMethod: 'POS', posAmount: '125.50' }],
    [{ paymentMethod: 'POS', posAmount: 1.234 }],
    [{ paymentMethod: 'POS', posAmount: 10, posReference: '  ' }],
    [{ paymentMethod: 'CASH', posAmount: 10 }],
    [{ paymentMethod: 'DEFERRED' }],
    [{ paymentMethod: 'DEFERRED', plannedPaymentDate: '2020-01-01T00:00:00.000Z' }],
    [{ paymentMethod: 'DEFERRED', plannedPaymentDate: 'yarın' }],
    [{ paymentMethod: 'CASH', plannedPaymentDate: 'x' }],
  ])('%p is refused and leaves the delivery unpaid', async (body) => {
    const token = await startedDay();
    await deliver(token, 'rs-6011');
    expect((await post(token, '/route-stops/rs-6011/payment', body)).status).toBe(400);
    // A delivery takes one payment only, so a refused body that had been stored anyway would turn
    // this valid request into a 409.
    expect(
      (
        await post(token, '/route-stops/rs-6011/payment', {
          paymentMethod: 'DEFERRED',
          plannedPaymentDate: soon(),
        })
      ).status,
    ).toBe(200);
  });
});

describe('deposits', () => {
  test('the catalogue and the grocer search are for drivers who collect deposits', async () => {
    const token = await driverToken();
    const items = list<{ id: string }>(await get(token, '/deposits/items'));
    expect(items.length).toBeGreaterThan(0);
    const other = await otherDriverToken();
    // This account is a driver too, so the right to collect deposits hangs on the single driver
    // and not on the role.
    expect((await get(other, '/deposits/items')).status).toBe(403);
    expect((await get((await login(server)).accessToken, '/deposits/bakkals?q=')).status).toBe(403);
  });

  // The rows search without Turkish letters (kose for Köşe), in capitals with a dotless I (YILDIZ
  // for Yıldız), and by digits that do not occur in the grocer's name.
  test.each([
    ['', ['Bahar Bakkal', 'Çamlıca Büfe', 'Deniz Market']],
    ['kose', ['Köşe Bakkal']],
    ['YILDIZ', ['Yıldız Şarküteri']],
    ['3450505', ['Deniz Market']],
  ])('searching %p finds grocers of the routes and the grocer accounts', async (q, names) => {
    const found = list<{ id: string; name: string }>(
      await get(await driverToken(), `/deposits/bakkals?q=${encodeURIComponent(q)}`),
    );
    expect(found.map((g) => g.name)).toEqual(expect.arrayContaining(names));
    // arrayContaining lets extra results through, so the length check makes the match exact. The
    // empty search lists more grocers than the row names, so there only a stop grocer and an
    // account grocer are looked for by id.
    if (q) expect(found).toHaveLength(names.length);
    else expect(found.map((g) => g.id)).toEqual(expect.arrayContaining(['bk-1001', 'bk-1101']));
  });

  test("a collection tied to the grocer's order is priced from the catalogue", async () => {
    const token = await driverToken();
    const r = await post(token, '/deposits/collect', {
      bakkalId: 'bk-1102',
      orderId: 'ord-8012',
      routeId: 'rt-5002',
      items: [
        { depositItemId: 'dep-101', quantity: 3 },
        { depositItemId: 'dep-104', quantity: 2 },
      ],
    });
    // The request carries no prices, so the total has to come from the server's own. The answer
    // gives it as text in lira, while the outbox holds 2450 kuruş.
    expect(r).toMatchObject({ status: 201, body: { totalAmount: '24.50' } });
    const { body } = await call(server, 'GET', '/__control/outbox/deposit-collect');
    expect(body.last).toMatchObject({
      bakkalId: 'bk-1102',
      orderId: 'ord-8012',
      routeId: 'rt-5002',
      totalKurus: 2450,
    });
  });

  // An unknown grocer, an order that does not fit the grocer and the other driver's route rt-5003
  // give 404. Faults in the item list give 400: empty, zero or fractional quantity, unknown item,
  // or the same item on two lines.
  test.each([
    [{ bakkalId: 'bk-9999', items: [{ depositItemId: 'dep-101', quantity: 1 }] }, 404],
    [{ bakkalId: 'bk-1102', orderId: 'ord-8011', items: [{ depositItemId: 'dep-101', quantity: 1 }] }, 404],
    [{ bakkalId: 'bk-1102', routeId: 'rt-5003', items: [{ depositItemId: 'dep-101', quantity: 1 }] }, 404],
    [{ bakkalId: 'bk-1102', items: [] }, 400],
    [{ bakkalId: 'bk-1102', items: [{ depositItemId: 'dep-101', quantity: 0 }] }, 400],
    [{ bakkalId: 'bk-1102', items: [{ depositItemId: 'dep-101', quantity: 1.5 }] }, 400],
    [{ bakkalId: 'bk-1102', items: [{ depositItemId: 'dep-999', quantity: 1 }] }, 400],
    [
      {
        bakkalId: 'bk-1102',
        items: [
          { depositItemId: 'dep-101', quantity: 1 },
          { depositItemId: 'dep-101', quantity: 1 },
        ],
      },
      400,
    ],
  ])('%p is refused with %p', async (body, status) => {
    const token = await driverToken();
    expect((await post(token, '/deposits/collect', body)).status).toBe(status);
    // Reads the server's state directly to show that a refused request stored nothing.
    expect(server.state.depositCollections).toEqual([]);
  });
});

describe('daily report', () => {
  test("adds up today's payments by method and the deposits paid out", async () => {
    const token = await startedDay();
    await deliver(token, 'rs-6011');
    await post(token, '/route-stops/rs-6011/payment', { paymentMethod: 'POS', posAmount: 125.5 });
    await deliver(token, 'rs-6012');
    await post(token, '/route-stops/rs-6012/payment', { paymentMethod: 'CASH' });
    await deliver(token, 'rs-6016');
    await post(token, '/route-stops/rs-6016/payment', {
      paymentMethod: 'DEFERRED',
      plannedPaymentDate: new Date(Date.now() + 7 * 86400000).toISOString(),
    });
    // Paid online: handed over, no payment, in no card.
    await deliver(token, 'rs-6013');
    await post(token, '/deposits/collect', {
      bakkalId: 'bk-1101',
      items: [{ depositItemId: 'dep-103', quantity: 2 }],
    });

    const routes = list<DriverRoute>(await get(token, '/routes'));
    // Works out the expected amounts from the route's own orders. routes[1] relies on rt-5002
    // being second in the list. Rounding is needed because a lira amount times 100 can miss the
    // whole number: 19.99 * 100 gives 1998.9999999999998.
    const kurus = (id: string) =>
      Math.round(Number(routes[1].stops.find((s) => s.id === id)!.order.totalAmount) * 100);
    const r = await report(token);
    expect(r.activeRouteId).toBe('rt-5002');
    expect(r.collection.pos).toMatchObject({ count: 1, amount: 125.5 });
    // One visit with two orders is one payment: the count is 1, the amount is the sum of both
    // orders, and the order numbers are joined with a plus sign.
    expect(r.collection.cash).toMatchObject({
      count: 1,
      amount: (kurus('rs-6012') + kurus('rs-6015')) / 100,
      stops: [{ bakkal: 'Kardeşler Bakkal', order: 'SP-200112 + SP-200115', time: expect.any(String) }],
    });
    expect(r.collection.deferred).toMatchObject({ count: 1, amount: kurus('rs-6016') / 100 });
    expect(r.collection.deposit).toMatchObject({
      count: 1,
      amount: 120,
      collections: [
        {
          bakkal: 'Güneş Market',
          items: [{ quantity: 2, unit: 'adet', name: 'Damacana 19 L', unitPrice: 60, lineTotal: 120 }],
        },
      ],
    });
    expect(r.vehicle).toMatchObject({ licensePlate: '34 LNV 301', cargoVolumeL: 3500, avgFuelL100km: 11.5 });
    // fillPct scales the loaded percentage by the share of units still on pending stops. rs-6014
    // is the stop left open, so the figure must have dropped below the starting load.
    expect(r.vehicle!.fillPct as number).toBeLessThan(72);
    expect(r.vehicle!.distanceKm as number).toBeGreaterThan(0);
    expect(r.cashConfirmed).toBeNull();
  });

  test('the cash confirmation takes only the current cash total and shows in the report', async () => {
    const token = await startedDay();
    await deliver(token, 'rs-6011');
    await post(token, '/route-stops/rs-6011/payment', { paymentMethod: 'CASH' });
    // Taken from the report, so the test does not depend on the price of the seeded order. It must
    // be above zero, or the confirmation would match a day without any cash.
    const cash = (await report(token)).collection.cash.amount;
    expect(cash).toBeGreaterThan(0);

    expect(
      (await post(token, '/drivers/me/cash-confirm', { expectedCash: cash + 1, routeId: 'rt-5002' })).status,
    ).toBe(409);
    // The amount is right in this request and the next, so the route alone decides: 409 for a
    // route other than the one the report speaks for, 404 for one that belongs to the other
    // driver.
    expect(
      (await post(token, '/drivers/me/cash-confirm', { expectedCash: cash, routeId: 'rt-5001' })).status,
    ).toBe(409);
    expect(
      (await post(token, '/drivers/me/cash-confirm', { expectedCash: cash, routeId: 'rt-5003' })).status,
    ).toBe(404);
    expect(
      (await post(token, '/drivers/me/cash-confirm', { expectedCash: 'çok', routeId: 'rt-5002' })).status,
    ).toBe(400);
    // None of the refused confirmations may have been stored.
    expect((await report(token)).cashConfirmed).toBeNull();

    expect(
      (await post(token, '/drivers/me/cash-confirm', { expectedCash: cash, routeId: 'rt-5002' })).status,
    ).toBe(200);
    // dailyReport looks a confirmation up by driver, day and active route, so it shows here
    // because rt-5002 is still the active route.
    expect((await report(token)).cashConfirmed).toEqual({
      expectedCash: cash,
      confirmedAt: expect.any(String),
    });
  });

  test("a day without deliveries reports zeros and the planned route's vehicle", async () => {
    const r = await report(await otherDriverToken());
    expect(r.activeRouteId).toBe('rt-5003');
    expect(r.collection.cash).toEqual({ count: 0, amount: 0, stops: [] });
    // For a planned route fillPct returns the loaded percentage unchanged, here 64. The free 36
    // percent of a 2800 litre hold is 2800 * 36 / 100 = 1008.
    expect(r.vehicle).toMatchObject({ licensePlate: '34 LNV 302', fillPct: 64, remainingVolumeL: 1008 });
    expect((await get((await login(server)).accessToken, '/drivers/me/daily-report')).status).toBe(403);
  });
});
