/*
 * Builds the demo orders and their status history from one table of short rows. Each row gives a
 * moment, a warehouse, product lines and the path of statuses the order went through. The seeding
 * function looks up products and prices in the catalogue it is handed, passes them to buildOrder,
 * then writes one log entry per status in the path. The current status and the last update time
 * both come from that path, so order and history agree. The catalogue therefore has to be built
 * first, from the same ids.
 */
import { localDayText, startOfLocalDay, startOfLocalMonth } from './localDate';
import { buildOrder } from './orders';
import {
  catalogPrice,
  catalogProduct,
  catalogWarehouse,
  WAREHOUSE_IDS as W,
  type CatalogSeed,
} from './seedCatalog';
import { GROCER_ID, VENUE_ID } from './seedIds';
import type { Order, OrderStatus, PaymentMethod, StatusLogEntry } from './types';

// Demo orders dated relative to the moment of seeding: today, earlier this month, last month, two
// and four months back, so every report period has data. The grocer bk-1001 has orders in every
// status, two of them still PENDING (cancellable); the venue bk-2001 has one, to show that grocers
// see only their own.

const HOUR_MS = 60 * 60 * 1000;
/**
 * A fixed 24 hours: across a clock change, adding days shifts the local hour.
 */
const DAY_MS = 24 * HOUR_MS;

/**
 * One order in short form. Fields left out get their defaults in createOrderSeed.
 */
type Row = {
  /**
   * Log ids are cut from this after its first four characters, so the "ord-" prefix length
   * matters.
   */
  id: string;
  /**
   * The grocer bk-1001 when left out.
   */
  bakkalId?: string;
  at: Date;
  /** Statuses the order went through, oldest first; the last one is its status now. */
  path: OrderStatus[];
  warehouseId: string;
  /**
   * Quantities only; the unit price is looked up for the row's warehouse, so the product has to be
   * one that warehouse sells.
   */
  lines: [productId: string, quantity: number][];
  /**
   * CASH when left out.
   */
  paymentMethod?: PaymentMethod;
  /**
   * Days from ordering to delivery; left out, the order has no delivery date.
   */
  deliveryInDays?: number;
  /**
   * Left out or null, the order gets null, but an empty string is kept as it is, as in ord-7012.
   */
  notes?: string | null;
  /**
   * Adds an e-invoice: approved and numbered if the order is delivered, otherwise waiting with a
   * null number, as for the shipped ord-7009.
   */
  invoiced?: boolean;
};

/**
 * Several rows share this one array, so a path must not be changed in place.
 */
const PENDING_TO_DELIVERED: OrderStatus[] = ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED'];

/**
 * Places the rows on the calendar around now. The fractions passed to the helpers lie between 0
 * and 1, which keeps today's and this month's orders from falling after the moment of seeding.
 */
function rows(now: Date): Row[] {
  const within = (from: Date, to: Date, f: number) =>
    new Date(from.getTime() + (to.getTime() - from.getTime()) * f);
  // Shortly after midnight these orders crowd together in the little time that has passed, but
  // stay in the past.
  const today = (f: number) => within(startOfLocalDay(now), now, f);
  // Ten days into the month, 0.35 means three and a half days after its start. On the first of the
  // month this covers the same span as today, so ord-7011 at 0.85 then comes later than ord-7013
  // at 0.8.
  const thisMonth = (f: number) => within(startOfLocalMonth(now), now, f);
  // Past orders fall in shop hours, some time between 09:00 and 16:00 of their day.
  const monthBack = (n: number, f: number) =>
    new Date(
      within(startOfLocalMonth(now, n), startOfLocalMonth(now, n - 1), f).getTime() + (9 + 7 * f) * HOUR_MS,
    );
  // Position matters: the index feeds the order and invoice numbers, so inserting a row in the
  // middle renumbers all that follow.
  return [
    {
      id: 'ord-7001',
      at: monthBack(4, 0.5),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.anadolu,
      lines: [
        ['p-101', 24],
        ['p-108', 40],
        ['p-120', 5],
      ],
      deliveryInDays: 1,
      invoiced: true,
    },
    {
      id: 'ord-7002',
      at: monthBack(2, 0.5),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.ege,
      lines: [
        ['p-105', 10],
        ['p-116', 4],
      ],
      paymentMethod: 'DEFERRED',
      deliveryInDays: 2,
      invoiced: true,
    },
    {
      id: 'ord-7003',
      at: monthBack(1, 0.1),
      path: ['PENDING', 'CANCELLED'],
      warehouseId: W.anadolu,
      lines: [['p-106', 2]],
      notes: 'Yanlışlıkla verildi.',
    },
    {
      id: 'ord-7004',
      at: monthBack(1, 0.3),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.marmara,
      lines: [
        ['p-110', 60],
        ['p-111', 96],
        ['p-113', 48],
      ],
      deliveryInDays: 1,
      invoiced: true,
    },
    {
      id: 'ord-7005',
      at: monthBack(1, 0.6),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.ege,
      lines: [
        ['p-104', 16],
        ['p-109', 40],
        ['p-117', 6],
      ],
      paymentMethod: 'CREDIT_CARD',
      invoiced: true,
    },
    {
      id: 'ord-7006',
      at: monthBack(1, 0.9),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.anadolu,
      lines: [
        ['p-102', 12],
        ['p-103', 96],
        ['p-114', 48],
        ['p-118', 12],
      ],
      deliveryInDays: 1,
      notes: 'Kasalar arka kapıdan alınabilir.',
      invoiced: true,
    },
    {
      id: 'ord-7007',
      at: thisMonth(0.2),
      path: ['PENDING', 'CONFIRMED', 'CANCELLED'],
      warehouseId: W.ege,
      lines: [
        ['p-108', 20],
        ['p-109', 20],
      ],
      notes: 'Depoda stok kalmadığı için iptal edildi.',
    },
    {
      id: 'ord-7008',
      at: thisMonth(0.35),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.anadolu,
      lines: [
        ['p-101', 36],
        ['p-106', 4],
        ['p-120', 6],
      ],
      deliveryInDays: 1,
      invoiced: true,
    },
    {
      id: 'ord-7009',
      at: thisMonth(0.55),
      path: ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED'],
      warehouseId: W.marmara,
      lines: [
        ['p-111', 48],
        ['p-112', 24],
      ],
      deliveryInDays: 1,
      invoiced: true,
    },
    {
      id: 'ord-7010',
      at: thisMonth(0.7),
      path: ['PENDING', 'CONFIRMED', 'PROCESSING'],
      warehouseId: W.anadolu,
      lines: [
        ['p-114', 24],
        ['p-118', 6],
      ],
      paymentMethod: 'DEFERRED',
    },
    {
      id: 'ord-7011',
      at: thisMonth(0.85),
      path: ['PENDING', 'CONFIRMED'],
      warehouseId: W.ege,
      lines: [
        ['p-104', 8],
        ['p-108', 40],
      ],
      paymentMethod: 'CREDIT_CARD',
      deliveryInDays: 2,
    },
    {
      id: 'ord-7012',
      at: today(0.4),
      path: ['PENDING'],
      warehouseId: W.marmara,
      lines: [
        ['p-110', 30],
        ['p-112', 12],
      ],
      notes: '',
    },
    {
      id: 'ord-7013',
      at: today(0.8),
      path: ['PENDING'],
      warehouseId: W.anadolu,
      lines: [
        ['p-101', 24],
        ['p-103', 48],
        ['p-114', 24],
      ],
      deliveryInDays: 1,
      notes: "Sabah 9'dan önce teslim edilirse sevinirim.",
    },
    {
      id: 'ord-7101',
      bakkalId: VENUE_ID,
      at: thisMonth(0.5),
      path: PENDING_TO_DELIVERED,
      warehouseId: W.ege,
      lines: [
        ['p-104', 4],
        ['p-117', 2],
      ],
      invoiced: true,
    },
  ];
}

