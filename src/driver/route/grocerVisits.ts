import { C } from '@/ui/palette';

import { orderItems, type RouteStop, type StopStatus } from '../api';
import { toNumber } from '../toNumber';

/** One grocer's stops on a route, delivered as one visit through its primary stop. */
export type GrocerVisit = {
  /** The grocer's `bakkalId`. */
  key: string;
  /** In visiting order. */
  stops: RouteStop[];
  /** The first pending stop, or the first stop when none is pending. */
  primary: RouteStop;
  /** The smallest `sequenceOrder` of the stops. */
  seq: number;
  /** One order per stop. */
  orderCount: number;
  /** Sum of the orders' totals; NaN when one of them is not a number. */
  totalAmount: number;
  /** Order lines of all the stops (quantities are not added). */
  itemCount: number;
  status: StopStatus;
};

function visitStatus(stops: readonly RouteStop[]): StopStatus {
  if (stops.some((s) => s.status === 'PENDING')) return 'PENDING';
  if (stops.some((s) => s.status === 'DELIVERED')) return 'DELIVERED';
  return 'SKIPPED';
}

function toVisit(key: string, stops: RouteStop[]): GrocerVisit {
  return {
    key,
    stops,
    primary: stops.find((s) => s.status === 'PENDING') ?? stops[0],
    seq: Math.min(...stops.map((s) => s.sequenceOrder)),
    orderCount: stops.length,
    totalAmount: stops.reduce((sum, s) => sum + toNumber(s.order?.totalAmount), 0),
    itemCount: stops.reduce((sum, s) => sum + orderItems(s.order).length, 0),
    status: visitStatus(stops),
  };
}

/** A copy of the stops in visiting order; equal numbers keep the reply's order. */
export function sortStops(stops: readonly RouteStop[]): RouteStop[] {
  // A missing or broken number compares as equal rather than scrambling the sort.
  return [...stops].sort((a, b) => a.sequenceOrder - b.sequenceOrder || 0);
}

/** The route's stops gathered per grocer, in the order of each grocer's first stop. */
export function groupGrocerVisits(stops: readonly RouteStop[]): GrocerVisit[] {
  const byGrocer = new Map<string, RouteStop[]>();
  for (const stop of sortStops(stops)) {
    const list = byGrocer.get(stop.bakkalId);
    if (list) list.push(stop);
    else byGrocer.set(stop.bakkalId, [stop]);
  }
  return [...byGrocer].map(([key, list]) => toVisit(key, list));
}

/** The first pending visit, or null. */
export function nextVisit(visits: readonly GrocerVisit[]): GrocerVisit | null {
  return visits.find((v) => v.status === 'PENDING') ?? null;
}

const STATUS_LOOK: Record<StopStatus, { label: string; color: string }> = {
  PENDING: { label: 'Bekliyor', color: C.warning },
  DELIVERED: { label: 'Teslim Edildi', color: C.success },
  SKIPPED: { label: 'Atlandı', color: C.danger },
};

/** Label and colour of a visit or stop status; an unknown status shows as it stands, muted. */
export function visitStatusLook(status: string): { label: string; color: string } {
  return Object.hasOwn(STATUS_LOOK, status)
    ? STATUS_LOOK[status as StopStatus]
    : { label: status, color: C.textMuted };
}
