/** @jest-environment node */
import { request } from 'node:http';
import { APPROVED_TEST_CARD, DECLINED_TEST_CARD } from './cards';
import type { FakeServer } from './server';
import { call, login, serveForTests, text } from './testHelpers';

let server: FakeServer;
serveForTests((s) => (server = s));

const ownerToken = () => login(server).then((s) => s.accessToken);
const orderPath = (id: string, action: string) =>
  `/api/v1/payments/order/${encodeURIComponent(id)}/${action}`;
const cards = async (token: string) =>
  (await call(server, 'GET', '/api/v1/payments/cards', { token })).body as {
    cards: { id: string; nickname: string; cardBrand?: string; cardLast4: string }[];
    savingEnabled: boolean;
  };

/**
 * Places a new card order through the API and gives its id. The order is still unpaid at this
 * point, as the reply's CARD_FORM shows, so every test that calls this has something to pay.
 */
async function cardOrder(token: string): Promise<string> {
  const r = await call(server, 'POST', '/api/v1/orders', {
    token,
    body: {
      warehouseId: 'wh-3001',
      items: [{ productId: 'p-101', quantity: 2 }],
      paymentMethod: 'CREDIT_CARD',
      deliveryDate: '2031-03-09',
    },
  });
  expect(r.body.paymentRequired).toBe('CARD_FORM');
  return text(r.body.id);
}

/**
 * A valid form apart from the number passed in. `extra` is spread last, so its fields replace the
 * defaults, and the expiry has to stay in the future for the good card to pass.
 */
const cardBody = (cardNumber: string, extra: Record<string, unknown> = {}) => ({
  cardHolderName: 'AHMET YILMAZ',
  cardNumber,
  expireMonth: '12',
  expireYear: '2035',
  cvc: '739',
  saveCard: false,
  ...extra,
});
const payCard = (token: string, id: string, body: Record<string, unknown>) =>
  call(server, 'POST', orderPath(id, 'pay-card'), { token, body });
const paymentStatus = async (token: string, id: string) =>
  (await call(server, 'GET', orderPath(id, 'status'), { token })).body.paymentStatus;
/**
 * Reads the server's own record, past the API, to check fields that a reply might leave out.
 */
const orderRecord = (id: string) => server.state.orders.find((o) => o.id === id);

