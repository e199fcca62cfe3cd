/*
 * Builds the driver routes of the seed from compact tables. createRouteSeed lists each route's
 * stops as rows; stops turns a row into a stop record, taking the grocer from GROCERS and having
 * routeOrder expand the order lines with names, units and warehouse prices from the catalog. The
 * catalog must therefore exist before this seed is made. Days and timestamps are counted from the
 * single now passed in, so the same catalog and now give the same routes, and a later now moves
 * the dates along with it.
 */
import { localDayText } from './localDate';
import { kurusText, toKurus } from './money';
import { VAT_PERCENT } from './orders';
import { catalogPrice, catalogProduct, WAREHOUSE_IDS as W, type CatalogSeed } from './seedCatalog';
import { DRIVER_ID, DRIVER_NO_DEPOSIT_ID } from './seedIds';
import type {
  DriverAppFlags,
  DriverRoute,
  RouteBakkal,
  RouteOrder,
  RouteStopRecord,
  RouteStopStatus,
} from './types';

// A working day for each demo driver. The deposit-collecting driver has yesterday's finished route
// first in the list and today's planned one after it; the other driver has one planned route.
// Together they hold what the driver's screens care about: a grocer with two orders on one route
// (sequence 2 and 5), coordinates as numbers and as decimal texts, a grocer without coordinates and
// one without a phone, an order paid online, a line given free (no price), lines with and without a
// best-before day; and, on the second driver's route, a grocer whose name and address hold markup.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Looked up by id through grocer(), so an id must stay unique here: find returns the first match
 * and a second entry with the same id would never be reached. The list lives as long as the module
 * and is shared by all calls of createRouteSeed, which is why stops receive copies instead of
 * these objects. A grocer may serve several stops, as bk-1101 does on two routes.
 */
const GROCERS: readonly RouteBakkal[] = [
  {
    id: 'bk-1101',
    name: 'Güneş Market',
    address: 'Moda Cad. No: 41',
    district: 'Kadıköy',
    city: 'İstanbul',
    phone: '2163450101',
    latitude: 40.9835,
    longitude: 29.0262,
  },
  {
    id: 'bk-1102',
    name: 'Kardeşler Bakkal',
    address: 'Bahariye Cad. No: 7',
    district: 'Kadıköy',
    city: 'İstanbul',
    phone: '2163450202',
    latitude: 40.9878,
    longitude: 29.03,
  },
  {
    id: 'bk-1103',
    name: 'Yıldız Şarküteri',
    address: 'Fenerbahçe Cad. No: 18',
    district: 'Kadıköy',
    city: 'İstanbul',
    phone: '2163450303',
    // Some servers send coordinates as decimal texts.
    latitude: '40.972000',
    longitude: '29.044000',
  },
  {
    id: 'bk-1104',
    name: 'Köşe Bakkal',
    address: 'Göztepe Mah. Tütüncü Sok. No: 3',
    district: 'Kadıköy',
    city: 'İstanbul',
    phone: null,
    latitude: null,
    longitude: null,
  },
  {
    id: 'bk-1105',
    name: 'Deniz Market',
    address: 'Atatürk Mah. Ataşehir Bulvarı No: 22',
    district: 'Ataşehir',
    city: 'İstanbul',
    phone: '2163450505',
    latitude: 40.9923,
    longitude: 29.1244,
  },
  {
    id: 'bk-1201',
    name: 'Çamlıca Büfe',
    address: 'Kısıklı Cad. No: 9',
    district: 'Üsküdar',
    city: 'İstanbul',
    phone: '2163460101',
    latitude: 41.0266,
    longitude: 29.0153,
  },
  {
    id: 'bk-1202',
    name: 'Bahar Bakkal',
    address: 'Beylerbeyi Cad. No: 55',
    district: 'Üsküdar',
    city: 'İstanbul',
    phone: '2163460202',
    latitude: 41.044,
    longitude: 29.043,
  },
  {
    id: 'bk-1203',
    name: 'Sahil Market',
    address: 'Çengelköy İskele Sok. No: 2',
    district: 'Üsküdar',
    city: 'İstanbul',
    phone: '2163460303',
    latitude: 41.051,
    longitude: 29.051,
  },
  {
    // Markup in a name and an address, as a careless back office might store it: the app shows it as
    // text, on screens and on map pages alike, and runs none of it.
    id: 'bk-1204',
    name: '<img src=x onerror=window.lunvoXss=1> Büfe',
    address: '"><svg onload=window.lunvoXss=2> Sok. No: 1',
    district: 'Üsküdar',
    city: 'İstanbul',
    phone: '2163460404',
    latitude: 41.035,
    longitude: 29.06,
  },
];

