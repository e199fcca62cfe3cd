/** @jest-environment node */
import type { Socket } from 'socket.io-client';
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

let server: FakeServer;
// The server arrives through a callback, so the helpers below read `server` when they are called,
// not when the file loads. The tests count on starting from the seeded records: one test adds a
// fourth ticket, while the refusal cases still expect three.
serveForTests((s) => (server = s));
/**
 * One list shared by two helpers: socketOf adds each connection to it and allArrived waits on
 * every connection in it.
 */
const opened = socketsClosedAfterEach();

/**
 * Phone and password by account. `as const` keeps each pair a fixed tuple, so tokenOf can take it
 * apart into two strings and `Who` can list the exact keys.
 */
const ACCOUNTS = {
  waiter: ['5551110005', 'garson123'],
  kitchen: ['5551110006', 'mutfak123'],
  cashDesk: ['5551110007', 'kasa123'],
  twoVenueWaiter: ['5552220011', 'garson456'],
  otherKitchen: ['5552220012', 'mutfak456'],
  grocer: ['5551110001', 'bakkal123'],
} as const;

type Who = keyof typeof ACCOUNTS;

/**
 * Logs in afresh on each call and keeps no token between calls.
 */
async function tokenOf(who: Who): Promise<string> {
  const [phone, password] = ACCOUNTS[who];
  return (await login(server, phone, password)).accessToken;
}

/**
 * Hands the reply back without checking its status, so refusals can be asserted as easily as
 * successes. The prefix is fixed here, which is why the control API is reached with `call`
 * directly.
 */
async function as(who: Who, method: string, path: string, body?: unknown) {
  return call(server, method, `/api/v1${path}`, { token: await tokenOf(who), body });
}

/**
 * Tests should connect through this helper: a connection missing from `opened` gets no marker wait
 * in allArrived, so its recorder could be read too early.
 */
async function socketOf(who: Who): Promise<Socket> {
  const s = await openSocket(server, await tokenOf(who));
  opened.push(s);
  return s;
}

/** Collects every restaurant event a connection receives. */
function recorder(socket: Socket) {
  // The returned array is live and keeps filling after the return. Attach the recorder before the
  // action under test and read it after allArrived.
  const seen: { event: string; payload: Record<string, unknown> }[] = [];
  socket.onAny((event: string, payload: Record<string, unknown>) => {
    // onAny also sees the `test:marker` event, so without this prefix check the markers would land
    // in the expected lists.
    if (event.startsWith('adisyon:')) seen.push({ event, payload });
  });
  return seen;
}

/**
 * Sends a marker to every connection of the test and waits until each has it: an event sent before
 * it on a connection has arrived by then, so what has not arrived was not sent.
 */
async function allArrived() {
  // The waits are set up before the marker goes out, so that no connection can receive it with
  // nobody listening.
  const markers = opened.map((s) => nextEvent(s, 'test:marker'));
  server.sockets.emitToAll('test:marker');
  await Promise.all(markers);
}

/**
 * One piece of the soufflé mu-101: its complimentary product is mu-103 (Vanilyalı Dondurma) and
 * its chosen option sc-11 (Sıcak).
 */
const SOUFFLE_UNIT = { giftProductId: 'mu-103', optionIds: ['sc-11'] };
/**
 * The default table ms-1001 is Masa 1, which has no open bill in the seeded records.
 */
const orderBody = (items: unknown[], tableId = 'ms-1001') => ({ bakkalId: 'bk-2001', tableId, items });

