import { chargeOrder, checkTypedCard, CARD_DECLINED } from '../cards';
import { cartDiscountKurus, previewCart, readLines } from '../cartPreview';
import { grocerBakkal } from '../grocer';
import { bodyObject, httpError, isPlainObject, textField } from '../http';
import { newId } from '../ids';
import { parseLocalDay } from '../localDate';
import { buildOrder } from '../orders';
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

/** The next free order number after the highest one given so far. */
function nextOrderNumber(state: State): string {
  const highest = state.orders.reduce((n, o) => Math.max(n, Number(o.orderNumber.slice(3)) || 0), 100400);
  return `SP-${highest + 1}`;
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

    const lines = items.map(({ productId, quantity }) => {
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

    const now = new Date();
    const order = buildOrder({
      id: newId('ord'),
      orderNumber: nextOrderNumber(state),
      bakkalId: bakkal.id,
      warehouse,
      lines,
      status: 'PENDING',
      paymentMethod,
      deliveryDate: dayText,
      notes,
      createdAt: now,
      // Priced as the preview of the same lines, so the total the app showed is the total booked and charged.
      discountKurus: cartDiscountKurus(state, warehouse.id, items),
    });
    for (const l of lines) l.stock.currentStock -= l.quantity;
    state.orders.push(order);
    state.orderStatusLogs.push({
      id: newId('osl'),
      orderId: order.id,
      fromStatus: null,
      toStatus: 'PENDING',
      changedAt: order.createdAt,
    });
    if (card) chargeOrder(state, order, user, card);
    const paymentRequired = paymentMethod === 'CREDIT_CARD' && !order.paymentCollectedAt ? 'CARD_FORM' : null;
    respond(201, { ...order, paymentRequired });
  });
};
