/** @jest-environment node */
import { CATEGORY_LABELS } from '../../src/retailer/shared/categoryLabels';
import { isEan13 } from './ean13';
import { MAX_MATCHED_PRODUCTS } from './routes/catalog';
import { createSeed } from './seed';
import type { FakeServer } from './server';
import { call, list, login, serveForTests } from './testHelpers';

/**
 * Checks the warehouse picker and the warehouse catalogue over HTTP, then the seed data both are
 * served from. The HTTP tests log in through `get`, as the default grocer unless a token is
 * passed, and compare the replies with fixed ids or with the live `server.state`. The last group
 * needs no server: it calls `createSeed` directly and checks the rules the rest of the data leans
 * on, such as unique products per warehouse and campaigns only on lines in stock.
 */
let server: FakeServer;
serveForTests((s) => (server = s));

type Row = Record<string, unknown>;
type Matched = { productId: string; name: string; price: number; unit: string | null };
type PickerRow = Row & {
  id: string;
  isPartner: boolean;
  requestPending: boolean;
  matchedProducts?: Matched[];
};
type CatalogLine = {
  id: string;
  productId: string;
  basePrice: string;
  currentStock: number;
  campaign: Row | null;
  product: Row;
};

/**
 * The default grocer's partner warehouses, in the order the picker returns them; `toEqual` on the
 * ids makes that order part of the check.
 */
const PARTNERS = ['wh-3001', 'wh-3002', 'wh-3003', 'wh-3008'];

async function get<T>(path: string, token?: string): Promise<T[]> {
  const t = token ?? (await login(server)).accessToken;
  return list<T>(await call(server, 'GET', path, { token: t }));
}
const warehouses = (query = '') => get<PickerRow>(`/api/v1/bakkals/warehouses${query}`);
const catalogue = (warehouseId: string) =>
  get<CatalogLine>(`/api/v1/warehouse-products?warehouseId=${encodeURIComponent(warehouseId)}`);

describe('warehouse picker list', () => {
  test('without parameters: only the warehouses the grocer works with, none of them pending', async () => {
    const rows = await warehouses();
    expect(rows.map((w) => w.id)).toEqual(PARTNERS);
    for (const w of rows) {
      expect(w).toMatchObject({ name: expect.any(String), code: expect.any(String), isPartner: true });
      expect(w.requestPending).toBe(false);
      // Without a search or brand the field is absent, which differs from a search that matched
      // only the warehouse's name: that one still carries an array.
      expect(w.matchedProducts).toBeUndefined();
    }
  });

  test.each(['çay', 'ÇAY', 'Cay', '  çay  '])(
    'a search for %j folds case and Turkish letters and lists matching in-stock products',
    async (search) => {
      const rows = await warehouses(`?search=${encodeURIComponent(search)}`);
      expect(rows.map((w) => w.id)).toEqual(PARTNERS);
      const anadolu = rows.find((w) => w.id === 'wh-3001');
      const ids = anadolu?.matchedProducts?.map((p) => p.productId);
      // The ids are compared as a list, so the order of the matches counts as well as which
      // products match.
      expect(ids).toEqual(['p-106', 'p-107', 'p-121', 'p-124']);
      // p-122 (Limonlu Buzlu Çay) is sold out there.
      expect(ids).not.toContain('p-122');
      expect(anadolu?.matchedProducts?.[0]).toEqual({
        productId: 'p-106',
        name: 'Siyah Çay 1 kg',
        price: 219,
        unit: 'PAKET',
      });
      const mega = rows.find((w) => w.id === 'wh-3008');
      // Tea matches at least as many lines here as the limit allows, so the length shows that the
      // list is cut at exactly that number.
      expect(mega?.matchedProducts).toHaveLength(MAX_MATCHED_PRODUCTS);
    },
  );

  test.each([
    ['a warehouse name, with İ folded', 'İÇECEK', ['wh-3003']],
    ['a brand name', 'toros makarna', ['wh-3001', 'wh-3002']],
    ['only warehouses the grocer does not work with', 'Boğaziçi', []],
    ['nothing', 'olmayan ürün', []],
  ])('a search matching %s', async (_name, search, expected) => {
    const rows = await warehouses(`?search=${encodeURIComponent(search)}`);
    expect(rows.map((w) => w.id)).toEqual(expected);
    // For the two searches that expect no rows `every` is true on the empty list; the check bites
    // on the name and brand rows, where each warehouse must be a partner and have an array.
    expect(rows.every((w) => w.isPartner && Array.isArray(w.matchedProducts))).toBe(true);
  });

  test('a brand lists every warehouse selling it, with partner and pending marks and its products', async () => {
    const rows = await warehouses('?brandId=br-karadeniz-cay');
    // Unlike a text search, a brand also brings warehouses the grocer does not work with. The two
    // marks are separate: wh-3004 has a request waiting, wh-3005 has neither a partnership nor a
    // request.
    expect(rows.map((w) => [w.id, w.isPartner, w.requestPending])).toEqual([
      ['wh-3001', true, false],
      ['wh-3002', true, false],
      ['wh-3004', false, true],
      ['wh-3005', false, false],
      ['wh-3008', true, false],
    ]);
    const karadeniz = rows.find((w) => w.id === 'wh-3005');
    expect(karadeniz).toMatchObject({ city: null, district: null });
    expect(karadeniz?.matchedProducts?.map((p) => p.productId)).toEqual(['p-106', 'p-107', 'p-121', 'p-124']);
    // Brands are looked up in the server's state because the matched products in the reply carry
    // no brand of their own that this test could read.
    const brandOf = new Map(server.state.products.map((p) => [p.id, p.brandId]));
    for (const w of rows) {
      for (const p of w.matchedProducts ?? []) expect(brandOf.get(p.productId)).toBe('br-karadeniz-cay');
    }
    expect(await warehouses('?brandId=br-yok')).toEqual([]);
  });

  test('is refused to accounts that are not grocers', async () => {
    // A valid login of another account, so the 403 comes from who the account is and not from a
    // missing token.
    const { accessToken } = await login(server, '5551110003', 'surucu123');
    const r = await call(server, 'GET', '/api/v1/bakkals/warehouses', { token: accessToken });
    expect(r.status).toBe(403);
  });
});