describe('venues and access', () => {
  test.each<[Who, string[]]>([
    ['waiter', ['bk-2001']],
    ['kitchen', ['bk-2001']],
    ['twoVenueWaiter', ['bk-2001', 'bk-2002']],
    ['otherKitchen', ['bk-2002']],
  ])('%s works in %j', async (who, ids) => {
    const r = await as(who, 'GET', '/adisyon/mekanlar');
    expect(r.status).toBe(200);
    // The comparison is order-sensitive: staffVenues keeps the order of the staff records, so
    // bk-2001 must come before bk-2002 for the waiter of both.
    expect(list(r).map((m) => m.id)).toEqual(ids);
    expect(list(r)[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), city: expect.any(String) }),
    );
  });

  // The 403 cases differ in cause: an account without a restaurant role, the right role in the
  // wrong venue, and the right venue with the wrong role. The unknown venue bk-9999 must answer
  // exactly like the existing bk-2002, so the reply does not reveal which ids exist.
  test('accounts outside the restaurant, other venues and other roles are refused', async () => {
    expect((await as('grocer', 'GET', '/adisyon/mekanlar')).status).toBe(403);
    expect((await as('otherKitchen', 'GET', '/adisyon/mutfak/bk-2001')).status).toBe(403);
    expect((await as('waiter', 'GET', '/adisyon/kasa/bk-2001')).status).toBe(403);
    expect((await as('kitchen', 'POST', '/adisyon/ad-9001/odeme', { yontem: 'CASH' })).status).toBe(403);
    expect((await as('waiter', 'GET', '/adisyon/mekan/bk-2002/masalar')).status).toBe(403);
    expect((await as('kitchen', 'GET', '/adisyon/mekan/bk-2001/masalar')).status).toBe(403);
    expect((await as('waiter', 'GET', '/adisyon/mekan/bk-9999/masalar')).status).toBe(403);
    // A ticket of a venue the account does not work in is simply not found.
    expect((await as('otherKitchen', 'POST', '/adisyon/ad-9002/hazir')).status).toBe(404);
    expect((await as('otherKitchen', 'POST', '/adisyon/masa/ms-1002/kapat', { yontem: 'CASH' })).status).toBe(
      404,
    );
  });
});

describe('tables', () => {
  test('each table carries its floor-plan place and its open bill', async () => {
    const tables = list(await as('waiter', 'GET', '/adisyon/mekan/bk-2001/masalar'));
    expect(tables).toHaveLength(8);
    // Keyed by name so that the checks below do not depend on the order of the list.
    const byName = Object.fromEntries(tables.map((t) => [t.name, t]));
    expect(byName['Masa 1']).toEqual(
      expect.objectContaining({
        dolu: false,
        toplamTutar: 0,
        acikAdisyon: 0,
        acilisAt: null,
        hazirVar: false,
      }),
    );
    expect(byName['Masa 1'].krokiX).toBe(1);
    // 185 is one soufflé at 145 plus two teas at 20; the complimentary ice cream on that ticket
    // adds nothing.
    expect(byName['Masa 4']).toEqual(
      expect.objectContaining({ dolu: true, toplamTutar: 185, acikAdisyon: 1 }),
    );
    // Replies carry lira while tickets store whole kuruş, so 13550 stored becomes 135.5 here.
    // `hazirVar` is true because ad-9003 is waiting to be served.
    expect(byName['Bahçe 1']).toEqual(
      expect.objectContaining({ dolu: true, hazirVar: true, toplamTutar: 135.5 }),
    );
    expect(Date.parse(String(byName['Masa 2'].acilisAt))).toBeLessThan(Date.now());
  });

  test('default tables are made once, in rows of four, for a venue without any', async () => {
    // The refused count of 0 must also leave the venue without tables, or the next request would
    // get a 409 instead of a 201.
    expect(
      (await as('twoVenueWaiter', 'POST', '/adisyon/mekan/bk-2002/masalar/varsayilan', { adet: 0 })).status,
    ).toBe(400);
    const made = await as('twoVenueWaiter', 'POST', '/adisyon/mekan/bk-2002/masalar/varsayilan', {
      adet: 12,
    });
    expect(made.status).toBe(201);
    const tables = list(await as('twoVenueWaiter', 'GET', '/adisyon/mekan/bk-2002/masalar'));
    expect(tables.map((t) => t.name)).toEqual(Array.from({ length: 12 }, (_, i) => `Masa ${i + 1}`));
    // The fourth and fifth tables show the wrap: positions count from 1, so Masa 4 ends the first
    // row at (4, 1) and Masa 5 starts the second at (1, 2).
    expect(tables.slice(3, 5).map((t) => [t.krokiX, t.krokiY])).toEqual([
      [4, 1],
      [1, 2],
    ]);
    const again = await as('twoVenueWaiter', 'POST', '/adisyon/mekan/bk-2002/masalar/varsayilan', {
      adet: 12,
    });
    expect(again.status).toBe(409);
    // Seeded tables block the request just as tables made by an earlier request do.
    expect(
      (await as('waiter', 'POST', '/adisyon/mekan/bk-2001/masalar/varsayilan', { adet: 12 })).status,
    ).toBe(409);
  });
});