/**
 * Resolves a stop's bakkalId against GROCERS and hands out a fresh object on each call.
 */
function grocer(id: string): RouteBakkal {
  const g = GROCERS.find((x) => x.id === id);
  // A mistyped id in a stop row stops the seeding with the id in the message, instead of leaving a
  // stop whose bakkal is undefined.
  if (!g) throw new Error(`unknown route grocer ${id}`);
  // The fields are plain texts, numbers or null, so a shallow copy separates it fully. Changing
  // the grocer on one stop leaves the other stops of that grocer, and the next seed, as they were.
  return { ...g };
}

/** [productId, quantity, best-before in days from today or null, given free]. */
type LineRow = [productId: string, quantity: number, expiresInDays: number | null, free?: boolean];

/**
 * The id doubles as the prefix of the line ids, so it must differ between orders. Leaving out
 * paidOnline means that the order carries no paymentCollectedAt.
 */
type OrderRow = { id: string; orderNumber: string; lines: LineRow[]; paidOnline?: boolean };

/**
 * Expands one order row: the lines are built first, then the total is summed from those same
 * lines, so the total follows the prices shown on them. The warehouse matters because catalogPrice
 * is asked for the price of a product at that warehouse.
 */
function routeOrder(catalog: CatalogSeed, warehouseId: string, o: OrderRow, now: Date): RouteOrder {
  // Line ids count from 1 in table order: the third line of ord-8014 becomes ord-8014-3. That line
  // is marked free, so it keeps its quantity of 6 but has a null unitPrice. The first line has
  // null days and gets no batch key at all, rather than a batch with an empty date; 0 days would
  // still give a batch dated today.
  const items = o.lines.map(([productId, quantity, expiresInDays, free], i) => {
    const product = catalogProduct(catalog, productId);
    return {
      id: `${o.id}-${i + 1}`,
      product: { name: product.name, unit: product.unit },
      quantity,
      unitPrice: free ? null : catalogPrice(catalog, warehouseId, productId),
      ...(expiresInDays === null
        ? {}
        : { batch: { expiryDate: localDayText(new Date(now.getTime() + expiresInDays * DAY_MS)) } }),
    };
  });
  // Each price is turned into kurus before it is multiplied, so the sum is not built from
  // fractional amounts. A line without a price adds 0: a price of 1250 kurus and quantity 24 add
  // 30000, a free line beside it changes nothing.
  const net = items.reduce((sum, it) => sum + (it.unitPrice ? toKurus(it.unitPrice) * it.quantity : 0), 0);
  // Tax is rounded once, on the order's net sum, not line by line, which could add up differently.
  // With a rate of 10, a net of 1255 gives 125.5, rounded to 126, and a total of 1381.
  const tax = Math.round((net * VAT_PERCENT) / 100);
  // The total includes tax while the unit prices go into the net sum without it, so adding up the
  // lines does not give totalAmount. A paid order is stamped exactly 24 hours before now.
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    totalAmount: kurusText(net + tax),
    ...(o.paidOnline ? { paymentCollectedAt: new Date(now.getTime() - DAY_MS).toISOString() } : {}),
    items,
  };
}

/**
 * A row has no sequence number because its place in the list decides it. Status is only written
 * where it differs from PENDING, as on the finished route.
 */
type StopRow = { id: string; bakkalId: string; status?: RouteStopStatus; order: OrderRow };

/**
 * Row order is the driving order: the first row gets sequenceOrder 1, so inserting or moving a row
 * renumbers those after it. The warehouse passed here sets the order prices and should be the one
 * named on the route itself.
 */
function stops(catalog: CatalogSeed, warehouseId: string, rows: StopRow[], now: Date): RouteStopRecord[] {
  return rows.map((row, i) => ({
    id: row.id,
    bakkalId: row.bakkalId,
    sequenceOrder: i + 1,
    status: row.status ?? 'PENDING',
    bakkal: grocer(row.bakkalId),
    order: routeOrder(catalog, warehouseId, row.order, now),
  }));
}

/**
 * Returns new arrays and objects on each call, so changes made to one seed do not show up in the
 * next.
 */
