/*
 * Runs table service in a restaurant, from a waiter's order through the kitchen to payment at the
 * desk. An order is checked against the venue's menu, priced in kuruş and stored as a ticket in
 * `state.tickets`; later calls move its status from MUTFAKTA to HAZIR, SERVIS_EDILDI and ODENDI.
 * Table, kitchen and cash desk lists are computed from those tickets on each request, so no
 * separate totals need updating. Each change of a ticket is written to the state first and then
 * announced to the venue over the sockets.
 */
import {
  assertRestaurantStaff,
  emitToVenue,
  giftChoices,
  isOpen,
  lineText,
  staffTicket,
  staffVenue,
  staffVenues,
  tableName,
  venueMenu,
} from '../adisyon';
import type { MenuProduct, PaymentMethodAtDesk, Table, Ticket, TicketLine, VenueMenu } from '../adisyonTypes';
import { bodyObject, httpError, isPlainObject, textField } from '../http';
import { newId } from '../ids';
import { kurusNumber } from '../money';
import type { RouteModule } from '../router';
import type { State } from '../state';

/**
 * These lists go to `staffVenue` and `staffTicket` as the last argument, so each route names the
 * job it belongs to.
 */
const WAITER = ['GARSON'];
const KITCHEN = ['MUTFAK'];
const CASH_DESK = ['KASA'];
const PAYMENT_METHODS: readonly string[] = ['CASH', 'POS'];

const MAX_DEFAULT_TABLES = 50;
const DEFAULT_TABLE_COLUMNS = 4;
const MAX_QUANTITY = 99;

/** A table as the waiter's grid reads it, with its open bill. */
function tableView(state: State, table: Table) {
  const open = state.tickets.filter((t) => t.tableId === table.id && isOpen(t));
  // Timestamps written by `toISOString` have a fixed width, so a plain text sort is also a time
  // sort and the first is the oldest. A table with no open ticket gets null.
  const openedAt = open.map((t) => t.createdAt).sort()[0] ?? null;
  return {
    id: table.id,
    name: table.name,
    dolu: open.length > 0,
    toplamTutar: kurusNumber(open.reduce((n, t) => n + t.tutarKurus, 0)),
    acikAdisyon: open.length,
    acilisAt: openedAt,
    hazirVar: open.some((t) => t.status === 'HAZIR'),
    krokiX: table.krokiX,
    krokiY: table.krokiY,
  };
}

/**
 * Lines are flattened to text with `lineText` here, while `kitchenView` passes them on as objects
 * with their counts and options.
 */
function readyView(state: State, ticket: Ticket) {
  return {
    id: ticket.id,
    masa: tableName(state, ticket.tableId),
    hazirAt: ticket.hazirAt,
    kalemler: ticket.kalemler.map(lineText),
  };
}

function kitchenView(state: State, ticket: Ticket) {
  return {
    id: ticket.id,
    masa: tableName(state, ticket.tableId),
    mutfagaAt: ticket.mutfagaAt,
    kalemler: ticket.kalemler,
    note: ticket.note,
  };
}

/** The venue's tables with open tickets, longest open first, as the cash desk reads them. */
function cashDeskView(state: State, venueId: string) {
  const open = state.tickets.filter((t) => t.bakkalId === venueId && isOpen(t));
  // Sorting a copy by opening time before the Set drops repeats puts each table at the place of
  // its oldest open ticket. Tickets opened for tables A, B, A in that order give A, B.
  const tableIds = [
    ...new Set([...open].sort((a, b) => a.createdAt.localeCompare(b.createdAt)).map((t) => t.tableId)),
  ];
  return tableIds.map((tableId) => {
    const tickets = open.filter((t) => t.tableId === tableId);
    return {
      tableId,
      masa: tableName(state, tableId),
      toplam: kurusNumber(tickets.reduce((n, t) => n + t.tutarKurus, 0)),
      adisyonlar: tickets.map((t) => ({
        id: t.id,
        status: t.status,
        kalemler: t.kalemler.map(lineText),
        tutar: kurusNumber(t.tutarKurus),
      })),
    };
  });
}

