/** @jest-environment node */
import type { FakeServer } from './server';
import { call, list, login, serveForTests } from './testHelpers';

/**
 * Assigned through the callback handed to serveForTests, so read it inside tests and helpers that
 * run later, not while the describe blocks are being set up. The tests reach it over HTTP through
 * call and look at server.state for what was kept.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * Signs in again on each call, with login's default account; the stock count below shows that this
 * account acts for bk-1001.
 */
const ownerToken = () => login(server).then((s) => s.accessToken);

describe('product list', () => {
  test('lists every product, or those carrying exactly the given barcode', async () => {
    const token = await ownerToken();
    const all = list(await call(server, 'GET', '/api/v1/products', { token }));
    // Compared with the live state instead of a fixed number, so the seed can grow without
    // touching this test.
    expect(all).toHaveLength(server.state.products.length);

    // The code goes into the URL unescaped, which is fine for digits only.
    const byCode = (code: string) =>
      call(server, 'GET', `/api/v1/products?barcode=${code}`, { token }).then((r) => list(r));
    expect(await byCode('8690000001064')).toEqual([
      expect.objectContaining({ id: 'p-106', name: 'Siyah Çay 1 kg', barcode: '8690000001064' }),
    ]);
    // A generated product of the big wholesaler is found the same way.
    expect((await byCode('8691000000002')).map((p) => p.id)).toEqual(['p-10001']);
    // The first 12 digits of the code found above: a prefix or substring match would wrongly
    // return p-106 here.
    expect(await byCode('869000000106')).toEqual([]);
    // A full-length code that no product carries gives an empty list, not an error.
    expect(await byCode('0000000000000')).toEqual([]);
  });
});

describe('stock count', () => {
  // The body is typed unknown so that the malformed cases below can be sent through the same
  // helper.
  const scan = async (body: unknown) =>
    call(server, 'POST', '/api/v1/bakkals/inventory-scan', { body, token: await ownerToken() });

  test('is accepted with known and unknown codes alike and kept as sent', async () => {
    const items = [
      { barcode: '8690000001064', quantity: 2 },
      { barcode: '1234567890128', quantity: 1 },
      { barcode: '8691000000002', quantity: 5 },
    ];
    const r = await scan({ items });
    expect(r).toMatchObject({ status: 201, body: { success: true } });
    const out = await call(server, 'GET', '/__control/outbox/inventory-scan');
    // The request names no business, so bk-1001 must come from the token. Comparing the whole list
    // also proves that the count was stored once, with its lines in the order sent.
    expect(out.body.items).toEqual([{ bakkalId: 'bk-1001', items }]);
  });

  test.each([
    ['no body', undefined],
    ['no items', {}],
    ['an empty list', { items: [] }],
    ['a line that is no object', { items: ['8690000001064'] }],
    ['a line without a barcode', { items: [{ quantity: 1 }] }],
    ['an empty barcode', { items: [{ barcode: ' ', quantity: 1 }] }],
    ['a quantity of 0', { items: [{ barcode: '8690000001064', quantity: 0 }] }],
    ['a fractional quantity', { items: [{ barcode: '8690000001064', quantity: 1.5 }] }],
    ['a quantity as text', { items: [{ barcode: '8690000001064', quantity: '2' }] }],
    [
      'the same code twice',
      {
        items: [
          { barcode: '8690000001064', quantity: 1 },
          { barcode: '8690000001064', quantity: 3 },
        ],
      },
    ],
  ])('with %s is refused with 400 and not kept', async (_name, body) => {
    const r = await scan(body);
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
    // The key itself must be missing, not just hold an empty list. This relies on nothing being
    // left over from the accepted count in the test above.
    expect(server.state.outbox['inventory-scan']).toBeUndefined();
  });

  test('is refused to accounts that are not grocers', async () => {
    const { accessToken } = await login(server, '5551110003', 'surucu123');
    const r = await call(server, 'POST', '/api/v1/bakkals/inventory-scan', {
      body: { items: [{ barcode: '8690000001064', quantity: 1 }] },
      token: accessToken,
    });
    // The body is one that a grocer could send, so the refusal can only come from the account's
    // role.
    expect(r.status).toBe(403);
  });
});
