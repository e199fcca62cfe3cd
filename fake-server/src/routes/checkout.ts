import { chargeOrder, checkTypedCard, CARD_DECLINED } from '../cards';
import { cartDiscountKurus, previewCart, readLines } from '../cartPreview';
import { grocerBakkal } from '../grocer';
import { bodyObject, httpError, isPlainObject, textField } from '../http';
import { parseLocalDay } from '../localDate';
import { orderLinesFor, placeOrder } from '../orders';
import { partnerWarehouseIds } from '../partners';
import type { RouteModule } from '../router';
import type { State } from '../state';
import type { PaymentMethod } from '../types';

const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'CREDIT_CARD', 'DEFERRED'];

function isPaymentMethod(v: unknown): v is PaymentMethod {
  return typeof v === 'string' && (PAYMENT_METHODS as readonly string[]).includes(v);
}

function warehouseOf(state: State, b: Record<string, unknown>) {
  const warehouseId = textField(b, 'warehouseId');
  if (!warehouseId) throw httpError(400, 'warehouseId gerekli');
  const warehouse = state.warehouses.find((w) => w.id === warehouseId);
  if (!warehouse) throw httpError(404, 'İşletme bulunamadı');
  return warehouse;
}

function optionalText(b: Record<string, unknown>, key: string): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw httpError(400, `${key} metin olmalı`);
  return v;
}

/** Cart preview and placing an order with the warehouse. */
export const checkoutRoutes: RouteModule = (r) => {
  r.post('/orders/cart-preview', ({ state, user, body }) => {
    grocerBakkal(state, user);
    const b = bodyObject(body);
    const warehouse = warehouseOf(state, b);
    return previewCart(state, warehouse.id, readLines(b.items));
  });

  // Lines are checked in cart order against the stock; the first that cannot be served is refused
  // with the stock left (`kalanStok`) so the cart can correct itself. Nothing is booked until every
  // check has passed.
  r.post('/orders', ({ state, user, body, respond }) => {
    const bakkal = grocerBakkal(state, user);
    if (!user.permissions.includes('order:create')) throw httpError(403, 'Sipariş verme yetkiniz yok');
    const b = bodyObject(body);
    const warehouse = warehouseOf(state, b);
    if (!partnerWarehouseIds(state, bakkal.id).has(warehouse.id)) {
      throw httpError(403, 'Bu işletme ile çalışmıyorsunuz');
    }
    const items = readLines(b.items);
    if (items.length === 0) throw httpError(400, 'Sepetiniz boş');
    const { paymentMethod } = b;
    if (!isPaymentMethod(paymentMethod)) {
      throw httpError(400, `paymentMethod ${PAYMENT_METHODS.join(', ')} olmalı`);
    }
    const dayText = optionalText(b, 'deliveryDate');
    if (dayText !== null && !parseLocalDay(dayText)) {
      throw httpError(400, 'Teslimat tarihi YYYY-AA-GG biçiminde olmalı');
    }
    const notes = optionalText(b, 'notes');

    const lines = orderLinesFor(state, warehouse, items);

    // In the demo card mode the typed card comes inside the order and is charged with it; a
    // declined card places no order. With the provider the card payment follows the order.
    let card: ReturnType<typeof checkTypedCard> | null = null;
    if (
      paymentMethod === 'CREDIT_CARD' &&
      state.paymentConfig.cardProvider === 'mock' &&
      b.creditCard != null
    ) {
      const cc = b.creditCard;
      if (!isPlainObject(cc)) throw httpError(400, 'creditCard bir nesne olmalı');
      card = checkTypedCard({
        holderName: cc.cardHolder,
        cardNumber: cc.cardNumber,
        expireMonth: cc.expireMonth,
        expireYear: cc.expireYear,
        cvc: cc.cvv,
      });
      if (card.declined) throw httpError(402, CARD_DECLINED);
    }

    const order = placeOrder(state, {
      bakkalId: bakkal.id,
      warehouse,
      lines,
      paymentMethod,
      deliveryDate: dayText,
      notes,
      // Priced as the preview of the same lines, so the total the app showed is the total booked and charged.
      discountKurus: cartDiscountKurus(state, warehouse.id, items),
    });
    if (card) chargeOrder(state, order, user, card);
    const paymentRequired = paymentMethod === 'CREDIT_CARD' && !order.paymentCollectedAt ? 'CARD_FORM' : null;
    respond(201, { ...order, paymentRequired });
  });
};
