import { apiClient, apiPath, toRecords } from '@/core/apiClient';
import { keyedCall } from '@/core/idempotency';
import { isFiniteNumber } from '@/shared/isFiniteNumber';
import { isRecord } from '@/shared/isRecord';

export type RouteStatus = 'PLANNED' | 'IN_PROGRESS' | 'COMPLETED';
export type StopStatus = 'PENDING' | 'DELIVERED' | 'SKIPPED';

/** A status as the server sends it: one the app knows, or a newer value shown as it stands. */
export type ServerStatus<Known extends string> = Known | (string & {});

/** The grocer of a stop; coordinates are degrees, as numbers or decimal texts, null when unknown. */
export type Bakkal = {
  name?: string | null;
  address?: string | null;
  district?: string | null;
  city?: string | null;
  phone?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
};

/** One order line. */
export type OrderItem = {
  /** May be missing or empty. */
  id?: string | null;
  product?: { name?: string | null; unit?: string | null } | null;
  quantity: number;
  /** Decimal text net of VAT; may be missing or null. */
  unitPrice?: string | null;
  /** `expiryDate` is an ISO date text. */
  batch?: { expiryDate?: string | null } | null;
};

/** The order a stop carries. */
export type Order = {
  id: string;
  orderNumber: string;
  /** Decimal text, the total including VAT. */
  totalAmount?: string | null;
  /** Present when the order was paid online. */
  paymentCollectedAt?: string | null;
  items?: OrderItem[] | null;
};

/** One stop of a route: one order for one grocer. */
export type RouteStop = {
  id: string;
  bakkalId: string;
  sequenceOrder: number;
  status: ServerStatus<StopStatus>;
  bakkal?: Bakkal | null;
  order?: Order | null;
};

/** One element of GET /routes. */
export type Route = {
  id: string;
  name: string;
  status: ServerStatus<RouteStatus>;
  /** The dispatching warehouse; sent with every tracked position. */
  warehouseId: string;
  /** In any order; screens sort them by `sequenceOrder`. */
  stops?: RouteStop[] | null;
};

/** Settings the server keeps for the signed-in driver's app. */
export type DriverAppFlags = { simButton?: boolean | null };

/** A road geometry point: longitude first, latitude second. */
export type GeometryPoint = [longitude: number, latitude: number];

/** The stops of a route, records only; a route without a list has none. */
export function routeStops(route: Route): RouteStop[] {
  return toRecords<RouteStop>(route.stops);
}

/** The lines of an order, records only; a stop without an order, or an order without a list, has none. */
export function orderItems(order: Order | null | undefined): OrderItem[] {
  return isRecord(order) ? toRecords<OrderItem>(order.items) : [];
}

export async function fetchRoutes(signal?: AbortSignal): Promise<Route[]> {
  const { data } = await apiClient.get('/routes', { signal });
  return toRecords<Route>(data);
}

/** The map tab's copy of the driver's routes. */
export const MAP_TAB_ROUTES_KEY = ['driver-routes-maptab'] as const;

/** The first route, in reply order, that is not completed; none when there is no such route. */
export function pickCurrentRoute(routes: readonly Route[]): Route | null {
  return routes.find((r) => r.status !== 'COMPLETED') ?? null;
}

export async function fetchDriverAppFlags(signal?: AbortSignal): Promise<DriverAppFlags> {
  const { data } = await apiClient.get('/drivers/me/app-flags', { signal });
  return typeof data === 'object' && data !== null ? (data as DriverAppFlags) : {};
}

