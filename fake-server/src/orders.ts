import { grocerBakkal, grocerUsers } from './grocer';
import { httpError } from './http';
import { newId } from './ids';
import { kurusText, toKurus } from './money';
import type { SocketHub } from './socketTypes';
import type { State } from './state';
import type {
  Order,
  OrderStatus,
  OrderStatusEvent,
  PaymentMethod,
  Product,
  StatusLogEntry,
  User,
  Warehouse,
  WarehouseProductLine,
} from './types';

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'PENDING',
  'CONFIRMED',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
  'CANCELLED',
];

/** The app prices every cart with 18 % VAT on the net sum after the campaign discount; orders carry the same figures. */
export const VAT_PERCENT = 18;

export function isOrderStatus(v: unknown): v is OrderStatus {
  return typeof v === 'string' && (ORDER_STATUSES as readonly string[]).includes(v);
}

export type OrderLine = { product: Product; quantity: number; unitPrice: string };

export type NewOrder = {
  id: string;
  orderNumber: string;
  bakkalId: string;
  warehouse: Warehouse;
  lines: OrderLine[];
  status: OrderStatus;
  paymentMethod: PaymentMethod;
  deliveryDate: string | null;
  notes: string | null;
  createdAt: Date;
  eInvoice?: Order['eInvoice'];
  /** Campaign discount on the lines, in kuruş, as the cart preview granted it. */
  discountKurus?: number;
};

/**
 * An order record with its line totals, subtotal (at base prices), campaign discount, VAT and total
 * worked out from the lines: VAT goes on the subtotal less the discount, never below 0, and the total is
 * that net plus its VAT, all in whole kuruş.
 */
export function buildOrder(o: NewOrder): Order {
  const items = o.lines.map((l, i) => {
    const lineKurus = toKurus(l.unitPrice) * l.quantity;
    return {
      id: `${o.id}-${i + 1}`,
      productId: l.product.id,
      product: { id: l.product.id, name: l.product.name, unit: l.product.unit, brand: l.product.brand },
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      lineTotal: kurusText(lineKurus),
    };
  });
  const subtotal = items.reduce((sum, it) => sum + toKurus(it.lineTotal), 0);
  const discount = Math.min(subtotal, Math.max(0, o.discountKurus ?? 0));
  const net = subtotal - discount;
  const tax = Math.round((net * VAT_PERCENT) / 100);
  const { id, name, code, color, logoUrl } = o.warehouse;
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    bakkalId: o.bakkalId,
    warehouseId: o.warehouse.id,
    warehouse: { id, name, code, color, logoUrl },
    status: o.status,
    paymentMethod: o.paymentMethod,
    subtotal: kurusText(subtotal),
    discountAmount: kurusText(discount),
    taxAmount: kurusText(tax),
    totalAmount: kurusText(net + tax),
    deliveryDate: o.deliveryDate,
    notes: o.notes,
    items,
    ...(o.eInvoice ? { eInvoice: o.eInvoice } : {}),
    createdAt: o.createdAt.toISOString(),
    updatedAt: o.createdAt.toISOString(),
  };
}

/** The next free order number after the highest one given so far. */
export function nextOrderNumber(state: State): string {
  const highest = state.orders.reduce((n, o) => Math.max(n, Number(o.orderNumber.slice(3)) || 0), 100400);
  return `SP-${highest + 1}`;
}

/** A checked line of a new order: the warehouse's stock line it takes from and its price. */
export type PricedLine = OrderLine & { stock: WarehouseProductLine };

/**
 * The lines of a new order checked in order against the warehouse's catalogue and stock; the first
 * that cannot be served is refused (409) with the stock left (`kalanStok`), so a cart can correct itself.
 */
export function orderLinesFor(
  state: State,
  warehouse: Warehouse,
  items: readonly { productId: string; quantity: number }[],
): PricedLine[] {
  return items.map(({ productId, quantity }) => {
    const stock = state.warehouseProducts.find(
      (l) => l.warehouseId === warehouse.id && l.productId === productId,
    );
    const product = state.products.find((p) => p.id === productId);
    if (!stock || !product) {
      throw httpError(409, 'Bu ürün işletmenin kataloğunda yok', { productId, kalanStok: 0 });
    }
    if (quantity > stock.currentStock) {
      const error =
        stock.currentStock <= 0
          ? `"${product.name}" tükendi`
          : `"${product.name}" için stokta yalnızca ${stock.currentStock} kaldı`;
      throw httpError(409, error, { productId, kalanStok: Math.max(0, stock.currentStock) });
    }
    return { stock, product, quantity, unitPrice: stock.basePrice };
  });
}

