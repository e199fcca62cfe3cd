import { apiClient, apiPath, toArr } from '@/core/apiClient';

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

/** The stops of a route; a route without a list has none. */
export function routeStops(route: Route): RouteStop[] {
  return Array.isArray(route.stops) ? route.stops : [];
}

/** The lines of an order; a stop without an order, or an order without a list, has none. */
export function orderItems(order: Order | null | undefined): OrderItem[] {
  return Array.isArray(order?.items) ? order.items : [];
}

export async function fetchRoutes(signal?: AbortSignal): Promise<Route[]> {
  const { data } = await apiClient.get('/routes', { signal });
  return toArr<Route>(data);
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
