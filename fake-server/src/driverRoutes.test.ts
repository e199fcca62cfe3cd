/** @jest-environment node */
import { roadGeometry } from './roadGeometry';
import type { FakeServer } from './server';
import { call, list, login, openSocket, serveForTests, socketsClosedAfterEach } from './testHelpers';
import type { DriverRoute } from './types';

/**
 * The callback below fills this in, so the helpers read it when they are called, not while the
 * file loads.
 */
let server: FakeServer;
serveForTests((s) => (server = s));
const opened = socketsClosedAfterEach();

/**
 * Logs in anew on each call, so every call gives a fresh session of the same driver.
 */
const driverToken = () => login(server, '5551110003', 'surucu123').then((s) => s.accessToken);
const otherDriverToken = () => login(server, '5551110004', 'surucu456').then((s) => s.accessToken);
const routes = async (token: string) =>
  list<DriverRoute>(await call(server, 'GET', '/api/v1/routes', { token }));

describe('GET /routes', () => {
  test('each demo driver has a day with a planned route; the first driver has yesterday first, completed', async () => {
    const first = await routes(await driverToken());
    // The order is part of the check: later tests take index 1 of this list as the planned route.
    expect(first.map((r) => [r.id, r.status])).toEqual([
      ['rt-5001', 'COMPLETED'],
      ['rt-5002', 'PLANNED'],
    ]);
    const second = await routes(await otherDriverToken());
    expect(second.map((r) => [r.id, r.status])).toEqual([['rt-5003', 'PLANNED']]);
    // routeJson strips the owner's id before a route leaves the server.
    expect(first[0]).not.toHaveProperty('driverUserId');
  });

  test('the planned route holds a grocer with two orders, stops without coordinates, an online payment and batches', async () => {
    const planned = (await routes(await driverToken()))[1];
    const stops = planned.stops;
    expect(stops.map((s) => s.sequenceOrder)).toEqual([1, 2, 3, 4, 5, 6]);
    const kardesler = stops.filter((s) => s.bakkalId === 'bk-1102').map((s) => s.sequenceOrder);
    // One grocer appears at stops 2 and 5, which are not neighbours, so a stop must be told apart
    // by its own id or sequence number, never by bakkalId.
    expect(kardesler).toEqual([2, 5]);
    expect(stops.some((s) => s.bakkal.latitude === null)).toBe(true);
    // Coordinates travel as text or null, not as numbers.
    expect(stops.some((s) => typeof s.bakkal.latitude === 'string')).toBe(true);
    expect(stops.some((s) => s.order.paymentCollectedAt)).toBe(true);
    const lines = stops.flatMap((s) => s.order.items);
    expect(lines.some((l) => l.batch?.expiryDate.match(/^\d{4}-\d{2}-\d{2}$/))).toBe(true);
    expect(lines.some((l) => l.batch === undefined)).toBe(true);
    expect(lines.some((l) => l.unitPrice === null)).toBe(true);
    // Totals: the priced lines plus 18 % VAT, in kuruş.
    const kurus = (t: string) => Math.round(Number(t) * 100);
    for (const s of stops) {
      // Lines without a price add nothing. Two pieces at "12.50" give 2500 net, the tax adds 450,
      // and the total must read 2950. The tax is rounded once on the sum, not per line, and kurus
      // rounds because 19.99 * 100 falls just short of 1999 in floating point.
      const net = s.order.items.reduce((n, l) => n + (l.unitPrice ? kurus(l.unitPrice) * l.quantity : 0), 0);
      expect(kurus(s.order.totalAmount)).toBe(net + Math.round(net * 0.18));
    }
  });

  test('other accounts are turned away', async () => {
    const grocer = await login(server);
    // The coordinates here are well formed, so the geometry route's 403 comes from the account's
    // role and not from a parsing error.
    for (const path of [
      '/api/v1/routes',
      '/api/v1/drivers/me/app-flags',
      '/api/v1/routes/geometry?coords=1,1;2,2',
    ]) {
      const r = await call(server, 'GET', path, { token: grocer.accessToken });
      expect(r.status).toBe(403);
    }
    // With no token at all the answer is 401; 403 is for a known account with the wrong role.
    expect((await call(server, 'GET', '/api/v1/routes')).status).toBe(401);
  });
});

describe('PATCH /routes/:id/start', () => {
  test('a planned route starts once; another driver cannot start it', async () => {
    const token = await driverToken();
    // Another driver's route answers 404, as if the id did not exist. This runs while the route is
    // still planned, so a 409 cannot get in the way.
    expect(
      (await call(server, 'PATCH', '/api/v1/routes/rt-5002/start', { token: await otherDriverToken() }))
        .status,
    ).toBe(404);

    const started = await call(server, 'PATCH', '/api/v1/routes/rt-5002/start', { token });
    expect(started.status).toBe(200);
    // Reads the list again to show that the start was stored, not just echoed in the reply.
    expect((await routes(token))[1]).toMatchObject({ status: 'IN_PROGRESS', startedAt: expect.any(String) });

    const again = await call(server, 'PATCH', '/api/v1/routes/rt-5002/start', { token });
    expect(again).toMatchObject({ status: 409, body: { error: 'Rota zaten başlatıldı' } });
    // A completed route is refused with the same status as one already under way.
    expect((await call(server, 'PATCH', '/api/v1/routes/rt-5001/start', { token })).status).toBe(409);
  });
});