/** Books a PENDING order of checked lines: takes their stock and starts its status log. */
export function placeOrder(
  state: State,
  o: {
    bakkalId: string;
    warehouse: Warehouse;
    lines: PricedLine[];
    paymentMethod: PaymentMethod;
    deliveryDate: string | null;
    notes: string | null;
    /** The cart preview's discount of these lines, in kuruş. */
    discountKurus?: number;
  },
): Order {
  const order = buildOrder({
    ...o,
    id: newId('ord'),
    orderNumber: nextOrderNumber(state),
    status: 'PENDING',
    createdAt: new Date(),
  });
  for (const l of o.lines) l.stock.currentStock -= l.quantity;
  state.orders.push(order);
  state.orderStatusLogs.push({
    id: newId('osl'),
    orderId: order.id,
    fromStatus: null,
    toStatus: 'PENDING',
    changedAt: order.createdAt,
  });
  return order;
}

const STATUS_TEXTS: Record<OrderStatus, { title: string; body: string }> = {
  PENDING: { title: 'Siparişiniz alındı', body: 'siparişiniz {warehouse} tarafından alındı.' },
  CONFIRMED: { title: 'Siparişiniz onaylandı', body: 'siparişiniz {warehouse} tarafından onaylandı.' },
  PROCESSING: { title: 'Siparişiniz hazırlanıyor', body: 'siparişiniz {warehouse} deposunda hazırlanıyor.' },
  SHIPPED: { title: 'Siparişiniz yola çıktı', body: 'siparişiniz yola çıktı, bugün teslim edilecek.' },
  DELIVERED: { title: 'Siparişiniz teslim edildi', body: 'siparişiniz teslim edildi. İyi satışlar!' },
  CANCELLED: { title: 'Siparişiniz iptal edildi', body: 'siparişiniz iptal edildi.' },
};

export function orderStatusEvent(order: Order, fromStatus: OrderStatus | null): OrderStatusEvent {
  const texts = STATUS_TEXTS[order.status];
  return {
    orderId: order.id,
    orderNumber: order.orderNumber,
    fromStatus,
    toStatus: order.status,
    title: texts.title,
    body: `${order.orderNumber} numaralı ${texts.body.replace('{warehouse}', order.warehouse.name)}`,
  };
}

/** One of the grocer's own orders; another grocer's order is as unknown as a missing one (404). */
export function grocerOrder(state: State, user: User, id: string): Order {
  const bakkal = grocerBakkal(state, user);
  const order = state.orders.find((o) => o.id === id && o.bakkalId === bakkal.id);
  if (!order) throw httpError(404, 'Sipariş bulunamadı');
  return order;
}

export function statusLogOf(state: State, orderId: string): StatusLogEntry[] {
  return state.orderStatusLogs.filter((e) => e.orderId === orderId);
}

/**
 * Moves an order to `toStatus`, appends the change to its status log and sends "order:status" to
 * every account of the grocer. Gives the event and how many connections it reached.
 */
export function changeOrderStatus(
  state: State,
  sockets: SocketHub,
  order: Order,
  toStatus: OrderStatus,
  at: Date = new Date(),
): { event: OrderStatusEvent; delivered: number } {
  const fromStatus = order.status;
  order.status = toStatus;
  order.updatedAt = at.toISOString();
  state.orderStatusLogs.push({
    id: newId('osl'),
    orderId: order.id,
    fromStatus,
    toStatus,
    changedAt: order.updatedAt,
  });
  const event = orderStatusEvent(order, fromStatus);
  let delivered = 0;
  for (const u of grocerUsers(state, order.bakkalId))
    delivered += sockets.emitToUser(u.id, 'order:status', event);
  return { event, delivered };
}
