/** @jest-environment node */
import type { Socket } from 'socket.io-client';
import { ORDER_STATUSES } from './orders';
import type { FakeServer } from './server';
import {
  call,
  list,
  login,
  nextEvent,
  openSocket,
  serveForTests,
  socketsClosedAfterEach,
} from './testHelpers';
import type { Order, OrderStatus, StatusLogEntry } from './types';

let server: FakeServer;
serveForTests((s) => (server = s));
/**
 * socketFor pushes each socket it opens into this array, so tests should open theirs through it
 * and not call openSocket directly.
 */
const opened = socketsClosedAfterEach();

async function socketFor(token: string): Promise<Socket> {
  const s = await openSocket(server, token);
  opened.push(s);
  return s;
}

const ownerToken = () => login(server).then((s) => s.accessToken);
const orders = async (token: string) => list<Order>(await call(server, 'GET', '/api/v1/orders', { token }));
const statusLog = async (token: string, id: string) =>
  list<StatusLogEntry>(
    await call(server, 'GET', `/api/v1/orders/${encodeURIComponent(id)}/status-log`, { token }),
  );
const cancel = (token: string, id: string) =>
  call(server, 'PATCH', `/api/v1/orders/${encodeURIComponent(id)}`, { body: { status: 'CANCELLED' }, token });
/**
 * Hands back the record held in server.state, not a copy. Its status can therefore move while a
 * test runs, which is why the tests compare with literal statuses.
 */
const seededWith = (status: OrderStatus) => {
  const o = server.state.orders.find((x) => x.bakkalId === 'bk-1001' && x.status === status);
  if (!o) throw new Error(`the seed has a ${status} order`);
  return o;
};