describe('paying an order with a typed card', () => {
  test('the declined test card leaves the order unpaid; a good card then pays the same order', async () => {
    const token = await ownerToken();
    const id = await cardOrder(token);
    expect(await paymentStatus(token, id)).toBe('PENDING');

    const declined = await payCard(token, id, cardBody(DECLINED_TEST_CARD));
    expect(declined.status).toBe(402);
    expect(text(declined.body.error).length).toBeGreaterThan(0);
    // A declined charge shows in the payment status alone; the order itself must carry no
    // collection time, or it would count as paid.
    expect(orderRecord(id)?.paymentCollectedAt).toBeUndefined();
    expect(await paymentStatus(token, id)).toBe('REJECTED');

    const paid = await payCard(token, id, cardBody(APPROVED_TEST_CARD));
    expect(paid.status).toBe(200);
    expect(text(paid.body.transactionId).length).toBeGreaterThan(0);
    // The form was sent with saveCard false, so the reply must not name a saved card.
    expect(paid.body).not.toHaveProperty('savedCardId');
    expect(await paymentStatus(token, id)).toBe('APPROVED');
    // This endpoint replies with a bare array, hence the cast through `unknown`.
    const listed = (await call(server, 'GET', '/api/v1/orders', { token })).body as unknown as {
      id: string;
      paymentCollectedAt?: string;
    }[];
    expect(listed.find((o) => o.id === id)?.paymentCollectedAt).toEqual(expect.any(String));

    // Paid once is paid: no second charge.
    expect((await payCard(token, id, cardBody(APPROVED_TEST_CARD))).status).toBe(409);
    // Exactly two records in order: the decline and the approval. The attempt refused with 409
    // must not leave a third.
    expect(server.state.cardPayments.filter((p) => p.orderId === id).map((p) => p.status)).toEqual([
      'REJECTED',
      'APPROVED',
    ]);
  });

  // Each row spoils one thing in a form that would otherwise be approved. In the first, the
  // check-digit sum of 4111111111111111 is 30, and ending in 2 makes it 31, which is no multiple
  // of 10.
  test.each([
    ['a number failing the check digit', { cardNumber: '4111111111111112' }],
    ['a past expiry', { expireMonth: '01', expireYear: '2020' }],
    ['a month out of range', { expireMonth: '13' }],
    ['a short CVC', { cvc: '12' }],
    ['no holder name', { cardHolderName: '  ' }],
  ])('%s is refused before charging', async (_case, change) => {
    const token = await ownerToken();
    const id = await cardOrder(token);
    const r = await payCard(token, id, { ...cardBody(APPROVED_TEST_CARD), ...change });
    expect(r.status).toBe(400);
    // Counts all payment records, not just this order's, so it needs a state with no seeded
    // payments and none left over from earlier tests.
    expect(server.state.cardPayments).toHaveLength(0);
  });

  // The card is the approved one, so the 409 comes from the order: one is not to be paid by card,
  // the other has nothing left to pay.
  test.each([
    ['a cash order', 'ord-7013'],
    ['an order paid already', 'ord-7011'],
  ])('%s cannot be paid by card', async (_case, id) => {
    const token = await ownerToken();
    expect((await payCard(token, id, cardBody(APPROVED_TEST_CARD))).status).toBe(409);
  });

  test("another grocer's order is not found", async () => {
    const token = await ownerToken();
    expect((await payCard(token, 'ord-7101', cardBody(APPROVED_TEST_CARD))).status).toBe(404);
  });

  test('a saved card keeps only brand, last four, nickname and a token; number and CVC are nowhere', async () => {
    const token = await ownerToken();
    const id = await cardOrder(token);
    // The nickname has spaces around it to show that it is trimmed before it is stored.
    const r = await payCard(
      token,
      id,
      cardBody(APPROVED_TEST_CARD, { saveCard: true, cardNickname: '  Garanti  ' }),
    );
    expect(r.status).toBe(200);
    const savedCardId = text(r.body.savedCardId);

    const after = await cards(token);
    // A new card goes to the end of the list, after the seeded ones. The exact comparison also
    // shows that the reply leaves out the card token.
    expect(after.cards.at(-1)).toEqual({
      id: savedCardId,
      nickname: 'Garanti',
      cardBrand: 'MASTER_CARD',
      cardLast4: '0008',
    });
    const record = server.state.savedCards.find((c) => c.id === savedCardId);
    // Compares the full set of field names, so adding any field to the stored card fails here
    // until someone decides it may be kept. A missing record gives an empty list, not a crash.
    expect(Object.keys(record ?? {}).sort()).toEqual([
      'cardBrand',
      'cardLast4',
      'cardToken',
      'createdAt',
      'id',
      'nickname',
      'userId',
    ]);

    // Joins the state, the request log and the outbox into one text, so a card number left in any
    // of them is found by a single search.
    const everything = JSON.stringify({
      state: server.state,
      requests: (await call(server, 'GET', '/__control/requests')).body,
      outbox: (await call(server, 'GET', '/__control/outbox')).body,
    });
    expect(everything).not.toContain(APPROVED_TEST_CARD);
    // The quotes limit the search to a whole string value, because the bare digits 739 could turn
    // up inside an id or a timestamp.
    expect(everything).not.toContain('"739"');
  });

  test('with saving switched off the card is charged but not kept', async () => {
    // The switch is turned off before paying, while the form still asks to save, so the server's
    // setting has to win over the customer's choice.
    await call(server, 'POST', '/__control/payments-config', { body: { savingEnabled: false } });
    const token = await ownerToken();
    const id = await cardOrder(token);
    // The account already has seeded cards, so the test compares counts instead of expecting an
    // empty list.
    const before = (await cards(token)).cards.length;
    const r = await payCard(token, id, cardBody(APPROVED_TEST_CARD, { saveCard: true }));
    expect(r.status).toBe(200);
    expect(r.body).not.toHaveProperty('savedCardId');
    const after = await cards(token);
    expect(after.savingEnabled).toBe(false);
    expect(after.cards).toHaveLength(before);
  });
});

