/*
 * Lets a driver who collects deposits list the catalogue, look up a grocer and record what was
 * collected. Each handler first passes the user through `depositDriver`. Search and collection
 * both draw on `knownGrocers`, so a grocer that can be found can also be collected from. A
 * collection is checked in full, priced from the catalogue in whole kurus, and only then added to
 * shared state.
 */
import { driverRoutes, driverUser } from '../drivers';
import { bodyObject, httpError, isPlainObject } from '../http';
import { newId } from '../ids';
import { kurusText, toKurus } from '../money';
import type { RouteModule } from '../router';
import { record, type State } from '../state';
import { foldTr } from '../textFold';
import type { DepositCollectionRecord, User } from '../types';

const MAX_SEARCH_RESULTS = 50;
const MAX_LINES = 50;
/**
 * The error text in the collect handler spells this limit out, so the two have to change together.
 */
const MAX_QUANTITY = 9999;

type GrocerEntry = { id: string; name: string; district: string; city: string; phone: string | null };

/** Drivers whose account collects deposits; everyone else gets a 403. */
function depositDriver(user: User): User {
  driverUser(user);
  if (!user.collectsDeposit) throw httpError(403, 'Bu hesap depozito toplamıyor');
  return user;
}

/** Every grocer the server knows: the grocer accounts' businesses and the grocers on any route. */
function knownGrocers(state: State): GrocerEntry[] {
  // Keyed by id so that a grocer with several stops, or with both an account and a stop, appears
  // once.
  const byId = new Map<string, GrocerEntry>();
  for (const b of state.bakkals) {
    byId.set(b.id, { id: b.id, name: b.name, district: b.district, city: b.city, phone: b.phone });
  }
  for (const route of state.routes) {
    for (const { bakkal: b } of route.stops) {
      // The account's own details win over a route's copy, and among routes the first stop seen
      // wins.
      if (!byId.has(b.id))
        byId.set(b.id, { id: b.id, name: b.name, district: b.district, city: b.city, phone: b.phone });
    }
  }
  return [...byId.values()];
}

function matches(grocer: GrocerEntry, q: string): boolean {
  // Both sides are folded the same way before comparing, so the query need not be typed exactly
  // like the stored name.
  if (foldTr(grocer.name).includes(foldTr(q))) return true;
  const digits = q.replace(/\D/g, '');
  // Fewer than three digits are not tried against phones, so "Market 24" can match by name only.
  // "0532 12" is searched as "053212".
  return digits.length >= 3 && (grocer.phone ?? '').includes(digits);
}

/** The order and route a collection is tied to, checked against the driver's own routes. */
function readLink(
  state: State,
  user: User,
  bakkalId: string,
  orderId: unknown,
  routeId: unknown,
): { orderId?: string; routeId?: string } {
  if (orderId !== undefined && typeof orderId !== 'string') throw httpError(400, 'Geçersiz sipariş');
  if (routeId !== undefined && typeof routeId !== 'string') throw httpError(400, 'Geçersiz rota');
  // A collection need not be tied to anything; the checks below run only when at least one id was
  // sent.
  if (orderId === undefined && routeId === undefined) return {};
  const routes = driverRoutes(state, user).filter((r) => routeId === undefined || r.id === routeId);
  // One stop has to satisfy everything at once: this grocer, on the given route, with the given
  // order. With only a route id, any stop of the grocer on that route is enough.
  const stop = routes
    .flatMap((r) => r.stops)
    .find((s) => s.bakkalId === bakkalId && (orderId === undefined || s.order.id === orderId));
  if (!stop) throw httpError(404, 'Bu bakkal için rotanızda böyle bir sipariş yok');
  // Ids that were not sent are left out as keys, so spreading the link into the record adds no
  // undefined fields.
  return { ...(orderId ? { orderId } : {}), ...(routeId ? { routeId } : {}) };
}

/** The deposit catalogue, the grocer search and the collection record of drivers who collect deposits. */
export const depositRoutes: RouteModule = (r) => {
  r.get('/deposits/items', ({ state, user }) => {
    depositDriver(user);
    return state.depositItems;
  });

  r.get('/deposits/bakkals', ({ state, user, query }) => {
    depositDriver(user);
    const q = (query.q ?? '').trim();
    // Sorting comes before the cut, so a long result keeps the first 50 names in Turkish order.
    // The phone serves the matching but is dropped from the answer.
    return knownGrocers(state)
      .filter((g) => q === '' || matches(g, q))
      .sort((a, b) => a.name.localeCompare(b.name, 'tr'))
      .slice(0, MAX_SEARCH_RESULTS)
      .map(({ id, name, district, city }) => ({ id, name, district, city }));
  });

  r.post('/deposits/collect', ({ state, user, body, respond }) => {
    depositDriver(user);
    const b = bodyObject(body);
    const grocer = knownGrocers(state).find((g) => g.id === b.bakkalId);
    if (!grocer) throw httpError(404, 'Bakkal bulunamadı');
    const link = readLink(state, user, grocer.id, b.orderId, b.routeId);

    const lines = b.items;
    if (!Array.isArray(lines) || lines.length === 0)
      throw httpError(400, 'En az bir depozito kalemi gerekli');
    if (lines.length > MAX_LINES) throw httpError(400, 'Çok fazla kalem');
    const seen = new Set<string>();
    const items = lines.map((line) => {
      if (!isPlainObject(line)) throw httpError(400, 'Geçersiz depozito kalemi');
      // Only the id and quantity are taken from the request; name, unit and price come from the
      // catalogue, so a client cannot set its own price.
      const item = state.depositItems.find((i) => i.id === line.depositItemId);
      if (!item) throw httpError(400, 'Bilinmeyen depozito ürünü');
      // Checked per catalogue item, so two lines for one product are refused, not added together.
      if (seen.has(item.id)) throw httpError(400, 'Bir ürün yalnızca bir kez gönderilir');
      seen.add(item.id);
      const quantity = line.quantity;
      if (
        typeof quantity !== 'number' ||
        !Number.isInteger(quantity) ||
        quantity < 1 ||
        quantity > MAX_QUANTITY
      )
        throw httpError(400, 'Adet 1 ile 9999 arasında tam sayı olmalı');
      // Integer kurus keep the sums exact: 250 kurus times 4 gives a line total of 1000.
      const unitPriceKurus = toKurus(item.depositPrice);
      return {
        depositItemId: item.id,
        name: item.name,
        unit: item.unit,
        quantity,
        unitPriceKurus,
        lineTotalKurus: unitPriceKurus * quantity,
      };
    });

    // Reached only once every line has passed, so a refused request stores nothing.
    const collection: DepositCollectionRecord = {
      id: newId('dpc'),
      driverUserId: user.id,
      bakkalId: grocer.id,
      bakkalName: grocer.name,
      ...link,
      items,
      totalKurus: items.reduce((sum, i) => sum + i.lineTotalKurus, 0),
      at: new Date().toISOString(),
    };
    state.depositCollections.push(collection);
    record(state, 'deposit-collect', collection);
    respond(201, { id: collection.id, totalAmount: kurusText(collection.totalKurus) });
  });
};
