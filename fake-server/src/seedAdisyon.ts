/*
 * Builds the staff, tables, menus and open tickets of the two venues from constants at module
 * level. Tickets are written in a short form, with product ids and minutes before now, and
 * seedTicket expands them into full records with names, totals and timestamps. createAdisyonSeed
 * copies the constants on every call, so changes made to one seed do not reach the next. Products,
 * option groups and tables refer to each other by id, while ticket lines hold plain names.
 */
import type {
  MenuProduct,
  OptionGroup,
  Table,
  Ticket,
  TicketLine,
  TicketStatus,
  VenueMenu,
  VenueStaff,
} from './adisyonTypes';
import {
  CASH_DESK_ID,
  KITCHEN_ID,
  OTHER_VENUE_ID,
  OTHER_VENUE_KITCHEN_ID,
  TWO_VENUE_WAITER_ID,
  VENUE_ID,
  WAITER_ID,
} from './seedIds';

// The restaurant service. "Lezzet Lokantası" (bk-2001) is a soufflé and ice-cream house whose tables
// sit on a floor plan (listed here out of floor order, as a server may list them), with a menu by
// category, option groups and a scoop of ice cream given with every soufflé; three of its tables
// have open tickets: one served, one in the kitchen for 12 minutes (late), one ready. "Deniz Kafe"
// (bk-2002) has no tables yet and a menu by groups. One waiter works in both venues.

const MINUTE_MS = 60 * 1000;

/**
 * One row per user and venue, so the waiter who works in both has two rows.
 */
const STAFF: VenueStaff[] = [
  { userId: WAITER_ID, bakkalId: VENUE_ID },
  { userId: KITCHEN_ID, bakkalId: VENUE_ID },
  { userId: CASH_DESK_ID, bakkalId: VENUE_ID },
  { userId: TWO_VENUE_WAITER_ID, bakkalId: VENUE_ID },
  { userId: TWO_VENUE_WAITER_ID, bakkalId: OTHER_VENUE_ID },
  { userId: OTHER_VENUE_KITCHEN_ID, bakkalId: OTHER_VENUE_ID },
];

/** [id, name, krokiX, krokiY] */
const LEZZET_TABLES: [string, string, number, number][] = [
  ['ms-1008', 'Bahçe 2', 2, 3],
  ['ms-1003', 'Masa 3', 3, 1],
  ['ms-1001', 'Masa 1', 1, 1],
  ['ms-1007', 'Bahçe 1', 1, 3],
  ['ms-1005', 'Masa 5', 2, 2],
  ['ms-1002', 'Masa 2', 2, 1],
  ['ms-1006', 'Masa 6', 3, 2],
  ['ms-1004', 'Masa 4', 1, 2],
];

/**
 * Products point at these groups through secenekGrupIds, but the seeded tickets repeat option
 * names as text. Renaming an option here therefore means editing LEZZET_TICKETS too, as nothing
 * compares them.
 */
const LEZZET_GROUPS: OptionGroup[] = [
  {
    id: 'sg-1',
    ad: 'Servis',
    zorunlu: true,
    secim: 'TEK',
    secenekler: [
      { id: 'sc-11', ad: 'Sıcak' },
      { id: 'sc-12', ad: 'Ilık' },
    ],
  },
  {
    id: 'sg-2',
    ad: 'Sos',
    zorunlu: false,
    secim: 'COKLU',
    secenekler: [
      { id: 'sc-21', ad: 'Çikolata sosu' },
      { id: 'sc-22', ad: 'Karamel' },
      { id: 'sc-23', ad: 'Frambuaz' },
    ],
  },
  {
    id: 'sg-3',
    ad: 'Şeker',
    zorunlu: true,
    secim: 'TEK',
    secenekler: [
      { id: 'sc-31', ad: 'Sade' },
      { id: 'sc-32', ad: 'Orta' },
      { id: 'sc-33', ad: 'Şekerli' },
    ],
  },
  {
    id: 'sg-4',
    ad: 'Ekstra',
    zorunlu: false,
    secim: 'COKLU',
    secenekler: [
      { id: 'sc-41', ad: 'Limon' },
      { id: 'sc-42', ad: 'Buz' },
    ],
  },
];

