import { isRecord } from '@/shared/isRecord';

import type { Order, RouteStop } from '../api';

/** The orders handed over in this visit: every stop of the group, or the one stop. */
export function visitOrders(stop: RouteStop, groupStops: readonly RouteStop[] | undefined): Order[] {
  const stops = groupStops && groupStops.length > 0 ? groupStops : [stop];
  return stops.map((s) => s.order).filter((o): o is Order => isRecord(o));
}

/** Paid online only when there are orders and every one of them carries its online payment. */
export function isPaidOnline(orders: readonly Order[]): boolean {
  return (
    orders.length > 0 &&
    orders.every((o) => typeof o.paymentCollectedAt === 'string' && o.paymentCollectedAt !== '')
  );
}