/**
 * Both payment routes call this before they change a ticket, so a bad method leaves the ticket as
 * it was.
 */
function paymentMethod(body: unknown): PaymentMethodAtDesk {
  const { yontem } = bodyObject(body);
  if (typeof yontem !== 'string' || !PAYMENT_METHODS.includes(yontem)) {
    throw httpError(400, 'Ödeme yöntemi CASH veya POS olmalı');
  }
  return yontem as PaymentMethodAtDesk;
}

/**
 * Does not check the ticket's state itself: callers must pass open tickets only, or an earlier
 * payment's time and method would be overwritten.
 */
function pay(ticket: Ticket, yontem: PaymentMethodAtDesk, at: string): void {
  ticket.status = 'ODENDI';
  ticket.odendiAt = at;
  ticket.yontem = yontem;
}

type UnitIn = { giftProductId: string | null; optionIds: string[] };

/**
 * Checks only the shape of one piece; whether the gift and options belong to the product is
 * checked in `itemLines`.
 */
function readUnit(value: unknown): UnitIn {
  if (!isPlainObject(value)) throw httpError(400, 'Geçersiz adet seçimi');
  const gift = value.giftProductId;
  const options = value.optionIds;
  if (gift !== null && gift !== undefined && typeof gift !== 'string') throw httpError(400, 'Geçersiz ikram');
  if (!Array.isArray(options) || !options.every((o) => typeof o === 'string')) {
    throw httpError(400, 'Geçersiz seçenek');
  }
  // A left-out gift becomes null, so the strict comparison with null in `itemLines` treats both
  // forms alike.
  return { giftProductId: gift ?? null, optionIds: options as string[] };
}

/**
 * The kitchen lines of one ordered product: pieces with the same options make one line; each gift
 * makes a complimentary line counting its scoops. Every piece is checked against the menu: its gift
 * from the product's gift category, its options from the product's groups, one at most in a
 * single-choice group and at least one in a required group.
 */