describe('GET /routes/geometry', () => {
  test('the line runs through every point in order and ends on the last', async () => {
    const token = await driverToken();
    // Points are longitude,latitude pairs parted by semicolons.
    const r = await call(
      server,
      'GET',
      '/api/v1/routes/geometry?coords=29.026200,40.983500;29.030000,40.987800;29.124400,40.992300',
      { token },
    );
    expect(r.status).toBe(200);
    const geometry = r.body.geometry as [number, number][];
    // The expected line comes from the same function the test imports, so this shows that the
    // route parses the points and passes them on in order. The checks after it pin the shape with
    // fixed values.
    expect(geometry).toEqual(
      roadGeometry([
        [29.0262, 40.9835],
        [29.03, 40.9878],
        [29.1244, 40.9923],
      ]),
    );
    expect(geometry[0]).toEqual([29.0262, 40.9835]);
    expect(geometry).toContainEqual([29.03, 40.9878]);
    expect(geometry.at(-1)).toEqual([29.1244, 40.9923]);
    // Pins the number of points for these three inputs, so a change in how densely roadGeometry
    // fills the line shows up here even though the comparison above would still agree.
    expect(geometry.length).toBe(41);
  });

  // "29,41" is a valid point but stands alone, so it gets its own message. In "29,41;29,91" the
  // second latitude lies above 90, and in "29,41;29" it is absent.
  test.each([
    ['', 'Geçersiz koordinat listesi'],
    ['29,41', 'En az iki nokta gerekli'],
    ['29,41;abc,41', 'Geçersiz koordinat listesi'],
    ['29,41;29,91', 'Geçersiz koordinat listesi'],
    ['29,41;29', 'Geçersiz koordinat listesi'],
  ])('coords %p answer 400 %p', async (coords, error) => {
    // Encoding keeps commas and semicolons intact in the query; the empty case sends the parameter
    // with no value.
    const r = await call(server, 'GET', `/api/v1/routes/geometry?coords=${encodeURIComponent(coords)}`, {
      token: await driverToken(),
    });
    expect(r).toMatchObject({ status: 400, body: { error } });
  });
});

test('app flags offer the simulation', async () => {
  const r = await call(server, 'GET', '/api/v1/drivers/me/app-flags', { token: await driverToken() });
  expect(r.body).toEqual({ simButton: true });
});

test('"location:update" points are kept per user in the order received and read through the control API', async () => {
  const session = await login(server, '5551110003', 'surucu123');
  const socket = await openSocket(server, session.accessToken);
  opened.push(socket);
  // The latitudes differ (41.01, 41.02, 41.03), so a swapped or repeated point would fail the
  // comparison below.
  const sent = [1, 2, 3].map((i) => ({
    lat: 41 + i / 100,
    lng: 29,
    accuracy: 5,
    routeId: 'rt-5002',
    warehouseId: 'wh-3001',
  }));
  // Two malformed messages go first on the same socket. They must leave no entry and must not stop
  // the good points that follow.
  socket.emit('location:update', 'not a point');
  socket.emit('location:update', { lat: 'x', lng: 29 });
  for (const p of sent) socket.emit('location:update', p);

  const read = async () =>
    (await call(server, 'GET', `/__control/locations/${session.user.id}`)).body.points as unknown[];
  // The points are sent without an acknowledgement, so the test polls every 20 ms until three have
  // arrived. The deadline only ends the loop; the expectation after it then shows what was
  // received.
  const deadline = Date.now() + 3000;
  while ((await read()).length < 3 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  expect(await read()).toEqual(sent.map((p) => ({ ...p, receivedAt: expect.any(String) })));
  // A user without points reads as an empty list, not as an error.
  expect((await call(server, 'GET', '/__control/locations/u-1004')).body.points).toEqual([]);
});

test("the control API drops a user's connections as a lost network would, so the client comes back by itself", async () => {
  const session = await login(server, '5551110003', 'surucu123');
  const socket = await openSocket(server, session.accessToken);
  opened.push(socket);
  // The listener is set before the request, because the disconnect may arrive before the HTTP
  // reply does.
  const reason = new Promise<string>((resolve) => socket.once('disconnect', resolve));

  const r = await call(server, 'POST', '/__control/sockets/disconnect', {
    body: { userId: session.user.id },
  });
  expect(r.body).toEqual({ disconnected: 1 });
  // Not "io server disconnect", which tells a client not to reconnect.
  expect(await reason).toBe('transport close');
  // Without a userId the call is refused.
  expect((await call(server, 'POST', '/__control/sockets/disconnect', { body: {} })).status).toBe(400);
});