describe('order list and status log', () => {
  test('the grocer sees its own orders in every status, newest first, with consistent totals', async () => {
    const token = await ownerToken();
    const mine = await orders(token);
    // Sets ignore order and repeats, so this asks that the seed give the shop at least one order
    // in each status and no status outside the list.
    expect(new Set(mine.map((o) => o.status))).toEqual(new Set(ORDER_STATUSES));
    expect(mine.every((o) => o.bakkalId === 'bk-1001')).toBe(true);
    expect(mine.some((o) => o.id === 'ord-7101')).toBe(false);
    const times = mine.map((o) => Date.parse(o.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Rounding is needed because the product can miss the whole number: Number("19.99") * 100
    // gives 1998.9999999999998, which rounds to 1999.
    const kurus = (t: string) => Math.round(Number(t) * 100);
    for (const o of mine) {
      expect(o.warehouse).toMatchObject({ name: expect.any(String), code: expect.any(String) });
      expect(o.items.length).toBeGreaterThan(0);
      for (const it of o.items) {
        expect(it.product).toMatchObject({ name: expect.any(String), unit: expect.any(String) });
        expect(it.unitPrice).toMatch(/^\d+\.\d{2}$/);
        expect(Number.isInteger(it.quantity)).toBe(true);
      }
      // Works the subtotal out again from unit prices: 2 pieces at "12.50" and 1 at "5.00" give
      // 2500 + 500 = 3000 kuruş, so the subtotal must read "30.00".
      const sum = o.items.reduce((n, it) => n + kurus(it.unitPrice) * it.quantity, 0);
      expect(kurus(o.subtotal)).toBe(sum);
      // Holds only for orders without a campaign discount. On a subtotal of 100.00 the VAT is
      // 18.00 and the total 118.00, but with 10.00 off the net is 90.00, the VAT 16.20 and the
      // total 106.20, not 116.20. A discounted order in the seed would need discountAmount
      // subtracted here.
      expect(kurus(o.totalAmount)).toBe(kurus(o.subtotal) + kurus(o.taxAmount));
      expect(o.deliveryDate === null || /^\d{4}-\d{2}-\d{2}$/.test(o.deliveryDate)).toBe(true);
    }
    // The staff account of the same shop sees the same orders.
    const staff = await login(server, '5551110002', 'personel123');
    expect((await orders(staff.accessToken)).map((o) => o.id)).toEqual(mine.map((o) => o.id));
  });

  test('the status log is a bare list from PENDING to the current status', async () => {
    const token = await ownerToken();
    for (const o of await orders(token)) {
      const log = await statusLog(token, o.id);
      expect(log[0]).toMatchObject({ orderId: o.id, fromStatus: null, toStatus: 'PENDING' });
      expect(log.at(-1)?.toStatus).toBe(o.status);
      // slice(1) shifts the index by one: the entry at `i` here is log[i + 1], so log[i] is the
      // one just before it. Each change must start from the status where the previous one ended.
      log.slice(1).forEach((e, i) => expect(e.fromStatus).toBe(log[i].toStatus));
      const times = log.map((e) => Date.parse(e.changedAt));
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Entries run from oldest to newest, so checking the last one is enough to show that no
      // seeded change lies in the future.
      expect(times[times.length - 1]).toBeLessThanOrEqual(Date.now());
    }
  });

  // Both rows expect the same 404, because grocerOrder looks for the id and the shop together and
  // cannot tell a foreign order from a missing one.
  test.each([
    ['of another shop', 'ord-7101'],
    ['that does not exist', 'ord-0000'],
  ])('an order %s is not found', async (_name, id) => {
    const token = await ownerToken();
    expect((await call(server, 'GET', `/api/v1/orders/${id}/status-log`, { token })).status).toBe(404);
    expect((await cancel(token, id)).status).toBe(404);
  });

  test('accounts that are not grocers get no order list', async () => {
    const driver = await login(server, '5551110003', 'surucu123');
    expect((await call(server, 'GET', '/api/v1/orders', { token: driver.accessToken })).status).toBe(403);
  });
});

describe('cancelling', () => {
  test('a PENDING order is cancelled, logged and announced to every account of the shop', async () => {
    const owner = await login(server);
    const staff = await login(server, '5551110002', 'personel123');
    const driver = await login(server, '5551110003', 'surucu123');
    const [ownerSocket, staffSocket, driverSocket] = await Promise.all(
      [owner, staff, driver].map((s) => socketFor(s.accessToken)),
    );
    // The driver's listener is in place before the cancel, and the flag is read only after both
    // shop accounts have received their event, so a broadcast to everyone would have had time to
    // show.
    let driverGot = false;
    driverSocket.on('order:status', () => (driverGot = true));
    const order = seededWith('PENDING');
    const logBefore = await statusLog(owner.accessToken, order.id);

    // The waits start before the request is sent, since the server emits while handling it and a
    // listener added afterwards could miss the event. They are awaited only after the reply has
    // been checked.
    const events = Promise.all([
      nextEvent(ownerSocket, 'order:status'),
      nextEvent(staffSocket, 'order:status'),
    ]);
    const r = await cancel(owner.accessToken, order.id);
    expect(r.status).toBe(200);
    // The statuses are written out instead of read from `order`, whose own status has become
    // CANCELLED by the time the events are compared.
    const expected = {
      orderId: order.id,
      orderNumber: order.orderNumber,
      fromStatus: 'PENDING',
      toStatus: 'CANCELLED',
      title: expect.any(String),
      body: expect.stringContaining(order.orderNumber),
    };
    expect(await events).toEqual([expected, expected]);
    expect(driverGot).toBe(false);

    expect((await orders(owner.accessToken)).find((o) => o.id === order.id)?.status).toBe('CANCELLED');
    const logAfter = await statusLog(owner.accessToken, order.id);
    // Everything but the last entry must equal the old log, so the cancel adds exactly one entry
    // and rewrites none.
    expect(logAfter.slice(0, -1)).toEqual(logBefore);
    expect(logAfter.at(-1)).toMatchObject({ fromStatus: 'PENDING', toStatus: 'CANCELLED' });

    // A second cancel finds it no longer pending.
    expect((await cancel(owner.accessToken, order.id)).status).toBe(409);
  });

  // Runs once for each of the other five statuses, CANCELLED included, so cancelling twice is
  // refused like cancelling a delivered order.
  test.each(ORDER_STATUSES.filter((s) => s !== 'PENDING'))(
    'a %s order cannot be cancelled: 409, nothing changes',
    async (status) => {
      const token = await ownerToken();
      const order = seededWith(status);
      const logBefore = await statusLog(token, order.id);
      const r = await cancel(token, order.id);
      expect(r.status).toBe(409);
      expect(typeof r.body.error).toBe('string');
      // Looks the order up afresh in the state, so the check covers what the server holds and not
      // only what it replied.
      expect(server.state.orders.find((o) => o.id === order.id)?.status).toBe(status);
      expect(await statusLog(token, order.id)).toEqual(logBefore);
    },
  );

  // The order is PENDING and could be cancelled, so the 400 can come only from the body. An order
  // in the wrong status gets 409 instead.
  test.each([
    ['another status', { status: 'DELIVERED' }],
    ['no status', {}],
  ])('a body with %s is refused', async (_name, body) => {
    const token = await ownerToken();
    const order = seededWith('PENDING');
    const r = await call(server, 'PATCH', `/api/v1/orders/${order.id}`, { body, token });
    expect(r.status).toBe(400);
    expect(server.state.orders.find((o) => o.id === order.id)?.status).toBe('PENDING');
  });
});

describe('control: moving an order along', () => {
  test('changes the status, logs it and announces it; the grocer can then no longer cancel', async () => {
    const owner = await login(server);
    const socket = await socketFor(owner.accessToken);
    const order = seededWith('PENDING');
    // Listening starts before the control call, for the same reason as in the cancelling test.
    const event = nextEvent(socket, 'order:status');
    const r = await call(server, 'POST', `/__control/orders/${order.id}/status`, {
      body: { status: 'CONFIRMED' },
    });
    expect(r.status).toBe(200);
    // `delivered` adds up the connections of every account of the shop. Only the owner has a
    // socket open here, so the staff account adds 0 and the sum is 1.
    expect(r.body.delivered).toBe(1);
    expect(await event).toMatchObject({ orderId: order.id, fromStatus: 'PENDING', toStatus: 'CONFIRMED' });
    expect((await statusLog(owner.accessToken, order.id)).at(-1)).toMatchObject({
      fromStatus: 'PENDING',
      toStatus: 'CONFIRMED',
    });
    expect((await cancel(owner.accessToken, order.id)).status).toBe(409);
  });

  // Each row has a single reason to fail: a real order with an unknown status, a valid status with
  // an unknown order, and a status the order already has. The last row relies on the seed keeping
  // ord-7013 PENDING.
  test.each([
    ['an unknown status', 'ord-7013', { status: 'LOST' }, 400],
    ['an unknown order', 'ord-0000', { status: 'SHIPPED' }, 404],
    ['the status it has', 'ord-7013', { status: 'PENDING' }, 409],
  ])('refuses %s', async (_name, id, body, status) => {
    expect((await call(server, 'POST', `/__control/orders/${id}/status`, { body })).status).toBe(status);
  });
});