describe('orders', () => {
  test('an order becomes one ticket in the kitchen: like pieces in one line, each gift as its scoops', async () => {
    // All three recorders are attached before the order is sent. They cover a member of the venue,
    // an account in the rooms of both venues, and one that must hear nothing.
    const staff = recorder(await socketOf('kitchen'));
    const bothVenues = recorder(await socketOf('twoVenueWaiter'));
    const otherVenue = recorder(await socketOf('otherKitchen'));

    const r = await as(
      'waiter',
      'POST',
      '/adisyon/siparis',
      orderBody([
        { productId: 'mu-107', quantity: 2 },
        {
          productId: 'mu-101',
          quantity: 3,
          units: [SOUFFLE_UNIT, { giftProductId: 'mu-105', optionIds: ['sc-12', 'sc-22'] }, SOUFFLE_UNIT],
          gifts: [
            { productId: 'mu-103', quantity: 2 },
            { productId: 'mu-105', quantity: 1 },
          ],
        },
      ]),
    );
    expect(r.status).toBe(201);
    // 2 × 20 + 3 × 145 = 475: the three gifts are not charged.
    expect(r.body.tutar).toBe(2 * 20 + 3 * 145);

    const ticket = server.state.tickets.find((t) => t.id === r.body.id)!;
    expect(ticket).toEqual(expect.objectContaining({ status: 'MUTFAKTA', tableId: 'ms-1001' }));
    // The first and third pieces have the same options and merge into one line of 2, while the
    // second keeps its own line. Gifts follow as separate `ikram` lines, without options.
    expect(ticket.kalemler).toEqual([
      { ad: 'Çay', adet: 2, ikram: false, secenekler: [] },
      { ad: 'Çikolatalı Sufle', adet: 2, ikram: false, secenekler: ['Sıcak'] },
      { ad: 'Çikolatalı Sufle', adet: 1, ikram: false, secenekler: ['Ilık', 'Karamel'] },
      { ad: 'Vanilyalı Dondurma', adet: 2, ikram: true, secenekler: [] },
      { ad: 'Fıstıklı Dondurma', adet: 1, ikram: true, secenekler: [] },
    ]);

    // An empty list proves nothing until the markers are in, so this wait must come before the
    // checks, above all the one on the other venue.
    await allArrived();
    const yeni = {
      event: 'adisyon:yeni',
      payload: expect.objectContaining({ bakkalId: 'bk-2001', masa: 'Masa 1' }),
    };
    expect(staff).toEqual([yeni]);
    // Exactly one entry: belonging to two venue rooms must not deliver the event twice.
    expect(bothVenues).toEqual([yeni]);
    expect(otherVenue).toEqual([]);
  });

  // In the case of a gift from another category, the piece and the gift count agree with each
  // other, so only the category can be the reason for the refusal.
  test.each<[string, unknown[], number]>([
    ['no items', [], 400],
    ['a product off the menu', [{ productId: 'dk-1', quantity: 1 }], 400],
    ['a quantity of 0', [{ productId: 'mu-107', quantity: 0 }], 400],
    ['pieces missing', [{ productId: 'mu-101', quantity: 2, units: [SOUFFLE_UNIT] }], 400],
    [
      'a piece without its gift',
      [{ productId: 'mu-101', quantity: 1, units: [{ giftProductId: null, optionIds: ['sc-11'] }] }],
      400,
    ],
    [
      'a gift from another category',
      [
        {
          productId: 'mu-101',
          quantity: 1,
          units: [{ giftProductId: 'mu-107', optionIds: ['sc-11'] }],
          gifts: [{ productId: 'mu-107', quantity: 1 }],
        },
      ],
      400,
    ],
    [
      'a required group left empty',
      [{ productId: 'mu-106', quantity: 1, units: [{ giftProductId: null, optionIds: [] }] }],
      400,
    ],
    [
      'two options of a single-choice group',
      [{ productId: 'mu-106', quantity: 1, units: [{ giftProductId: null, optionIds: ['sc-31', 'sc-32'] }] }],
      400,
    ],
    [
      'gift counts that do not match the pieces',
      [{ productId: 'mu-101', quantity: 1, units: [SOUFFLE_UNIT] }],
      400,
    ],
  ])('is refused with %s', async (_case, items, status) => {
    const r = await as('waiter', 'POST', '/adisyon/siparis', orderBody(items));
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
    // A refused order must leave nothing behind: only the three seeded tickets remain.
    expect(server.state.tickets).toHaveLength(3);
  });

  test('a table of another venue is not found', async () => {
    const r = await as(
      'waiter',
      'POST',
      '/adisyon/siparis',
      orderBody([{ productId: 'mu-107', quantity: 1 }], 'ms-x'),
    );
    // The item is a plain, orderable one, so the 404 comes from the table; faulty items answer 400
    // instead.
    expect(r.status).toBe(404);
  });
});