describe('warehouse catalogue', () => {
  test.each([
    ['a partner', 'wh-3001'],
    ['a warehouse the grocer does not work with (request form)', 'wh-3004'],
  ])('%s answers its whole catalogue, sold-out lines included', async (_name, warehouseId) => {
    const lines = await catalogue(warehouseId);
    const seeded = server.state.warehouseProducts.filter((l) => l.warehouseId === warehouseId);
    // Expected ids come from the state rather than a fixed list, so the seed can grow; the reply
    // must still keep the seed's order and leave no line out.
    expect(lines.map((l) => l.id)).toEqual(seeded.map((l) => l.id));
    expect(lines.some((l) => l.currentStock === 0)).toBe(true);
    for (const l of lines) {
      // Prices are strings with two decimals here, while the picker's matched products give a
      // number: the same tea is "219.00" in the catalogue and 219 in a search.
      expect(l.basePrice).toMatch(/^\d+\.\d{2}$/);
      expect(l.product).toMatchObject({
        name: expect.any(String),
        category: expect.any(String),
        unit: expect.any(String),
      });
      // Only the presence of the key is checked, so a product without a barcode, for example, must
      // send null rather than drop the field.
      for (const key of ['brand', 'packageSize', 'imageUrl', 'barcode', 'casePrice', 'unitsPerCase'])
        expect(l.product).toHaveProperty(key);
    }
  });

  test('a line carries the campaign running on it, other lines null', async () => {
    const lines = await catalogue('wh-3001');
    const tea = lines.find((l) => l.productId === 'p-106');
    // The campaign price follows from the base price: 25 % off 219.00 leaves 164.25.
    expect(tea).toMatchObject({
      basePrice: '219.00',
      currentStock: 60,
      campaign: { id: 'cmp-6', campaignType: 'DISCOUNT_PERCENT', discountPct: 25, campaignPrice: 164.25 },
      product: { name: 'Siyah Çay 1 kg', brand: 'Karadeniz Çay', barcode: '8690000001064' },
    });
    expect(lines.find((l) => l.productId === 'p-114')?.campaign).toMatchObject({
      campaignType: 'BUY_X_GET_Y',
      buyQuantity: 3,
      freeQuantity: 1,
    });
    const withCampaign = new Set(
      server.state.campaigns.filter((c) => c.warehouseId === 'wh-3001').map((c) => c.productId),
    );
    // Checked in both directions: a line with a campaign may not show null, and a line without one
    // may not show a campaign.
    for (const l of lines) expect(l.campaign === null).toBe(!withCampaign.has(l.productId));
  });

  test('the big wholesaler has over 2,000 lines, each product once, with sold-out and nearly sold-out ones', async () => {
    const lines = await catalogue('wh-3008');
    expect(lines.length).toBeGreaterThanOrEqual(2000);
    expect(new Set(lines.map((l) => l.productId)).size).toBe(lines.length);
    expect(lines.filter((l) => l.currentStock === 0).length).toBeGreaterThan(0);
    // One to three units left; sold-out lines are excluded because the check above already covers
    // them.
    expect(lines.filter((l) => l.currentStock > 0 && l.currentStock <= 3).length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.campaign !== null).length).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['without a warehouse', '', 400],
    ['of an unknown warehouse', '?warehouseId=wh-0000', 404],
  ])('a request %s is refused', async (_name, query, status) => {
    const { accessToken } = await login(server);
    const r = await call(server, 'GET', `/api/v1/warehouse-products${query}`, { token: accessToken });
    expect(r.status).toBe(status);
    expect(typeof r.body.error).toBe('string');
  });
});