function itemLines(
  menu: VenueMenu,
  product: MenuProduct,
  quantity: number,
  unitsIn: unknown,
  giftsIn: unknown,
) {
  const gifts = giftChoices(menu, product);
  const groups = menu.secenekGruplari.filter((g) => product.secenekGrupIds?.includes(g.id));
  // A product with nothing to choose becomes one line with the full quantity, and `units` and
  // `gifts` are not read for it.
  if (gifts.length === 0 && groups.length === 0)
    return [{ ad: product.ad, adet: quantity, ikram: false, secenekler: [] }];

  // One entry is needed per piece, so a quantity of 3 takes exactly three units, even when they
  // are all alike.
  if (!Array.isArray(unitsIn) || unitsIn.length !== quantity) {
    throw httpError(400, `${product.ad}: her adet için seçim gönderilmeli`);
  }
  const pieces: { names: string[]; gift: string | null }[] = unitsIn.map((raw) => {
    const unit = readUnit(raw);
    // A null gift matches no choice, so a product that has gifts cannot be ordered without picking
    // one for every piece.
    if (gifts.length > 0 && !gifts.some((g) => g.productId === unit.giftProductId)) {
      throw httpError(400, `${product.ad}: ikram seçilmeli`);
    }
    if (gifts.length === 0 && unit.giftProductId !== null) throw httpError(400, `${product.ad}: ikram yok`);
    const names: string[] = [];
    for (const id of unit.optionIds) {
      const group = groups.find((g) => g.secenekler.some((o) => o.id === id));
      if (!group) throw httpError(400, `${product.ad}: geçersiz seçenek`);
      names.push(group.secenekler.find((o) => o.id === id)!.ad);
    }
    for (const g of groups) {
      // Counts the ids sent, not the distinct ones, so the same option sent twice in a TEK group
      // is refused as two choices.
      const chosen = unit.optionIds.filter((id) => g.secenekler.some((o) => o.id === id)).length;
      if (g.secim === 'TEK' && chosen > 1) throw httpError(400, `${product.ad}: ${g.ad} tek seçimlidir`);
      if (g.zorunlu && chosen === 0) throw httpError(400, `${product.ad}: ${g.ad} seçilmeli`);
    }
    return { names, gift: unit.giftProductId };
  });

  // Three pieces with gifts X, X and Y give X: 2 and Y: 1. The complimentary lines are built from
  // these counts, not from the list the client sent.
  const giftCounts = new Map<string, number>();
  for (const p of pieces) if (p.gift) giftCounts.set(p.gift, (giftCounts.get(p.gift) ?? 0) + 1);
  const sentGifts = Array.isArray(giftsIn) ? giftsIn : [];
  // The client's own gift totals must agree with the count from the pieces. A missing `gifts`
  // counts as an empty list, which passes only when no piece has a gift.
  const sameGifts =
    sentGifts.length === giftCounts.size &&
    sentGifts.every((g) => isPlainObject(g) && giftCounts.get(String(g.productId)) === g.quantity);
  if (!sameGifts) throw httpError(400, `${product.ad}: ikram adetleri adetlerle uyuşmuyor`);

  const lines = new Map<string, TicketLine>();
  for (const p of pieces) {
    // The NUL separator keeps different choices apart: without it, "a" with "bc" and "ab" with "c"
    // would share one key.
    const key = p.names.join('\u0000');
    const line = lines.get(key);
    // Pieces with options [Az], [Az] and [Çok] end as two lines, with `adet` 2 and 1.
    if (line) line.adet += 1;
    else lines.set(key, { ad: product.ad, adet: 1, ikram: false, secenekler: p.names });
  }
  const giftLines = [...giftCounts].map(([id, adet]) => ({
    ad: gifts.find((g) => g.productId === id)!.ad,
    adet,
    ikram: true,
    secenekler: [],
  }));
  return [...lines.values(), ...giftLines];
}

