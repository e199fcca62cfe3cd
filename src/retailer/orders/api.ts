import { queryOptions } from '@tanstack/react-query';

import { apiClient, apiPath, toRecords } from '@/core/apiClient';

export type OrderStatus = 'PENDING' | 'CONFIRMED' | 'PROCESSING' | 'SHIPPED' | 'DELIVERED' | 'CANCELLED';

export type OrderItem = {
  id: string;
  product?: { name?: string | null; unit?: string | null } | null;
  quantity: number;
  /** Decimal text. */
  unitPrice: string;
};

export type Order = {
  id: string;
  orderNumber: string;
  /** An `OrderStatus`, or a newer value the app does not know yet. */
  status: string;
  createdAt: string;
  warehouse?: { name?: string | null; code?: string | null } | null;
  /** Decimal texts. */
  subtotal: string;
  taxAmount: string;
  totalAmount: string;
  deliveryDate?: string | null;
  notes?: string | null;
  /** Read through `toRecords`: a broken entry never reaches the detail sheet. */
  items: OrderItem[];
};

export type StatusLogEntry = {
  toStatus: string;
  changedAt: string;
};

export type ExpiryNotification = {
  isRead: boolean;
  title?: string | null;
};

export const MY_ORDERS_KEY = ['my-orders'] as const;
export const NOTIFICATIONS_EXPIRY_KEY = ['notifications-expiry'] as const;

/**
 * The order id is part of the key, so each order's log is cached apart: ['order-status-log',
 * 'o-1'] for order o-1.
 */
export function orderStatusLogKey(orderId: string) {
  return ['order-status-log', orderId] as const;
}

/**
 * Both stale times are in milliseconds: 30 seconds here and one minute below.
 */
export const STATUS_LOG_STALE_MS = 30000;
export const NOTIFICATIONS_EXPIRY_STALE_MS = 60000;

export async function fetchMyOrders(signal?: AbortSignal): Promise<Order[]> {
  const res = await apiClient.get('/orders', { signal });
  return toRecords<Order>(res.data);
}

/** The orders tab's query; the order-status socket's events invalidate its key. */
export const myOrdersQuery = queryOptions({
  queryKey: MY_ORDERS_KEY,
  // Handing on the query's signal lets a superseded or cancelled fetch abort its request instead
  // of running to the end.
  queryFn: ({ signal }) => fetchMyOrders(signal),
});

/** The log comes as a bare list; anything else is an empty log. */
export async function fetchOrderStatusLog(orderId: string, signal?: AbortSignal): Promise<StatusLogEntry[]> {
  const res = await apiClient.get(apiPath('/orders', orderId, 'status-log'), { signal });
  return Array.isArray(res.data) ? toRecords<StatusLogEntry>(res.data) : [];
}

export async function fetchExpiryNotifications(signal?: AbortSignal): Promise<ExpiryNotification[]> {
  const res = await apiClient.get('/notifications', { signal });
  return toRecords<ExpiryNotification>(res.data);
}

export async function cancelOrder(orderId: string): Promise<void> {
  // Nothing in the query cache changes here; a cached order keeps its old status until its query
  // is refetched.
  await apiClient.patch(apiPath('/orders', orderId), { status: 'CANCELLED' });
}