describe('seeded catalogue', () => {
  // Built once while the tests are being collected and shared by the whole group, so these tests
  // must only read it.
  const seed = createSeed();

  test('is the same on every start', () => {
    // A second call in the same process must give equal data, so the seed may not depend on
    // unseeded randomness or on a counter that runs on between calls.
    const again = createSeed();
    expect(again.products).toEqual(seed.products);
    expect(again.warehouseProducts).toEqual(seed.warehouseProducts);
    expect(again.campaigns).toEqual(seed.campaigns);
  });

  test('uses every category the app has a label for, and no other', () => {
    // Set equality fails both ways: for a product category without a label, and for a label that
    // no seeded product uses.
    expect(new Set(seed.products.map((p) => p.category))).toEqual(new Set(Object.keys(CATEGORY_LABELS)));
  });

  test('barcodes are unique, valid EAN-13s; some products have none', () => {
    // The two codes differ only in the check digit. The first twelve digits weigh 20 + 3 × 23 =
    // 89, so the digit that reaches 90 is 1, and 2 must be refused.
    expect(isEan13('4006381333931')).toBe(true);
    expect(isEan13('4006381333932')).toBe(false);
    const codes = seed.products.map((p) => p.barcode);
    const given = codes.filter((c): c is string => c !== null);
    expect(given.length).toBeLessThan(codes.length);
    // Comparing the rejected codes with an empty list makes a failure print the bad barcodes
    // themselves.
    expect(given.filter((c) => !isEan13(c))).toEqual([]);
    expect(new Set(given).size).toBe(given.length);
  });

  test('every line names a known product and warehouse, each product once per warehouse', () => {
    const productIds = new Set(seed.products.map((p) => p.id));
    const warehouseIds = new Set(seed.warehouses.map((w) => w.id));
    expect(seed.warehouseProducts.every((l) => productIds.has(l.productId))).toBe(true);
    expect(seed.warehouseProducts.every((l) => warehouseIds.has(l.warehouseId))).toBe(true);
    // Warehouse and product are joined into one key, since the same product may be sold by several
    // warehouses but only once by each.
    const pairs = seed.warehouseProducts.map((l) => `${l.warehouseId}/${l.productId}`);
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  test('every campaign runs on a line its warehouse has in stock', () => {
    for (const c of seed.campaigns) {
      const line = seed.warehouseProducts.find(
        (l) => l.warehouseId === c.warehouseId && l.productId === c.productId,
      );
      // A campaign on a line its warehouse does not have fails here too, because `undefined` is
      // not a number that can be compared.
      expect(line?.currentStock).toBeGreaterThan(0);
    }
  });
});
