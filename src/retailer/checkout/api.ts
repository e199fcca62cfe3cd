import { apiClient, apiPath } from '@/core/apiClient';
import { keyedCall } from '@/core/idempotency';
import { unreadableReply } from '@/retailer/shared/unreadableReply';
import { isRecord } from '@/shared/isRecord';

import type { OrderCreditCard, PayCardBody } from './cardInput';

/** The grocer's payment methods, in the order the sheet offers them. */
export type PaymentMethod = 'CASH' | 'CREDIT_CARD' | 'DEFERRED';

export type OrderItemInput = { productId: string; quantity: number };

export type Upsell = {
  message: string;
  potentialSaving: number;
  productId?: string | null;
  addQuantity?: number | null;
};

/** Reply of POST /orders/cart-preview; nothing else of it is read. */
export type CartPreview = {
  totalDiscount: number;
  upsells?: Upsell[] | null;
};

export type CreateOrderBody = {
  warehouseId: string;
  items: OrderItemInput[];
  notes?: string;
  /** The chosen local calendar day, YYYY-MM-DD. */
  deliveryDate: string;
  paymentMethod: PaymentMethod;
  creditCard?: OrderCreditCard;
};

/**
 * Of the created order only these are read; "CARD_FORM" means it waits for a card payment.
 * `totalAmount` (decimal text) is the total the server booked, told when it differs from the sheet's.
 */
export type CreatedOrder = {
  id: string;
  paymentRequired?: string | null;
  totalAmount?: string | number | null;
};

export type CardProvider = 'iyzico' | 'mock';

export type PaymentConfig = { cardProvider?: string | null };

export type CardPaymentResult = {
  transactionId: string;
  /** Only from a payment with a typed card, when the card was stored. */
  savedCardId?: string | null;
};

export type PaymentStatusReply = { paymentStatus?: string | null };

export type PaymentRetryReply = { paymentPageUrl: string };

export const CART_PREVIEW_STALE_MS = 10000;

/** The line list (see previewLineList) is part of the key, so a reply never serves another cart. */
export function cartPreviewKey(warehouseId: string, lineList: string) {
  return ['cart-preview', warehouseId, lineList] as const;
}

export async function fetchCartPreview(
  warehouseId: string,
  items: OrderItemInput[],
  signal?: AbortSignal,
): Promise<CartPreview> {
  const res = await apiClient.post<unknown>('/orders/cart-preview', { warehouseId, items }, { signal });
  // A reply that is no record is no preview: the sheet counts no discount, as while none is held.
  if (!isRecord(res.data)) throw unreadableReply('cart preview', res);
  return res.data as CartPreview;
}

export async function createOrder(body: CreateOrderBody, key: string): Promise<CreatedOrder> {
  const res = await apiClient.post<CreatedOrder>('/orders', body, keyedCall(key));
  return res.data;
}

/** "iyzico" only when the server says so; anything else is the demo mode. */
export async function fetchCardProvider(): Promise<CardProvider> {
  const res = await apiClient.get<PaymentConfig>('/payments/config');
  return res.data?.cardProvider === 'iyzico' ? 'iyzico' : 'mock';
}

export async function payOrderWithSavedCard(
  orderId: string,
  cardId: string,
  key: string,
): Promise<CardPaymentResult> {
  const res = await apiClient.post<CardPaymentResult>(
    apiPath('/payments/order', orderId, 'pay-saved'),
    { cardId },
    keyedCall(key),
  );
  return res.data;
}

export async function payOrderWithCard(
  orderId: string,
  body: PayCardBody,
  key: string,
): Promise<CardPaymentResult> {
  const res = await apiClient.post<CardPaymentResult>(
    apiPath('/payments/order', orderId, 'pay-card'),
    body,
    keyedCall(key),
  );
  return res.data;
}

export async function fetchPaymentStatus(orderId: string): Promise<string | null> {
  const res = await apiClient.get<PaymentStatusReply | null>(apiPath('/payments/order', orderId, 'status'));
  const status = res.data?.paymentStatus;
  return typeof status === 'string' ? status : null;
}

export async function retryOrderPayment(orderId: string, key: string): Promise<PaymentRetryReply> {
  const res = await apiClient.post<PaymentRetryReply>(
    apiPath('/payments/order', orderId, 'retry'),
    undefined,
    keyedCall(key),
  );
  return res.data;
}
