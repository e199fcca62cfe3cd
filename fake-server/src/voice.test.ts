/** @jest-environment node */
import { request } from 'node:http';

import type { FakeServer } from './server';
import { call, list, login, serveForTests, text, type Reply } from './testHelpers';
import { splitItems } from './voiceMatcher';

/**
 * Filled in by the callback on the next line, so the helpers below read it when called, not when
 * defined. The exact draft lists further down hold only if a test starts without recordings left
 * by earlier ones.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

/**
 * The fields of a matched line that these tests look at. A line that matched nothing has no
 * `productId` and a null price, but keeps `heard` and its quantity.
 */
type Line = {
  productId?: string;
  name: string;
  heard: string;
  quantity?: number;
  warehouseId: string;
  price: number | null;
  alternatives?: { productId: string; name: string; warehouseId: string }[];
};
/**
 * The result in both its stages: transcript, products and confidence are null while processing,
 * and `draftStatus` and `guvenli` come only with "MATCHED".
 */
type Result = {
  status: string;
  transcript: string | null;
  matchedProducts: Line[] | null;
  errorMessage: string | null;
  draftStatus?: string;
  guvenli?: boolean;
  confidence: number | null;
};

const token = () => login(server).then((s) => s.accessToken);
const post = (t: string, path: string, body?: unknown) =>
  call(server, 'POST', `/api/v1${path}`, { token: t, body });
const get = (t: string, path: string) => call(server, 'GET', `/api/v1${path}`, { token: t });

/**
 * Sends an order text and returns just the recording id. The outcome has to be read separately,
 * because the reply to the post does not carry it.
 */
async function typed(t: string, orderText: string): Promise<string> {
  const r = await post(t, '/voice/text', { text: orderText, appVersion: '1.0.50' });
  expect(r.status).toBe(201);
  return text(r.body.recordingId);
}

/** Reads the result until it is final, as the app's poll would. */
async function finalResult(t: string, id: string): Promise<Result> {
  // There is no pause between reads, so the outcome has to come through the read count in
  // `isReady` rather than through elapsed time. A `processingReads` setting near ten or above
  // would end in the throw. Reading to the end also matters to the draft tests: it is what makes a
  // fresh draft count as waiting.
  for (let i = 0; i < 10; i++) {
    const r = await get(t, `/voice/${id}/result`);
    const body = r.body as unknown as Result;
    if (body.status === 'MATCHED' || body.status === 'FAILED') return body;
  }
  throw new Error('never final');
}

/**
 * Builds the multipart body by hand, so a test can send parts that are empty, missing or malformed
 * and control the exact bytes, file name and type.
 */