/** The venues, the waiter's tables, ready tickets and order entry, the kitchen and the cash desk. */
export const adisyonRoutes: RouteModule = (r) => {
  r.get('/adisyon/mekanlar', ({ state, user }) => {
    assertRestaurantStaff(user);
    return staffVenues(state, user).map(({ id, name, district, city }) => ({ id, name, district, city }));
  });

  r.get('/adisyon/mekan/:id/masalar', ({ state, user, params }) => {
    const venue = staffVenue(state, user, params.id, WAITER);
    return state.tables.filter((t) => t.bakkalId === venue.id).map((t) => tableView(state, t));
  });

  r.post('/adisyon/mekan/:id/masalar/varsayilan', ({ state, user, params, body, respond }) => {
    const venue = staffVenue(state, user, params.id, WAITER);
    const { adet } = bodyObject(body);
    if (typeof adet !== 'number' || !Number.isInteger(adet) || adet < 1 || adet > MAX_DEFAULT_TABLES) {
      throw httpError(400, `Masa sayısı 1 ile ${MAX_DEFAULT_TABLES} arasında olmalı`);
    }
    // Default tables are made only for a venue that has none, so repeating the call gives 409
    // instead of a second set.
    if (state.tables.some((t) => t.bakkalId === venue.id))
      throw httpError(409, 'Bu mekânda masalar zaten tanımlı');
    // Tables fill a grid of four columns row by row, counted from 1: index 5 becomes "Masa 6" at
    // column 2, row 2.
    const created: Table[] = Array.from({ length: adet }, (_, i) => ({
      id: newId('ms'),
      bakkalId: venue.id,
      name: `Masa ${i + 1}`,
      krokiX: (i % DEFAULT_TABLE_COLUMNS) + 1,
      krokiY: Math.floor(i / DEFAULT_TABLE_COLUMNS) + 1,
    }));
    state.tables.push(...created);
    respond(201, { created: created.length });
  });

  r.get('/adisyon/mekan/:id/menu', ({ state, user, params }) => {
    const venue = staffVenue(state, user, params.id, WAITER);
    const { urunler, secenekGruplari } = venueMenu(state, venue.id);
    return { urunler, secenekGruplari };
  });

  r.get('/adisyon/garson/:id/hazirlar', ({ state, user, params }) => {
    const venue = staffVenue(state, user, params.id, WAITER);
    return state.tickets
      .filter((t) => t.bakkalId === venue.id && t.status === 'HAZIR')
      .sort((a, b) => (a.hazirAt ?? '').localeCompare(b.hazirAt ?? ''))
      .map((t) => readyView(state, t));
  });

  r.post('/adisyon/:id/servis', ({ state, user, params, sockets }) => {
    const ticket = staffTicket(state, user, params.id, WAITER);
    // Only a HAZIR ticket can be served, so a repeated tap gets 409 and does not move `servisAt`
    // or send the event again.
    if (ticket.status !== 'HAZIR') throw httpError(409, 'Bu adisyon servise hazır değil');
    ticket.status = 'SERVIS_EDILDI';
    ticket.servisAt = new Date().toISOString();
    emitToVenue(sockets, ticket.bakkalId, 'adisyon:servis', {
      adisyonId: ticket.id,
      masa: tableName(state, ticket.tableId),
    });
    return { id: ticket.id, status: ticket.status };
  });

  r.post('/adisyon/siparis', ({ state, user, body, sockets, respond }) => {
    const b = bodyObject(body);
    const venueId = textField(b, 'bakkalId');
    if (!venueId) throw httpError(400, 'bakkalId gerekli');
    const venue = staffVenue(state, user, venueId, WAITER);
    // The table is looked up together with the venue, so an order cannot land on another venue's
    // table.
    const table = state.tables.find((t) => t.id === b.tableId && t.bakkalId === venue.id);
    if (!table) throw httpError(404, 'Masa bulunamadı');
    if (!Array.isArray(b.items) || b.items.length === 0) throw httpError(400, 'Sipariş boş');

    const menu = venueMenu(state, venue.id);
    // The total is kept in whole kuruş and turned into a price only for the reply, so adding lines
    // cannot gather fractions.
    let tutarKurus = 0;
    const kalemler: TicketLine[] = [];
    for (const raw of b.items) {
      if (!isPlainObject(raw)) throw httpError(400, 'Geçersiz sipariş kalemi');
      const product = menu.urunler.find((p) => p.productId === raw.productId);
      if (!product) throw httpError(400, 'Menüde olmayan ürün');
      const quantity = raw.quantity;
      if (
        typeof quantity !== 'number' ||
        !Number.isInteger(quantity) ||
        quantity < 1 ||
        quantity > MAX_QUANTITY
      ) {
        throw httpError(400, `${product.ad}: geçersiz adet`);
      }
      // The unit price is rounded before it is multiplied: 19.99 * 100 is slightly under 1999 in
      // floating point, becomes 1999, and three pieces make 5997. Options and gifts add nothing to
      // the total.
      tutarKurus += Math.round(product.menuFiyat * 100) * quantity;
      kalemler.push(...itemLines(menu, product, quantity, raw.units, raw.gifts));
    }

    const now = new Date().toISOString();
    // Built only after every item has passed, so a refused item leaves no partial ticket. It
    // starts in the kitchen, with `mutfagaAt` equal to `createdAt`.
    const ticket: Ticket = {
      id: newId('ad'),
      bakkalId: venue.id,
      tableId: table.id,
      status: 'MUTFAKTA',
      kalemler,
      note: null,
      tutarKurus,
      createdAt: now,
      mutfagaAt: now,
      hazirAt: null,
      servisAt: null,
      odendiAt: null,
      yontem: null,
      createdBy: user.id,
    };
    state.tickets.push(ticket);
    emitToVenue(sockets, venue.id, 'adisyon:yeni', {
      adisyonId: ticket.id,
      masa: table.name,
      tableId: table.id,
    });
    respond(201, { id: ticket.id, tutar: kurusNumber(tutarKurus) });
  });

  r.get('/adisyon/mutfak/:id', ({ state, user, params }) => {
    const venue = staffVenue(state, user, params.id, KITCHEN);
    // Longest waiting first. `filter` returns a new array, so the sort does not reorder
    // `state.tickets`.
    return state.tickets
      .filter((t) => t.bakkalId === venue.id && t.status === 'MUTFAKTA')
      .sort((a, b) => (a.mutfagaAt ?? '').localeCompare(b.mutfagaAt ?? ''))
      .map((t) => kitchenView(state, t));
  });

  r.post('/adisyon/:id/hazir', ({ state, user, params, sockets }) => {
    const ticket = staffTicket(state, user, params.id, KITCHEN);
    if (ticket.status !== 'MUTFAKTA') throw httpError(409, 'Bu adisyon mutfakta değil');
    const now = new Date();
    ticket.status = 'HAZIR';
    ticket.hazirAt = now.toISOString();
    // Whole seconds spent in the kitchen, for example 90 after 90.4 seconds. It is held at 0
    // should the clock have gone back, and is null without a start time.
    const sureSn = ticket.mutfagaAt
      ? Math.max(0, Math.round((now.getTime() - Date.parse(ticket.mutfagaAt)) / 1000))
      : null;
    emitToVenue(sockets, ticket.bakkalId, 'adisyon:hazir', {
      adisyonId: ticket.id,
      masa: tableName(state, ticket.tableId),
      sureSn,
    });
    return { id: ticket.id, status: ticket.status };
  });

  r.get('/adisyon/kasa/:id', ({ state, user, params }) => {
    const venue = staffVenue(state, user, params.id, CASH_DESK);
    return cashDeskView(state, venue.id);
  });

  r.post('/adisyon/:id/odeme', ({ state, user, params, body, sockets }) => {
    const ticket = staffTicket(state, user, params.id, CASH_DESK);
    const yontem = paymentMethod(body);
    if (!isOpen(ticket)) throw httpError(409, 'Bu adisyon açık değil');
    pay(ticket, yontem, new Date().toISOString());
    // Counted after `pay`, so it tells the desk how many tickets the table still has to settle.
    const kalanAcik = state.tickets.filter((t) => t.tableId === ticket.tableId && isOpen(t)).length;
    emitToVenue(sockets, ticket.bakkalId, 'adisyon:odendi', {
      adisyonId: ticket.id,
      masa: tableName(state, ticket.tableId),
      tableId: ticket.tableId,
    });
    return { tutar: kurusNumber(ticket.tutarKurus), kalanAcik };
  });

  r.post('/adisyon/masa/:id/kapat', ({ state, user, params, body, sockets }) => {
    const table = state.tables.find((t) => t.id === params.id);
    // An unknown table and one in a venue outside the user's own get the same 404; the cash desk
    // check follows once the venue is known.
    if (!table || !staffVenues(state, user).some((v) => v.id === table.bakkalId)) {
      throw httpError(404, 'Masa bulunamadı');
    }
    staffVenue(state, user, table.bakkalId, CASH_DESK);
    const yontem = paymentMethod(body);
    // This list is taken before payment and reused for the sum below, since filtering by `isOpen`
    // again after `pay` would miss the tickets just settled.
    const open = state.tickets.filter((t) => t.tableId === table.id && isOpen(t));
    if (open.length === 0) throw httpError(409, 'Masada açık adisyon yok');
    // One timestamp is shared, so all tickets closed together carry the same payment time.
    const at = new Date().toISOString();
    for (const t of open) pay(t, yontem, at);
    emitToVenue(sockets, table.bakkalId, 'adisyon:odendi', { masa: table.name, tableId: table.id });
    return { toplam: kurusNumber(open.reduce((n, t) => n + t.tutarKurus, 0)) };
  });
};