describe('ready tickets', () => {
  test('the ready list has the ready ticket with its display lines; serving it once tells the venue', async () => {
    const ready = list(await as('waiter', 'GET', '/adisyon/garson/bk-2001/hazirlar'));
    // The lines are ready-made text in the form lineText gives: count, name, then any options in
    // parentheses.
    expect(ready).toEqual([
      {
        id: 'ad-9003',
        masa: 'Bahçe 1',
        hazirAt: expect.any(String),
        kalemler: ['1× Limonata (Buz)', '1× Sütlaç'],
      },
    ]);
    const staff = await socketOf('cashDesk');
    // Listening starts before the request, because the event may arrive before the reply does.
    const event = nextEvent(staff, 'adisyon:servis');

    expect((await as('waiter', 'POST', '/adisyon/ad-9003/servis')).status).toBe(200);
    expect(await event).toEqual(
      expect.objectContaining({ bakkalId: 'bk-2001', adisyonId: 'ad-9003', masa: 'Bahçe 1' }),
    );
    expect(list(await as('waiter', 'GET', '/adisyon/garson/bk-2001/hazirlar'))).toEqual([]);
    // Serving is accepted only from the ready state: a ticket already served and one still in the
    // kitchen (ad-9002) both answer 409.
    expect((await as('waiter', 'POST', '/adisyon/ad-9003/servis')).status).toBe(409);
    expect((await as('waiter', 'POST', '/adisyon/ad-9002/servis')).status).toBe(409);
  });
});

describe('kitchen', () => {
  test('lists the tickets in the kitchen, oldest first, with their lines and note', async () => {
    // The trailing underscore keeps the variable from shadowing the imported `list`, which is
    // called on the same line.
    const list_ = list(await as('kitchen', 'GET', '/adisyon/mutfak/bk-2001'));
    expect(list_).toEqual([
      {
        id: 'ad-9002',
        masa: 'Masa 4',
        mutfagaAt: expect.any(String),
        note: 'Doğum günü, sufleye mum',
        kalemler: [
          { ad: 'Çikolatalı Sufle', adet: 1, ikram: false, secenekler: ['Karamel', 'Sıcak'] },
          { ad: 'Fıstıklı Dondurma', adet: 1, ikram: true, secenekler: [] },
          { ad: 'Çay', adet: 2, ikram: false, secenekler: [], not: 'biri açık' },
        ],
      },
    ]);
    // The seeded ticket entered the kitchen at least 12 minutes ago; the next test relies on the
    // same age.
    expect(Date.now() - Date.parse(String(list_[0].mutfagaAt))).toBeGreaterThanOrEqual(12 * 60_000);
  });

  test('a ticket reported ready tells the venue how long it took, once', async () => {
    const waiter = await socketOf('waiter');
    const event = nextEvent(waiter, 'adisyon:hazir');
    expect((await as('kitchen', 'POST', '/adisyon/ad-9002/hazir')).status).toBe(200);
    const payload = (await event) as Record<string, unknown>;
    expect(payload).toEqual(
      expect.objectContaining({ bakkalId: 'bk-2001', adisyonId: 'ad-9002', masa: 'Masa 4' }),
    );
    // `sureSn` is in seconds: 12 minutes in the kitchen is 720. It is a lower bound because the
    // clock keeps running while the test does.
    expect(payload.sureSn).toBeGreaterThanOrEqual(720);
    expect(list(await as('kitchen', 'GET', '/adisyon/mutfak/bk-2001'))).toEqual([]);
    expect((await as('kitchen', 'POST', '/adisyon/ad-9002/hazir')).status).toBe(409);
  });
});