export function createOrderSeed(catalog: CatalogSeed, now: Date) {
  const orders: Order[] = [];
  const orderStatusLogs: StatusLogEntry[] = [];
  // Index 0 gives order number SP-100401 and invoice digits 000000412; ord-7004, at index 3, gets
  // SP-100404 and 000000415.
  rows(now).forEach((row, i) => {
    // Needs a path with at least one status; an empty one would leave the status undefined.
    const status = row.path[row.path.length - 1];
    // The invoice number carries the year of the order, which early in a year can differ from the
    // year of seeding.
    const year = row.at.getFullYear();
    const order = buildOrder({
      id: row.id,
      orderNumber: `SP-${100401 + i}`,
      bakkalId: row.bakkalId ?? GROCER_ID,
      warehouse: catalogWarehouse(catalog, row.warehouseId),
      lines: row.lines.map(([productId, quantity]) => ({
        product: catalogProduct(catalog, productId),
        quantity,
        unitPrice: catalogPrice(catalog, row.warehouseId, productId),
      })),
      status,
      paymentMethod: row.paymentMethod ?? 'CASH',
      deliveryDate:
        row.deliveryInDays === undefined
          ? null
          : localDayText(new Date(row.at.getTime() + row.deliveryInDays * DAY_MS)),
      notes: row.notes ?? null,
      createdAt: row.at,
      ...(row.invoiced
        ? {
            eInvoice:
              status === 'DELIVERED'
                ? { invoiceNumber: `LNV${year}${String(412 + i).padStart(9, '0')}`, status: 'Onaylandı' }
                : { invoiceNumber: null, status: 'Bekliyor' },
          }
        : {}),
    });
    // The steps spread over at most two days after ordering, never past the moment of seeding.
    const end = Math.min(now.getTime(), row.at.getTime() + 2 * DAY_MS);
    // Divides by the number of statuses, not the gaps between them, so the last step falls before
    // the end. Five statuses over the full 48 hours are 9.6 hours apart, the last at 38.4 hours.
    const stepMs = (end - row.at.getTime()) / row.path.length;
    row.path.forEach((toStatus, k) => {
      // The first entry has no previous status and carries the time of ordering itself; for
      // ord-7001 the ids run from osl-7001-1 to osl-7001-5.
      orderStatusLogs.push({
        id: `osl-${row.id.slice(4)}-${k + 1}`,
        orderId: row.id,
        fromStatus: k === 0 ? null : row.path[k - 1],
        toStatus,
        changedAt: new Date(row.at.getTime() + stepMs * k).toISOString(),
      });
    });
    // Has to follow the loop above: only then is the last entry of the shared log this order's own
    // latest step.
    order.updatedAt = orderStatusLogs[orderStatusLogs.length - 1].changedAt;
    // Card orders of the past were paid when they were placed.
    if (order.paymentMethod === 'CREDIT_CARD') order.paymentCollectedAt = order.createdAt;
    orders.push(order);
  });
  return { orders, orderStatusLogs };
}
