/** @jest-environment node */
import type { FakeServer } from './server';
import { call, login, serveForTests } from './testHelpers';

let server: FakeServer;
serveForTests((s) => (server = s));

type Row = Record<string, unknown>;

/**
 * Signs in as a grocer unless told otherwise and returns the whole reply, so that callers can
 * check a refusal as well as the content.
 */
async function homeContent(phone = '5551110001', password = 'bakkal123') {
  const { accessToken } = await login(server, phone, password);
  return call(server, 'GET', '/api/v1/bakkals/me/home-content', { token: accessToken });
}

describe('home content', () => {
  test('carries the grocer, its partner and other warehouses, and every list the feed reads', async () => {
    const r = await homeContent();
    expect(r.status).toBe(200);
    const body = r.body as Record<string, Row[]> & { bakkal: Row };
    expect(body.bakkal).toMatchObject({ name: 'Yılmaz Market', district: 'Kadıköy', city: 'İstanbul' });
    for (const key of ['slogans', 'sponsorBanners', 'announcements'])
      expect(body[key].length).toBeGreaterThan(0);
    expect(body.slogans.every((s) => typeof s.slogan === 'string' && s.slogan !== '')).toBe(true);
    for (const b of body.sponsorBanners) {
      // toEqual allows no additional fields, so anything new in a banner has to be added here too.
      expect(b).toEqual({
        id: expect.any(String),
        brandId: expect.any(String),
        brandName: expect.any(String),
        logoUrl: null,
      });
    }

    const partnerIds = body.warehouses.map((w) => w.id);
    const otherIds = body.nonPartnerWarehouses.map((w) => w.id);
    expect(partnerIds.length).toBeGreaterThan(0);
    expect(otherIds.length).toBeGreaterThan(0);
    // No warehouse may stand in both lists.
    expect(partnerIds.filter((id) => otherIds.includes(id))).toEqual([]);
    for (const w of [...body.warehouses, ...body.nonPartnerWarehouses]) {
      expect(w).toMatchObject({ id: expect.any(String), name: expect.any(String), code: expect.any(String) });
      expect(typeof w.sponsored).toBe('boolean');
      // A colour is either null or a six-digit hex value such as "#0f766e".
      expect(w.color === null || /^#[0-9a-f]{6}$/i.test(String(w.color))).toBe(true);
    }
    // Partners do not have the field at all, while each non-partner has it as true or false. The
    // count of two comes from the seeded requests, and the partnership test below relies on it.
    expect(body.warehouses.some((w) => 'requestPending' in w)).toBe(false);
    expect(body.nonPartnerWarehouses.filter((w) => w.requestPending === true)).toHaveLength(2);
    expect(body.nonPartnerWarehouses.every((w) => typeof w.requestPending === 'boolean')).toBe(true);

    // A general announcement has no warehouse fields; one of a warehouse names it.
    const general = body.announcements.find((a) => a.warehouseId === undefined);
    expect(general).not.toHaveProperty('warehouseName');
    const own = body.announcements.find((a) => a.warehouseId !== undefined);
    // Searches both lists, since the announcing warehouse need not be a partner.
    const ownWarehouse = [...body.warehouses, ...body.nonPartnerWarehouses].find(
      (w) => w.id === own?.warehouseId,
    );
    expect(own).toMatchObject({ warehouseName: ownWarehouse?.name, warehouseColor: ownWarehouse?.color });
  });

  test('campaign rows of every type carry their warehouse and a product that warehouse sells', async () => {
    const body = (await homeContent()).body as Record<string, Row[]>;
    const warehouses = [...body.warehouses, ...body.nonPartnerWarehouses];
    const partnerIds = new Set(body.warehouses.map((w) => w.id));
    const rows = body.campaigns;
    // Compared as sets, so neither the order of the rows nor several rows of one type matter.
    expect(new Set(rows.map((c) => c.campaignType))).toEqual(
      new Set(['DISCOUNT_PERCENT', 'BUY_X_GET_Y', 'BUNDLE_GIFT', 'EXTRA_POINTS', 'FLASH_DEAL']),
    );
    expect(rows.some((c) => c.isPartnerWarehouse === false)).toBe(true);
    for (const c of rows) {
      const w = warehouses.find((x) => x.id === c.warehouseId);
      // The warehouse details on a row must equal those of the warehouse entry in the same reply,
      // so a card and the warehouse list cannot disagree.
      expect(c).toMatchObject({
        id: expect.any(String),
        warehouseName: w?.name,
        warehouseColor: w?.color,
        warehouseLogoUrl: w?.logoUrl,
        isPartnerWarehouse: partnerIds.has(String(c.warehouseId)),
        productName: expect.any(String),
        discountPct: expect.any(Number),
        originalPrice: expect.any(Number),
        campaignPrice: expect.any(Number),
      });
      expect(c.campaignPrice as number).toBeLessThan(c.originalPrice as number);
      expect(c.campaignPrice as number).toBeGreaterThan(0);
      // Looks into the server's state directly, which works because it runs in this process. The
      // price is converted before comparing, and a product the warehouse does not sell gives
      // undefined and fails against the numeric originalPrice.
      const line = server.state.warehouseProducts.find(
        (l) => l.warehouseId === c.warehouseId && l.productId === c.productId,
      );
      expect(line && Number(line.basePrice)).toBe(c.originalPrice);
    }
    // Some types bring fields of their own: quantities to buy and get free, a gift text, or a
    // points multiplier.
    const byType = (t: string) => rows.find((c) => c.campaignType === t);
    expect(byType('BUY_X_GET_Y')).toMatchObject({
      buyQuantity: expect.any(Number),
      freeQuantity: expect.any(Number),
    });
    expect(byType('BUNDLE_GIFT')).toMatchObject({ giftDescription: expect.any(String) });
    expect(byType('EXTRA_POINTS')).toMatchObject({ pointsMultiplier: expect.any(Number) });
  });

  test('follows the partnership records: a decided request moves a warehouse across', async () => {
    const request = server.state.warehouseRequests.find((q) => q.status === 'PENDING');
    if (!request) throw new Error('the seed has a pending request');
    // The decision is written straight into the state, and both records have to change. The status
    // takes the request out of the pending ones; the partnership moves the warehouse to the other
    // list.
    request.status = 'APPROVED';
    server.state.partnerships.push({ bakkalId: request.bakkalId, warehouseId: request.warehouseId });
    const body = (await homeContent()).body as Record<string, Row[]>;
    expect(body.warehouses.map((w) => w.id)).toContain(request.warehouseId);
    expect(body.nonPartnerWarehouses.map((w) => w.id)).not.toContain(request.warehouseId);
    // Of the two pending requests, one is now approved, which leaves one.
    expect(body.nonPartnerWarehouses.filter((w) => w.requestPending)).toHaveLength(1);
    // The campaign flag has to follow the same partnership as the lists.
    expect(
      body.campaigns.filter((c) => c.warehouseId === request.warehouseId).every((c) => c.isPartnerWarehouse),
    ).toBe(true);
  });

  test('is refused to accounts that are not grocers', async () => {
    // A driver's login replaces the grocer default.
    const r = await homeContent('5551110003', 'surucu123');
    expect(r.status).toBe(403);
    expect(typeof r.body.error).toBe('string');
  });
});