function isGeometryPoint(p: unknown): p is GeometryPoint {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/**
 * The road geometry through the given `coords` ("lng,lat;lng,lat…"). Points that are not two
 * finite numbers are left out, so a broken point never reaches the map or the progress search.
 */
export async function fetchRouteGeometry(coords: string, signal?: AbortSignal): Promise<GeometryPoint[]> {
  const { data } = await apiClient.get('/routes/geometry', { params: { coords }, signal });
  const geometry: unknown =
    typeof data === 'object' && data !== null ? (data as { geometry?: unknown }).geometry : null;
  if (!Array.isArray(geometry)) return [];
  return geometry.filter(isGeometryPoint).map((p) => [p[0], p[1]]);
}

/** PLANNED → IN_PROGRESS. */
export async function startRoute(routeId: string): Promise<void> {
  await apiClient.patch(apiPath('/routes', routeId, 'start'));
}

// Visits: skip, delivery code check and payment. Each call names the visit's primary stop alone;
// the server hands over (or skips) the grocer's other orders on the route with it.

/** How the grocer paid on delivery. */
export type PaymentMethod = 'CASH' | 'POS' | 'DEFERRED';

/** Body of the payment call; the fields of a method travel only with that method. */
export type DeliveryPayment = {
  paymentMethod: PaymentMethod;
  /** "POS" only: the slip's amount, above 0. */
  posAmount?: number;
  /** "POS" only, when one was typed: the slip's reference, trimmed. */
  posReference?: string;
  /** "DEFERRED" only: the due moment, ISO 8601 in UTC. */
  plannedPaymentDate?: string;
};

function record(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

// The skip, the code check and the payment carry the key of the driver's action, so a retry after
// a lost reply is answered with the first reply instead of acting again.

export async function skipStop(stopId: string, key: string): Promise<void> {
  await apiClient.post(apiPath('/route-stops', stopId, 'skip'), undefined, keyedCall(key));
}

/** Sends the grocer the delivery code; `attemptsRemaining` is null when the reply has none. */
export async function sendDeliverySms(stopId: string): Promise<{ attemptsRemaining: number | null }> {
  const { data } = await apiClient.post(apiPath('/route-stops', stopId, 'sms'));
  const left = record(data).attemptsRemaining;
  return { attemptsRemaining: isFiniteNumber(left) ? left : null };
}

/** A right code marks the visit delivered on the server. */
export async function verifyDeliveryCode(
  stopId: string,
  code: string,
  key: string,
): Promise<{ routeCompleted: boolean }> {
  const { data } = await apiClient.post(apiPath('/route-stops', stopId, 'verify'), { code }, keyedCall(key));
  return { routeCompleted: record(data).routeCompleted === true };
}

export async function recordDeliveryPayment(
  stopId: string,
  payment: DeliveryPayment,
  key: string,
): Promise<void> {
  await apiClient.post(apiPath('/route-stops', stopId, 'payment'), payment, keyedCall(key));
}

// Deposits the driver takes back from grocers.

/** One entry of the deposit catalogue. */
export type DepositItem = {
  id: string;
  name: string;
  code: string;
  /** Litres of one piece, a decimal text; may be missing. */
  volumeL?: string | null;
  unit: string;
  /** Deposit of one piece in lira, a decimal text. */
  depositPrice: string;
};

/** A grocer of the search; only `id` and `name` are read. */
export type DepositSearchGrocer = { id: string; name?: string | null };

/** Body of the save; `orderId` and `routeId` are left out when the choice has none. */
export type DepositCollection = {
  bakkalId: string;
  orderId?: string;
  routeId?: string;
  items: { depositItemId: string; quantity: number }[];
};

export const DEPOSIT_ITEMS_KEY = ['deposit-items'] as const;
export const DEPOSIT_ROUTE_STOPS_KEY = ['deposit-route-stops'] as const;
export const depositBakkalsKey = (q: string) => ['deposit-bakkals', q] as const;

export async function fetchDepositItems(signal?: AbortSignal): Promise<DepositItem[]> {
  const { data } = await apiClient.get('/deposits/items', { signal });
  return toRecords<DepositItem>(data);
}

/** Grocers whose name or phone matches `q`; an empty `q` is sent as it is. */
export async function searchDepositBakkals(q: string, signal?: AbortSignal): Promise<DepositSearchGrocer[]> {
  const { data } = await apiClient.get('/deposits/bakkals', { params: { q }, signal });
  return toRecords<DepositSearchGrocer>(data);
}

/** Keyed by the driver's save, so a retry after a lost reply records one collection. */
export async function collectDeposit(collection: DepositCollection, key: string): Promise<void> {
  await apiClient.post('/deposits/collect', collection, keyedCall(key));
}

// The end-of-day report. Money may come as numbers or decimal texts; every part may be missing.

type Money = number | string | null | undefined;

/** One delivery behind a method's amount. */
export type ReportStop = {
  bakkal?: string | null;
  order?: string | null;
  time?: string | null;
  amount?: Money;
};

/** The deliveries paid one way. */
export type MethodSummary = {
  count?: number | null;
  amount?: Money;
  stops?: ReportStop[] | null;
};

/** One line of a deposit collection in the report. */
export type ReportDepositLine = {
  quantity?: number | null;
  unit?: string | null;
  name?: string | null;
  unitPrice?: Money;
  lineTotal?: Money;
};

/** One collection in the report. */
export type ReportDepositCollection = { bakkal?: string | null; items?: ReportDepositLine[] | null };

/** Container deposits paid out to grocers. */
export type DepositSummary = {
  count?: number | null;
  amount?: Money;
  collections?: ReportDepositCollection[] | null;
};

export type VehicleFigures = {
  licensePlate?: string | null;
  cargoVolumeL?: number | string | null;
  fillPct?: number | string | null;
  remainingVolumeL?: number | string | null;
  distanceKm?: number | string | null;
  fuelL?: number | string | null;
  avgFuelL100km?: number | string | null;
};

export type DriverDailyReport = {
  date?: string | null;
  activeRouteId?: string | null;
  collection?: {
    cash?: MethodSummary | null;
    pos?: MethodSummary | null;
    deferred?: MethodSummary | null;
    deposit?: DepositSummary | null;
  } | null;
  vehicle?: VehicleFigures | null;
  cashConfirmed?: { expectedCash?: Money; confirmedAt?: string | null } | null;
};

/** The report; a reply that is no record (a text that is not JSON, a list) fails as the load does. */
export async function fetchDailyReport(signal?: AbortSignal): Promise<DriverDailyReport> {
  const { data } = await apiClient.get('/drivers/me/daily-report', { signal });
  if (!isRecord(data)) throw new Error('The daily report reply is not a report');
  return data as DriverDailyReport;
}

/**
 * The driver's word that the counted cash equals the report's cash total; keyed by the press, so a
 * retry after a lost reply leaves one confirmation.
 */
export async function confirmCash(expectedCash: number, routeId: string | null, key: string): Promise<void> {
  await apiClient.post('/drivers/me/cash-confirm', { expectedCash, routeId }, keyedCall(key));
}