describe('saved cards', () => {
  test('the owner lists, pays with and deletes its own cards; nobody else sees them', async () => {
    const token = await ownerToken();
    const mine = await cards(token);
    expect(mine.savingEnabled).toBe(true);
    // Expects just the two seeded cards, so a card saved by an earlier test must not survive into
    // this one.
    expect(mine.cards.map((c) => c.id)).toEqual(['card-2001', 'card-2002']);
    expect(mine.cards[0]).toEqual({
      id: 'card-2001',
      nickname: 'İş Bankası',
      cardBrand: 'MASTER_CARD',
      cardLast4: '0008',
    });

    const id = await cardOrder(token);
    const paid = await call(server, 'POST', orderPath(id, 'pay-saved'), {
      token,
      body: { cardId: 'card-2001' },
    });
    expect(paid.status).toBe(200);
    expect(text(paid.body.transactionId).length).toBeGreaterThan(0);
    expect(await paymentStatus(token, id)).toBe('APPROVED');

    const staff = await login(server, '5551110002', 'personel123');
    // Orders are shared by the accounts of a shop but saved cards belong to one user, so the staff
    // account sees none of the owner's.
    expect((await cards(staff.accessToken)).cards).toEqual([]);
    expect(
      (await call(server, 'DELETE', '/api/v1/payments/cards/card-2001', { token: staff.accessToken })).status,
    ).toBe(404);

    // This 200 also proves that the staff account's refused delete left the card in place.
    expect((await call(server, 'DELETE', '/api/v1/payments/cards/card-2001', { token })).status).toBe(200);
    expect((await cards(token)).cards.map((c) => c.id)).toEqual(['card-2002']);
    expect((await call(server, 'DELETE', '/api/v1/payments/cards/card-2001', { token })).status).toBe(404);
  });

  test('paying with a card that is not the user’s is refused and charges nothing', async () => {
    const token = await ownerToken();
    const id = await cardOrder(token);
    const r = await call(server, 'POST', orderPath(id, 'pay-saved'), {
      token,
      body: { cardId: 'card-9999' },
    });
    expect(r.status).toBe(404);
    // The status stays PENDING and does not turn to REJECTED, because an unknown card never gets
    // as far as a charge.
    expect(await paymentStatus(token, id)).toBe('PENDING');
  });
});

describe('hosted payment page', () => {
  // Uses retry even for the first page of an order. The last segment of the URL is the page token,
  // which the test cuts out to post the form itself.
  async function openPage(token: string, id: string): Promise<string> {
    const r = await call(server, 'POST', orderPath(id, 'retry'), { token });
    expect(r.status).toBe(200);
    const url = text(r.body.paymentPageUrl);
    expect(url.startsWith(`${server.url}/payments/hosted/`)).toBe(true);
    return url;
  }

  const submit = (pageToken: string, outcome: string) =>
    fetchText(
      'POST',
      `${server.url}/payments/iyzico/callback`,
      `token=${encodeURIComponent(pageToken)}&outcome=${outcome}`,
    );

  test('a refusal on the page reads REJECTED, and a new page from retry pays the order', async () => {
    const token = await ownerToken();
    const id = await cardOrder(token);
    const first = await openPage(token, id);
    const pageText = await fetchText('GET', first);
    expect(pageText.status).toBe(200);
    expect(pageText.body).toContain('/payments/iyzico/callback');

    const pageToken = first.split('/').at(-1) ?? '';
    expect((await submit(pageToken, 'reject')).status).toBe(200);
    // The callback answers 200 for a refusal as well; the outcome has to be read from the payment
    // status.
    expect(await paymentStatus(token, id)).toBe('REJECTED');
    expect((await submit(pageToken, 'approve')).status).toBe(400); // a page works once

    // The retry must issue a new token, since the first one was used up by the refusal.
    const second = (await openPage(token, id)).split('/').at(-1) ?? '';
    expect((await submit(second, 'approve')).status).toBe(200);
    expect(await paymentStatus(token, id)).toBe('APPROVED');
    // Once the order is paid, no further page can be opened for it.
    expect((await call(server, 'POST', orderPath(id, 'retry'), { token })).status).toBe(409);
  });
});

/** Plain HTTP for the page and its form post, which are not JSON. */
function fetchText(method: string, url: string, form?: string): Promise<{ status: number; body: string }> {
  // Resolves for every HTTP status, 400 included, so callers check it themselves; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so none is kept in a shared pool.
    const req = request(
      url,
      { method, agent: false, headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, because a multi-byte Turkish letter may be split
        // between two of them.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(form);
  });
}
