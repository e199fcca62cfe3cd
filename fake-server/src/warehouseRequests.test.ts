/** @jest-environment node */
import type { FakeServer } from './server';
import { call, list, login, serveForTests } from './testHelpers';

/**
 * Assigned through the callback below, so it has no value while the module loads; the helpers read
 * it when a test calls them.
 */
let server: FakeServer;
// Several tests send to wh-3005 and expect 201. A request left waiting by an earlier test would
// turn that into 409, so they count on the seeded state being fresh for each test.
serveForTests((s) => (server = s));

type Row = Record<string, unknown>;

const PATH = '/api/v1/bakkals/me/warehouse-requests';
const ownerToken = () => login(server).then((s) => s.accessToken);
const requests = async (token: string) => list(await call(server, 'GET', PATH, { token }));
const send = (token: string, body: unknown) => call(server, 'POST', PATH, { body, token });
/**
 * Turns the home document's non-partner warehouses into a map from id to pending flag. A warehouse
 * missing from that list reads as undefined, so expecting false also proves that it is listed.
 */
async function pendingFlags(token: string): Promise<Record<string, unknown>> {
  const home = await call(server, 'GET', '/api/v1/bakkals/me/home-content', { token });
  const rows = home.body.nonPartnerWarehouses as Row[];
  return Object.fromEntries(rows.map((w) => [w.id, w.requestPending]));
}

describe('partnership request list', () => {
  test('is a bare list, newest first, with the warehouse and the decision of each request', async () => {
    const rows = await requests(await ownerToken());
    // The ids do not fall in order here (wr-5003 comes third), so sorting the list by id would
    // fail this check.
    expect(rows.map((q) => [q.id, q.status])).toEqual([
      ['wr-5002', 'PENDING'],
      ['wr-5001', 'PENDING'],
      ['wr-5003', 'REJECTED'],
      ['wr-5000', 'APPROVED'],
    ]);
    // Compares the whole row, so a field added to or dropped from the answer fails here too.
    expect(rows[0]).toEqual({
      id: 'wr-5002',
      warehouseId: 'wh-3006',
      warehouseName: 'Kuzey Temizlik Ürünleri',
      warehouseCode: 'KTU',
      warehouseLocation: 'Sancaktepe, İstanbul',
      warehouseColor: '#0891b2',
      status: 'PENDING',
      message: null,
      interestedProductIds: [],
      rejectionReason: null,
      createdAt: expect.any(String),
      decidedAt: null,
    });
    expect(rows[2]).toMatchObject({
      warehouseColor: null,
      rejectionReason: expect.any(String),
      decidedAt: expect.any(String),
    });
    // The venue's account is a business of its own and has sent none.
    expect(await requests((await login(server, '5551110005', 'garson123')).accessToken)).toEqual([]);
  });
});

describe('sending a partnership request', () => {
  test('makes the warehouse pending in the home document and heads the list', async () => {
    const token = await ownerToken();
    expect((await pendingFlags(token))['wh-3005']).toBe(false);
    // The spaces around the message must be trimmed, and the product ids must come back in the
    // order sent, p-121 before p-106.
    const r = await send(token, {
      warehouseId: 'wh-3005',
      message: '  Haftalık çay ve bakliyat almak istiyoruz.  ',
      interestedProductIds: ['p-121', 'p-106'],
    });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      warehouseId: 'wh-3005',
      warehouseName: 'Karadeniz Toptan',
      warehouseLocation: '',
      status: 'PENDING',
      message: 'Haftalık çay ve bakliyat almak istiyoruz.',
      interestedProductIds: ['p-121', 'p-106'],
      decidedAt: null,
    });
    expect((await pendingFlags(token))['wh-3005']).toBe(true);
    // The POST answer and the list row must have the same shape and values, because the two are
    // compared whole.
    const first = (await requests(token))[0];
    expect(first).toEqual(r.body);
  });

  test('a message of spaces and no product list is kept as no message and no products', async () => {
    const token = await ownerToken();
    // Spaces alone trim to nothing and are stored as null, not as an empty text; the omitted
    // product list becomes an empty one.
    const r = await send(token, { warehouseId: 'wh-3005', message: '   ' });
    expect(r).toMatchObject({ status: 201, body: { message: null, interestedProductIds: [] } });
  });

  test('a second request while the first one waits is refused with an error', async () => {
    const token = await ownerToken();
    const body = { warehouseId: 'wh-3005', interestedProductIds: [] };
    expect((await send(token, body)).status).toBe(201);
    const again = await send(token, body);
    expect(again.status).toBe(409);
    expect(again.body.error).toBe('Bu işletmeye gönderdiğiniz istek zaten onay bekliyor');
    // The 409 alone would not show that the second request was left out of the list, so its rows
    // for this warehouse are counted.
    expect((await requests(token)).filter((q) => q.warehouseId === 'wh-3005')).toHaveLength(1);
  });

  test('a warehouse that turned the grocer down may be asked again', async () => {
    const token = await ownerToken();
    // A rejection is a closed decision and does not block a new request, unlike a waiting one,
    // which answers 409.
    expect((await send(token, { warehouseId: 'wh-3007', interestedProductIds: [] })).status).toBe(201);
    expect((await pendingFlags(token))['wh-3007']).toBe(true);
  });

  // The message cases leave the product list out, which is accepted on its own, so their 400 comes
  // from the message. 501 characters is one over the limit.
  test.each([
    ['a request to a seeded pending warehouse', { warehouseId: 'wh-3004', interestedProductIds: [] }, 409],
    ['a request to a partner', { warehouseId: 'wh-3001', interestedProductIds: [] }, 409],
    ['no warehouse', { interestedProductIds: [] }, 400],
    ['an unknown warehouse', { warehouseId: 'wh-0000', interestedProductIds: [] }, 404],
    ['a message over 500 characters', { warehouseId: 'wh-3005', message: 'a'.repeat(501) }, 400],
    ['a message that is no text', { warehouseId: 'wh-3005', message: 42 }, 400],
    ['a product list that is no list', { warehouseId: 'wh-3005', interestedProductIds: 'p-106' }, 400],
    [
      'a product the warehouse does not sell',
      { warehouseId: 'wh-3005', interestedProductIds: ['p-101'] },
      400,
    ],
  ])('%s is refused with an error and stores nothing', async (_name, body, status) => {
    const token = await ownerToken();
    // Counted in the server's own state, not through the list route, so a request stored under any
    // account would show.
    const before = server.state.warehouseRequests.length;
    const r = await send(token, body);
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
    expect(server.state.warehouseRequests).toHaveLength(before);
  });

  test('is refused to accounts that are not grocers', async () => {
    // A grocer gets 201 for this same body, so the 403 can come from the account alone.
    const { accessToken } = await login(server, '5551110003', 'surucu123');
    expect((await send(accessToken, { warehouseId: 'wh-3005', interestedProductIds: [] })).status).toBe(403);
  });
});