describe('cash desk', () => {
  test('lists the open tables, longest open first, with their tickets', async () => {
    const tables = list(await as('cashDesk', 'GET', '/adisyon/kasa/bk-2001'));
    // The order follows opening time, not amount: Bahçe 1 with 135.5 stands ahead of Masa 4 with
    // 185. Tables without an open ticket are left out.
    expect(tables.map((t) => [t.masa, t.toplam])).toEqual([
      ['Masa 2', 265],
      ['Bahçe 1', 135.5],
      ['Masa 4', 185],
    ]);
    expect(tables[0].adisyonlar).toEqual([
      {
        id: 'ad-9001',
        status: 'SERVIS_EDILDI',
        kalemler: ['2× Türk Kahvesi (Orta)', '1× Çikolatalı Sufle (Sıcak)', '🎁 1 Top Vanilyalı Dondurma'],
        tutar: 265,
      },
    ]);
  });

  test('a ticket paid alone, then the table closed: each answers its amount and tells the venue', async () => {
    // Three teas (60) give Masa 2 a second open ticket beside ad-9001, so paying that one alone
    // still leaves something to close.
    const order = await as(
      'waiter',
      'POST',
      '/adisyon/siparis',
      orderBody([{ productId: 'mu-107', quantity: 3 }], 'ms-1002'),
    );
    // Attached after the order, so the order's own `adisyon:yeni` stays out of the list checked at
    // the end.
    const seen = recorder(await socketOf('waiter'));

    // Only CASH and POS are accepted. The refusal must not touch the ticket, since the next
    // request pays it in full.
    expect((await as('cashDesk', 'POST', '/adisyon/ad-9001/odeme', { yontem: 'NAKIT' })).status).toBe(400);
    const paid = await as('cashDesk', 'POST', '/adisyon/ad-9001/odeme', { yontem: 'CASH' });
    expect(paid.body).toEqual({ tutar: 265, kalanAcik: 1 });
    expect((await as('cashDesk', 'POST', '/adisyon/ad-9001/odeme', { yontem: 'CASH' })).status).toBe(409);

    const closed = await as('cashDesk', 'POST', '/adisyon/masa/ms-1002/kapat', { yontem: 'POS' });
    // Closing charges only what is still open: the 265 already paid is not counted again, which
    // leaves 3 × 20 = 60.
    expect(closed.body).toEqual({ toplam: 60 });
    // The new ticket was never reported ready or served, yet closing the table marks it paid too,
    // with the method given for the table.
    expect(server.state.tickets.find((t) => t.id === order.body.id)).toEqual(
      expect.objectContaining({ status: 'ODENDI', yontem: 'POS' }),
    );
    expect((await as('cashDesk', 'POST', '/adisyon/masa/ms-1002/kapat', { yontem: 'POS' })).status).toBe(409);
    expect(list(await as('cashDesk', 'GET', '/adisyon/kasa/bk-2001')).map((t) => t.masa)).toEqual([
      'Bahçe 1',
      'Masa 4',
    ]);

    await allArrived();
    // Two events for the same table: one from the single payment and one from the closing. The
    // refused requests in between sent none.
    expect(seen.map((e) => [e.event, e.payload.masa])).toEqual([
      ['adisyon:odendi', 'Masa 2'],
      ['adisyon:odendi', 'Masa 2'],
    ]);
  });

  test('a ticket cancelled through the control API leaves the bill and tells the venue', async () => {
    const kitchen = await socketOf('kitchen');
    const event = nextEvent(kitchen, 'adisyon:iptal');
    // The control API sits outside `/api/v1` and is called here without a token, so `as` does not
    // fit.
    const r = await call(server, 'POST', '/__control/adisyon/ad-9002/iptal');
    expect(r.status).toBe(200);
    expect(await event).toEqual(expect.objectContaining({ bakkalId: 'bk-2001', adisyonId: 'ad-9002' }));
    expect(list(await as('kitchen', 'GET', '/adisyon/mutfak/bk-2001'))).toEqual([]);
    // A cancelled ticket is no longer open, so cancelling it again is a conflict.
    expect((await call(server, 'POST', '/__control/adisyon/ad-9002/iptal')).status).toBe(409);
  });
});
