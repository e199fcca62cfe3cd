/*
 * Builds the order and route records the driver tests start from, the larger ones out of the
 * smaller. Overrides are spread last and replace a field whole, nested records and lists included.
 */
import type { Bakkal, Order, OrderItem, Route, RouteStop } from '../api';

/** Small route records for tests; every field can be overridden. */
export function item(over: Partial<OrderItem> = {}): OrderItem {
  return { id: 'i-1', product: { name: 'Süt 1 L', unit: 'adet' }, quantity: 2, unitPrice: '10.00', ...over };
}

/**
 * An explicit undefined also replaces the default, which is how a test gets an order without a
 * total.
 */
export function order(over: Partial<Order> = {}): Order {
  return { id: 'o-1', orderNumber: 'SP-1', totalAmount: '100.00', items: [item()], ...over };
}

export function bakkal(over: Partial<Bakkal> = {}): Bakkal {
  return {
    name: 'Bakkal',
    address: 'Cad. 1',
    district: 'Kadıköy',
    city: 'İstanbul',
    phone: '2160000000',
    latitude: 41,
    longitude: 29,
    ...over,
  };
}

/**
 * The id is required because others derive from it: 'a' gives bk-a, o-a and SP-a.
 */
export function stop(over: Partial<RouteStop> & { id: string }): RouteStop {
  return {
    bakkalId: `bk-${over.id}`,
    sequenceOrder: 1,
    status: 'PENDING',
    bakkal: bakkal(),
    order: order({ id: `o-${over.id}`, orderNumber: `SP-${over.id}` }),
    ...over,
  };
}

export function route(over: Partial<Route> = {}): Route {
  return { id: 'r-1', name: 'Sabah Hattı', status: 'PLANNED', warehouseId: 'wh-1', stops: [], ...over };
}