/**
 * `more` is spread last, so it can replace any default, including imageUrl. menuFiyat may have a
 * fraction, such as 90.5; seedTicket turns it into whole kuruş.
 */
function product(
  productId: string,
  ad: string,
  menuFiyat: number,
  birim: string,
  kategori: string | null,
  more: Partial<MenuProduct> = {},
): MenuProduct {
  return { productId, ad, menuFiyat, birim, imageUrl: null, kategori, ...more };
}

/**
 * The gift names a category, not a product, so its text must match the kategori of the ice creams
 * exactly. Both soufflés share this one hediye object, and structuredClone keeps that sharing
 * within a cloned menu.
 */
const SOUFFLE_GIFT = { hediye: { kategori: 'Dondurma' }, hediyeNotu: 'Yanında 1 top dondurma ikram' };

/**
 * The order inside secenekGrupIds need not follow LEZZET_GROUPS: mu-101 lists sg-2 before sg-1.
 * kategori may be null, as for mu-110.
 */
const LEZZET_MENU: MenuProduct[] = [
  product('mu-101', 'Çikolatalı Sufle', 145, 'porsiyon', 'Sufle', {
    ...SOUFFLE_GIFT,
    secenekGrupIds: ['sg-2', 'sg-1'],
  }),
  product('mu-102', 'Beyaz Çikolatalı Sufle', 155, 'porsiyon', 'Sufle', {
    ...SOUFFLE_GIFT,
    secenekGrupIds: ['sg-1'],
  }),
  product('mu-103', 'Vanilyalı Dondurma', 40, 'top', 'Dondurma'),
  product('mu-104', 'Çilekli Dondurma', 40, 'top', 'Dondurma'),
  product('mu-105', 'Fıstıklı Dondurma', 55, 'top', 'Dondurma'),
  product('mu-106', 'Türk Kahvesi', 60, 'fincan', 'İçecek', { secenekGrupIds: ['sg-3'] }),
  product('mu-107', 'Çay', 20, 'bardak', 'İçecek'),
  product('mu-108', 'Limonata', 45, 'bardak', 'İçecek', { secenekGrupIds: ['sg-4'] }),
  // Its gift category has nothing on the menu: the row says the gift has run out.
  product('mu-109', 'Sütlaç', 90.5, 'kase', 'Tatlı', { hediye: { kategori: 'Kurabiye' } }),
  product('mu-110', 'Su', 10, 'şişe', null),
];

/**
 * Array order and uyeSira disagree on purpose of the data: dk-2 has 1 and dk-1 has 2. dk-3 has a
 * group but no uyeSira, and dk-4 has no group at all.
 */
const DENIZ_MENU: MenuProduct[] = [
  product('dk-1', 'Filtre Kahve', 70, 'fincan', 'İçecek', { grup: '☕ Sıcaklar', grupSira: 1, uyeSira: 2 }),
  product('dk-2', 'Latte', 85, 'fincan', 'İçecek', { grup: '☕ Sıcaklar', grupSira: 1, uyeSira: 1 }),
  product('dk-3', 'Soğuk Kahve', 95, 'bardak', 'İçecek', { grup: '🧊 Soğuklar', grupSira: 2 }),
  product('dk-4', 'Cheesecake', 120, 'dilim', 'Tatlı'),
];

type SeedTicket = {
  id: string;
  tableId: string;
  status: TicketStatus;
  /**
   * Larger numbers lie further in the past, so created must be the largest and served the
   * smallest. A step left out has not happened and becomes null.
   */
  minutesAgo: { created: number; ready?: number; served?: number };
  /** [productId, count, option names, line note] or a gift: [productId, scoops, 'ikram']. */
  lines: ([string, number, string[]?, string?] | [string, number, 'ikram'])[];
  note?: string;
};

/**
 * The status and the minutes have to agree by hand; seedTicket copies both without comparing them.
 * It does not check tableId either.
 */