function upload(
  t: string,
  parts: { name: string; body: Buffer | string; filename?: string; type?: string }[],
) {
  // Must not occur inside a part's body, or the server would see the part end there.
  const boundary = '----lunvo-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`;
    // The empty line ends the part's headers; everything after it is content. Without a `type` the
    // Content-Type header is left out, as for the plain "meta" field.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`;
    // The CRLF after the body belongs to the next delimiter and not to the content, which is why
    // 1234 audio bytes are reported as 1234.
    chunks.push(
      Buffer.from(head),
      Buffer.isBuffer(p.body) ? p.body : Buffer.from(p.body),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // Joined before the request is made because Content-Length needs the size in bytes, and Turkish
  // letters take more than one byte in UTF-8.
  const payload = Buffer.concat(chunks);
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      `${server.url}/api/v1/voice/upload`,
      {
        method: 'POST',
        agent: false,
        headers: {
          Authorization: `Bearer ${t}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': payload.length,
        },
      },
      (res) => {
        // Chunks are kept as bytes and decoded together at the end; decoding each alone could
        // break a letter split between two chunks.
        const got: Buffer[] = [];
        res.on('data', (c: Buffer) => got.push(c));
        res.on('end', () => {
          const s = Buffer.concat(got).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: s ? JSON.parse(s) : {}, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('order text splitting', () => {
  // Number words add up within a run: "iki yüz elli" goes 2, then 2 × 100 = 200, then 250. Case
  // words such as "koli" and "kasa" are left out of what was heard, and an item without a number
  // has an undefined quantity, not 1.
  test.each([
    [
      '2 çay 1 şeker',
      [
        ['çay', 2],
        ['şeker', 1],
      ],
    ],
    [
      'üç koli çay, iki kasa su',
      [
        ['çay', 3],
        ['su', 2],
      ],
    ],
    [
      'on iki ayran ve yirmi beş Spagetti',
      [
        ['ayran', 12],
        ['spagetti', 25],
      ],
    ],
    ['iki yüz elli su', [['su', 250]]],
    ['ÇAY', [['çay', undefined]]],
  ])('%s', (orderText, expected) => {
    // `heard` keeps the Turkish letters in lower case; the folded spelling is used for matching
    // alone.
    expect(splitItems(orderText).map((i) => [i.heard, i.quantity])).toEqual(expected);
  });

  // Splitting just sets the flag. `matchOrderText` multiplies later, once the product is known: 3
  // cases of a product with 12 per case become 36.
  test('case words count cases of the product', () => {
    expect(splitItems('üç koli çay')[0].cases).toBe(true);
  });
});

describe('typed voice orders', () => {
  test('are processing for the configured reads, then matched over the catalogue with alternatives', async () => {
    const t = await token();
    // The capital İ needs Turkish lower-casing to become "iki" and so count as 2. The comma and
    // "ve" then cut the text into three items.
    const id = await typed(t, 'İKİ Çay, 1 şeker ve bir lipsiz');
    // The match was already made when the text was posted; this first read merely hides it.
    const first = await get(t, `/voice/${id}/result`);
    expect(first.body.status).toBe('PROCESSING');
    expect(first.body.matchedProducts).toBeNull();

    const result = await finalResult(t, id);
    expect(result.status).toBe('MATCHED');
    expect(result.draftStatus).toBe('BEKLIYOR');
    const [tea, sugar, unknown] = result.matchedProducts ?? [];
    // "çay" fits many teas: the line is the best fit and the others are offered, each name once.
    expect(tea).toMatchObject({ productId: 'p-106', name: 'Siyah Çay 1 kg', heard: 'çay', quantity: 2 });
    const altNames = (tea.alternatives ?? []).map((a) => a.name);
    expect(altNames.length).toBeGreaterThan(1);
    expect(new Set(altNames).size).toBe(altNames.length);
    expect(altNames).not.toContain('Siyah Çay 1 kg');
    expect(sugar).toMatchObject({ productId: 'p-147', name: 'Toz Şeker 1 kg', quantity: 1, price: 39.9 });
    expect(sugar.alternatives).toBeUndefined();
    // Nothing is sold by that name: kept as heard, without a product.
    expect(unknown.productId).toBeUndefined();
    expect(unknown).toMatchObject({ heard: 'lipsiz', quantity: 1, price: null });
    // One item without a product is enough to make the whole result unsure, however well the
    // others fit.
    expect(result.guvenli).toBe(false);
  });

  // `bestLines` keeps one warehouse line per product. Stock in hand beats none, and the lower
  // price decides between lines that are equal in that.
  test('only the partner warehouses are searched, in stock and cheapest first', async () => {
    const t = await token();
    const result = await finalResult(t, await typed(t, 'iki ayran'));
    const [ayran] = result.matchedProducts ?? [];
    // Ayran 300 ml: Anadolu 12.75, Marmara 12.40.
    expect(ayran).toMatchObject({ productId: 'p-103', warehouseId: 'wh-3003', price: 12.4 });
  });

  // The blanks are four characters long, so a check of the raw length would let them through.
  test.each([
    ['one letter', 'a', 400, undefined],
    ['blanks', '    ', 400, undefined],
    ['another grocer', 'iki çay', 403, 'bk-2001'],
  ])('a text of %s is refused', async (_case, orderText, status, bakkalId) => {
    const r = await post(await token(), '/voice/text', { text: orderText, bakkalId });
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });

  test('a text naming nothing to order fails with a reason', async () => {
    const t = await token();
    // Both numbers open an item, but neither is followed by a word, so `splitItems` drops them and
    // the match is null. The post itself still succeeds; the failure shows in the result.
    const result = await finalResult(t, await typed(t, '12 34'));
    expect(result.status).toBe('FAILED');
    expect(typeof result.errorMessage).toBe('string');
  });

  test("another grocer's recording is unknown", async () => {
    const t = await token();
    const id = await typed(t, 'iki çay');
    const staff = await login(server, '5551110005', 'garson123');
    // The answer is 404 and not 403 because `ownRecording` searches by id and grocer together, so
    // a foreign id looks the same as a missing one.
    expect((await get(staff.accessToken, `/voice/${id}/result`)).status).toBe(404);
  });
});

describe('voice uploads', () => {
  test('keep the audio part size, type and name and the meta for tests, and are heard as configured', async () => {
    const t = await token();
    // Has to come before the upload: the transcript is matched when the recording is created, so a
    // later change would not reach it.
    await call(server, 'POST', '/__control/voice', {
      body: { audioTranscript: 'üç ayran', processingReads: 0 },
    });
    // Kept as text so that the outbox can be checked for both the parsed meta and the exact string
    // sent.
    const meta = '{"appVersion":"1.0.50","durationSec":2.34}';
    const r = await upload(t, [
      { name: 'audio', body: Buffer.alloc(1234, 7), filename: 'recording.mp4', type: 'audio/mp4' },
      { name: 'meta', body: meta },
    ]);
    expect(r.status).toBe(201);
    const id = text(r.body.recordingId);
    const box = await call(server, 'GET', '/__control/outbox/voice-upload');
    expect(box.body.last).toEqual({
      recordingId: id,
      parts: ['audio', 'meta'],
      audio: { size: 1234, type: 'audio/mp4', fileName: 'recording.mp4' },
      meta: { appVersion: '1.0.50', durationSec: 2.34 },
      metaText: meta,
    });
    const result = await finalResult(t, id);
    expect(result.transcript).toBe('üç ayran');
    expect(result.matchedProducts?.[0]).toMatchObject({ productId: 'p-103', quantity: 3 });
  });

  // In the last row the audio part is acceptable, so the refusal comes from the meta alone.
  test.each([
    ['an empty audio part', [{ name: 'audio', body: '' }], 400],
    ['no audio part', [{ name: 'meta', body: '{}' }], 400],
    [
      'a broken meta',
      [
        { name: 'audio', body: 'x' },
        { name: 'meta', body: '{' },
      ],
      400,
    ],
  ])('with %s are refused', async (_case, parts, status) => {
    expect((await upload(await token(), parts)).status).toBe(status);
  });

  test('are refused with the feature code while voice ordering is off; an unheard recording fails', async () => {
    const t = await token();
    await call(server, 'POST', '/__control/voice', { body: { enabled: false } });
    const off = await upload(t, [{ name: 'audio', body: 'x' }]);
    expect(off.status).toBe(403);
    expect(off.body.code).toBe('VOICE_FEATURE_DISABLED');

    // A null transcript does not stop the upload. The recording is created with the status
    // "FAILED", and the reason appears when its result is read.
    await call(server, 'POST', '/__control/voice', { body: { enabled: true, audioTranscript: null } });
    const r = await upload(t, [{ name: 'audio', body: 'x' }]);
    const result = await finalResult(t, text(r.body.recordingId));
    expect(result.status).toBe('FAILED');
    expect(result.errorMessage).toBeTruthy();
  });
});

describe('voice drafts', () => {
  test('waiting drafts are listed newest first with line count and total, until approved', async () => {
    const t = await token();
    const a = await typed(t, 'iki çay');
    const b = await typed(t, '3 ayran, 1 şeker');
    await finalResult(t, a);
    // Not read yet: still processing, so not listed.
    expect(list(await get(t, '/voice/taslaklar')).map((d) => d.id)).toEqual([a]);
    await finalResult(t, b);
    const drafts = list(await get(t, '/voice/taslaklar'));
    // Totals are added in kuruş: 3 × 1240 + 1 × 3990 = 7710, shown as 77.1. The two packs of tea
    // at 214.50 make 429.
    expect(drafts).toEqual([
      { id: b, transcript: '3 ayran, 1 şeker', kalem: 2, toplam: 77.1 },
      { id: a, transcript: 'iki çay', kalem: 1, toplam: 429 },
    ]);
  });

  test('approval orders the sent lines from the warehouses that offered them and shows them in the orders', async () => {
    const t = await token();
    const id = await typed(t, '2 çay 1 şeker');
    const result = await finalResult(t, id);
    const tiryaki = result.matchedProducts?.[0].alternatives?.find((x) => x.name === 'Tiryaki Çay 500 g');
    expect(tiryaki?.warehouseId).toBe('wh-3002');
    // The sent list replaces the matched lines. "p-146" was merely an alternative of the draft,
    // and both quantities differ from those heard.
    const r = await post(t, `/voice/${id}/onayla`, {
      items: [
        { productId: 'p-146', quantity: 3 },
        { productId: 'p-147', quantity: 2 },
      ],
    });
    expect(r.status).toBe(200);
    expect(r.body.kalem).toBe(2);
    const numbers = r.body.orderNumbers as string[];
    // One order per warehouse: the two products come from different ones, while `kalem` counts the
    // lines.
    expect(numbers).toHaveLength(2);
    const orders = list<{
      orderNumber: string;
      warehouse: { id: string };
      items: { productId: string; quantity: number }[];
    }>(await get(t, '/orders')).filter((o) => numbers.includes(o.orderNumber));
    // Sorted so that the check does not depend on the order in which the list returns them.
    expect(orders.map((o) => [o.warehouse.id, o.items.map((i) => [i.productId, i.quantity])]).sort()).toEqual(
      [
        ['wh-3002', [['p-146', 3]]],
        ['wh-3008', [['p-147', 2]]],
      ],
    );
    expect((await finalResult(t, id)).draftStatus).toBe('ONAYLANDI');
    // An approved draft is closed, so a repeated approval cannot place the orders twice.
    expect((await post(t, `/voice/${id}/onayla`, {})).status).toBe(409);
    expect(list(await get(t, '/voice/taslaklar'))).toEqual([]);
  });

  test('approval without a list orders the draft as matched; a line above the stock books nothing', async () => {
    const t = await token();
    const id = await typed(t, 'bir şeker');
    await finalResult(t, id);
    const ordersBefore = server.state.orders.length;
    // The refusal must leave the draft waiting as well, since the same draft is approved a few
    // lines below.
    const tooMany = await post(t, `/voice/${id}/onayla`, {
      items: [{ productId: 'p-147', quantity: 100000 }],
    });
    expect(tooMany.status).toBe(409);
    expect(server.state.orders.length).toBe(ordersBefore);
    const r = await post(t, `/voice/${id}/onayla`);
    expect(r.body).toEqual({ orderNumbers: [expect.stringMatching(/^SP-/)], kalem: 1 });
  });

  test.each([
    ['an empty list', { items: [] }],
    ['a quantity below 1', { items: [{ productId: 'p-147', quantity: 0 }] }],
    ['a fractional quantity', { items: [{ productId: 'p-147', quantity: 1.5 }] }],
    ['a line without a product', { items: [{ quantity: 1 }] }],
  ])('approval with %s is refused', async (_case, body) => {
    const t = await token();
    const id = await typed(t, 'bir şeker');
    await finalResult(t, id);
    expect((await post(t, `/voice/${id}/onayla`, body)).status).toBe(400);
  });

  test('the staff account may not approve', async () => {
    const owner = await token();
    const id = await typed(owner, 'bir şeker');
    // Read to its outcome first, so that the refusal rests on the account and not on a draft still
    // processing.
    await finalResult(owner, id);
    const staff = await login(server, '5551110002', 'personel123');
    expect((await post(staff.accessToken, `/voice/${id}/onayla`)).status).toBe(403);
  });

  test('a correction makes a new recording and closes the old draft; rejection cancels one', async () => {
    const t = await token();
    const id = await typed(t, 'iki çay');
    await finalResult(t, id);
    // Both words hit "Tiryaki Çay", which scores 1; a tea matching just "çay" scores 1 of 2, or
    // 0.5, and falls behind.
    const r = await post(t, `/voice/${id}/duzelt`, { text: 'iki tiryaki çay' });
    expect(r.status).toBe(201);
    const next = text(r.body.recordingId);
    expect(next).not.toBe(id);
    expect((await finalResult(t, next)).matchedProducts?.[0].productId).toBe('p-146');
    // The old recording can still be read after the correction; only its draft is closed.
    expect((await finalResult(t, id)).draftStatus).toBe('DUZELTILDI');

    expect((await post(t, `/voice/${next}/reddet`)).status).toBe(204);
    expect((await finalResult(t, next)).draftStatus).toBe('REDDEDILDI');
    expect((await post(t, `/voice/${next}/onayla`)).status).toBe(409);
  });

  test('feedback is kept as sent; an unknown action is refused', async () => {
    const t = await token();
    const id = await typed(t, 'iki çay');
    // The null among the product ids must survive, as the outbox is compared with the whole body.
    const body = {
      userAction: 'CORRECTED',
      correctedTranscript: 'iki tiryaki çay',
      finalProductIds: ['p-146', null],
    };
    expect((await post(t, `/voice/${id}/feedback`, body)).status).toBe(200);
    const box = await call(server, 'GET', '/__control/outbox/voice-feedback');
    expect(box.body.last).toEqual({ recordingId: id, ...body });
    expect((await post(t, `/voice/${id}/feedback`, { userAction: 'LIKED' })).status).toBe(400);
  });
});