export function createRouteSeed(catalog: CatalogSeed, now: Date) {
  const today = localDayText(now);
  // Taken from the same instant as the finished route's startedAt, so the date and the start time
  // describe the same moment.
  const yesterday = localDayText(new Date(now.getTime() - DAY_MS));
  // A route's status, its startedAt and the statuses of its stops are set separately and have to
  // agree: the completed route has a start time and delivered stops, the planned ones have null
  // and stops left at PENDING.
  const routes: DriverRoute[] = [
    {
      id: 'rt-5001',
      name: 'Kadıköy Akşam Hattı',
      status: 'COMPLETED',
      warehouseId: W.anadolu,
      driverUserId: DRIVER_ID,
      date: yesterday,
      startedAt: new Date(now.getTime() - DAY_MS).toISOString(),
      stops: stops(
        catalog,
        W.anadolu,
        [
          {
            id: 'rs-6001',
            bakkalId: 'bk-1101',
            status: 'DELIVERED',
            order: { id: 'ord-8001', orderNumber: 'SP-200101', lines: [['p-101', 24, 5]] },
          },
          {
            id: 'rs-6002',
            bakkalId: 'bk-1105',
            status: 'DELIVERED',
            order: { id: 'ord-8002', orderNumber: 'SP-200102', lines: [['p-108', 20, 300]] },
          },
        ],
        now,
      ),
    },
    {
      id: 'rt-5002',
      name: 'Kadıköy – Ataşehir Sabah Hattı',
      status: 'PLANNED',
      warehouseId: W.anadolu,
      driverUserId: DRIVER_ID,
      date: today,
      startedAt: null,
      stops: stops(
        catalog,
        W.anadolu,
        [
          {
            id: 'rs-6011',
            bakkalId: 'bk-1101',
            order: {
              id: 'ord-8011',
              orderNumber: 'SP-200111',
              lines: [
                ['p-101', 24, 6],
                ['p-102', 6, 12],
                ['p-114', 12, 180],
              ],
            },
          },
          {
            id: 'rs-6012',
            bakkalId: 'bk-1102',
            order: {
              id: 'ord-8012',
              orderNumber: 'SP-200112',
              lines: [
                ['p-106', 4, 540],
                ['p-145', 24, 45],
              ],
            },
          },
          {
            id: 'rs-6013',
            bakkalId: 'bk-1103',
            order: {
              id: 'ord-8013',
              orderNumber: 'SP-200113',
              paidOnline: true,
              lines: [
                ['p-103', 48, 10],
                ['p-133', 10, 120],
              ],
            },
          },
          {
            id: 'rs-6014',
            bakkalId: 'bk-1104',
            order: {
              id: 'ord-8014',
              orderNumber: 'SP-200114',
              lines: [
                ['p-126', 5, null],
                ['p-142', 20, 2],
                ['p-145', 6, 45, true],
              ],
            },
          },
          {
            id: 'rs-6015',
            bakkalId: 'bk-1102',
            order: {
              id: 'ord-8015',
              orderNumber: 'SP-200115',
              lines: [
                ['p-118', 6, null],
                ['p-125', 12, 365],
              ],
            },
          },
          {
            id: 'rs-6016',
            bakkalId: 'bk-1105',
            order: {
              id: 'ord-8016',
              orderNumber: 'SP-200116',
              lines: [
                ['p-108', 40, 300],
                ['p-128', 5, 400],
                ['p-120', 3, 14],
              ],
            },
          },
        ],
        now,
      ),
    },
    {
      id: 'rt-5003',
      name: 'Üsküdar Öğle Hattı',
      status: 'PLANNED',
      warehouseId: W.marmara,
      driverUserId: DRIVER_NO_DEPOSIT_ID,
      date: today,
      startedAt: null,
      stops: stops(
        catalog,
        W.marmara,
        [
          {
            id: 'rs-6021',
            bakkalId: 'bk-1201',
            order: {
              id: 'ord-8021',
              orderNumber: 'SP-200121',
              lines: [
                ['p-110', 60, 365],
                ['p-112', 24, 200],
              ],
            },
          },
          {
            id: 'rs-6022',
            bakkalId: 'bk-1202',
            order: { id: 'ord-8022', orderNumber: 'SP-200122', lines: [['p-113', 48, 150]] },
          },
          {
            id: 'rs-6023',
            bakkalId: 'bk-1202',
            order: {
              id: 'ord-8023',
              orderNumber: 'SP-200123',
              lines: [
                ['p-132', 12, 90],
                ['p-103', 24, 8],
              ],
            },
          },
          {
            id: 'rs-6024',
            bakkalId: 'bk-1203',
            order: { id: 'ord-8024', orderNumber: 'SP-200124', lines: [['p-111', 96, 365]] },
          },
          {
            id: 'rs-6025',
            bakkalId: 'bk-1204',
            order: { id: 'ord-8025', orderNumber: 'SP-200125', lines: [['p-110', 12, 365]] },
          },
        ],
        now,
      ),
    },
  ];
  const driverAppFlags: DriverAppFlags = { simButton: true };
  return { routes, driverAppFlags };
}