const LEZZET_TICKETS: SeedTicket[] = [
  {
    id: 'ad-9001',
    tableId: 'ms-1002',
    status: 'SERVIS_EDILDI',
    minutesAgo: { created: 40, ready: 30, served: 28 },
    lines: [
      ['mu-106', 2, ['Orta']],
      ['mu-101', 1, ['Sıcak']],
      ['mu-103', 1, 'ikram'],
    ],
  },
  {
    id: 'ad-9002',
    tableId: 'ms-1004',
    status: 'MUTFAKTA',
    minutesAgo: { created: 12 },
    lines: [
      ['mu-101', 1, ['Karamel', 'Sıcak']],
      ['mu-105', 1, 'ikram'],
      ['mu-107', 2, [], 'biri açık'],
    ],
    note: 'Doğum günü, sufleye mum',
  },
  {
    id: 'ad-9003',
    tableId: 'ms-1007',
    status: 'HAZIR',
    minutesAgo: { created: 20, ready: 4 },
    lines: [
      ['mu-108', 1, ['Buz']],
      ['mu-109', 1],
    ],
  },
];

function seedTicket(t: SeedTicket, now: Date): Ticket {
  // Compares with undefined rather than testing for a falsy value, so 0 would mean now. For 12
  // minutes it subtracts 720,000 ms.
  const at = (minutes: number | undefined) =>
    minutes === undefined ? null : new Date(now.getTime() - minutes * MINUTE_MS).toISOString();
  // Summed as a side effect of the map below, so the lines must be built before the total is read.
  // For ad-9001 that is 2 × 6000 + 1 × 14500 = 26500, and the gift scoop adds nothing.
  let tutarKurus = 0;
  const kalemler: TicketLine[] = t.lines.map(([productId, adet, extra, not]) => {
    // Searches only the Lezzet menu, which fits the fixed bakkalId below. An unknown id stops the
    // seeding with the ticket's id in the message.
    const p = LEZZET_MENU.find((m) => m.productId === productId);
    if (!p) throw new Error(`seed ticket ${t.id}: no product ${productId}`);
    // Must come before the price is added, or gifts would be charged. It also leaves `extra` as a
    // list or undefined for the normal line.
    if (extra === 'ikram') return { ad: p.ad, adet, ikram: true, secenekler: [] };
    // Rounds the unit price before multiplying, because a decimal times 100 can land just beside a
    // whole number: 0.29 * 100 gives 28.999999999999996.
    tutarKurus += Math.round(p.menuFiyat * 100) * adet;
    return { ad: p.ad, adet, ikram: false, secenekler: extra ?? [], ...(not ? { not } : {}) };
  });
  // A seeded ticket reaches the kitchen at the moment it is created, so createdAt and mutfagaAt
  // are equal. The `!` holds because minutesAgo.created is required.
  return {
    id: t.id,
    bakkalId: VENUE_ID,
    tableId: t.tableId,
    status: t.status,
    kalemler,
    note: t.note ?? null,
    tutarKurus,
    createdAt: at(t.minutesAgo.created)!,
    mutfagaAt: at(t.minutesAgo.created),
    hazirAt: at(t.minutesAgo.ready),
    servisAt: at(t.minutesAgo.served),
    odendiAt: null,
    yontem: null,
    createdBy: null,
  };
}

export function createAdisyonSeed(now: Date) {
  const venueStaff: VenueStaff[] = STAFF.map((s) => ({ ...s }));
  const tables: Table[] = LEZZET_TABLES.map(([id, name, krokiX, krokiY]) => ({
    id,
    bakkalId: VENUE_ID,
    name,
    krokiX,
    krokiY,
  }));
  // Menus and groups contain nested arrays and objects, so they need a deep clone, unlike the flat
  // staff rows. No product of the second venue names an option group, so its list can be empty.
  const venueMenus: VenueMenu[] = [
    {
      bakkalId: VENUE_ID,
      urunler: structuredClone(LEZZET_MENU),
      secenekGruplari: structuredClone(LEZZET_GROUPS),
    },
    { bakkalId: OTHER_VENUE_ID, urunler: structuredClone(DENIZ_MENU), secenekGruplari: [] },
  ];
  const tickets: Ticket[] = LEZZET_TICKETS.map((t) => seedTicket(t, now));
  return { venueStaff, tables, venueMenus, tickets };
}
