/*
 * Serves the driver's actions at a stop, from skipping it to recording payment. Each handler first
 * looks the stop up through driverStop with the signed-in user, and the work on codes and
 * deliveries is left to the deliveries module. Payment is stored on the delivery found for the
 * stop, at most once, after readPayment has checked the body against the chosen method. Codes sent
 * and payments taken are also written to the outbox through record.
 */
import { amountDueKurus, deliveryOfStop, issueDeliveryCode, skipVisit, verifyDelivery } from '../deliveries';
import { driverStop } from '../drivers';
import { bodyObject, httpError, isPlainObject } from '../http';
import type { RouteModule } from '../router';
import { record } from '../state';
import { sendSms } from '../sms';
import type { DeliveryPaymentMethod, DeliveryPaymentRecord } from '../types';

const METHODS: readonly DeliveryPaymentMethod[] = ['CASH', 'POS', 'DEFERRED'];
/** A POS slip above this is a typing slip, not a grocer's bill. */
const MAX_POS_KURUS = 100_000_000;
const MAX_REFERENCE_LENGTH = 64;
/** How far ahead a deferred payment may be planned. */
const MAX_DEFERRAL_MS = 90 * 24 * 60 * 60 * 1000;
/** A date planned on the phone a moment ago may reach the server a little late. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/**
 * The list is widened to plain strings because includes would otherwise accept only values already
 * typed as a payment method.
 */
function isPaymentMethod(v: unknown): v is DeliveryPaymentMethod {
  return typeof v === 'string' && (METHODS as readonly string[]).includes(v);
}

/** The payment body read strictly; fields of another method are refused, not ignored. */
function readPayment(body: unknown, dueKurus: number, now: number): DeliveryPaymentRecord {
  const b = bodyObject(body);
  const method = b.paymentMethod;
  if (!isPaymentMethod(method)) throw httpError(400, 'Geçersiz ödeme yöntemi');
  const at = new Date(now).toISOString();
  // Only undefined counts as absent, so a null posAmount sent with CASH is refused too.
  if (method !== 'POS' && (b.posAmount !== undefined || b.posReference !== undefined))
    throw httpError(400, 'POS tutarı yalnızca POS ödemesinde gönderilir');
  if (method !== 'DEFERRED' && b.plannedPaymentDate !== undefined)
    throw httpError(400, 'Vade tarihi yalnızca vadeli ödemede gönderilir');

  if (method === 'POS') {
    const amount = b.posAmount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
      throw httpError(400, 'POS tutarı sıfırdan büyük bir sayı olmalı');
    // Tells float noise from a real third decimal: 19.99 * 100 is a hair under 1999 and passes as
    // 1999, while 10.005 is half a kurus away from a whole number and is refused.
    const kurus = Math.round(amount * 100);
    if (Math.abs(kurus - amount * 100) > 1e-6)
      throw httpError(400, 'POS tutarı en fazla iki ondalık olabilir');
    if (kurus > MAX_POS_KURUS) throw httpError(400, 'POS tutarı çok büyük');
    const reference = b.posReference;
    // The reference may be left out, but null or blank text is an error.
    if (reference !== undefined && (typeof reference !== 'string' || reference.trim() === ''))
      throw httpError(400, 'Geçersiz POS referansı');
    if (typeof reference === 'string' && reference.length > MAX_REFERENCE_LENGTH)
      throw httpError(400, 'POS referansı çok uzun');
    // POS keeps the amount the driver sent; the other two methods take the amount due.
    return { method, amountKurus: kurus, ...(reference ? { posReference: reference } : {}), at };
  }
  if (method === 'DEFERRED') {
    const planned = b.plannedPaymentDate;
    const t = typeof planned === 'string' ? Date.parse(planned) : Number.NaN;
    // The pattern insists on a full UTC time, since Date.parse alone would also take a bare date.
    // The NaN test catches well-shaped nonsense such as month 13, which would otherwise slip
    // through both limits below, as comparisons with NaN are false.
    if (typeof planned !== 'string' || !/^\d{4}-\d{2}-\d{2}T[\d:.]+Z$/.test(planned) || Number.isNaN(t))
      throw httpError(400, 'Vade tarihi geçersiz');
    // With the five-minute slack, a date four minutes old passes and one six minutes old does not.
    if (t < now - CLOCK_SLACK_MS) throw httpError(400, 'Vade tarihi geçmişte olamaz');
    if (t > now + MAX_DEFERRAL_MS) throw httpError(400, 'Vade en fazla 90 gün olabilir');
    return { method, amountKurus: dueKurus, plannedPaymentDate: planned, at };
  }
  return { method, amountKurus: dueKurus, at };
}

/**
 * A grocer's visit on the route: skip it, send the grocer a delivery code, check the code (which
 * hands over every pending order of the grocer on the route), and record how it was paid.
 */
export const routeStopRoutes: RouteModule = (r) => {
  r.post('/route-stops/:id/skip', ({ state, user, params }) => {
    const { route, stop } = driverStop(state, user, params.id);
    return { success: true, ...skipVisit(route, stop) };
  });

  r.post('/route-stops/:id/sms', ({ state, user, params }) => {
    const { route, stop } = driverStop(state, user, params.id);
    // Issuing comes first because it yields the phone and the code that the outbox record and the
    // message need.
    const { code, phone, attemptsRemaining } = issueDeliveryCode(state, route, stop);
    record(state, 'delivery-sms', { stopId: stop.id, phone, code });
    sendSms(state, phone, `LUNVO teslimat kodun: ${code}`);
    return { success: true, attemptsRemaining };
  });

  r.post('/route-stops/:id/verify', ({ state, user, params, body }) => {
    const { route, stop } = driverStop(state, user, params.id);
    // A body that is not an object gets the same answer as a badly formed code. The code must be
    // text, so leading zeros survive, as in 012345.
    const code = isPlainObject(body) ? body.code : undefined;
    if (typeof code !== 'string' || !/^\d{6}$/.test(code)) throw httpError(400, 'Kod 6 haneli olmalı');
    const { routeCompleted, delivery } = verifyDelivery(state, user.id, route, stop, code);
    return { success: true, routeCompleted, deliveredStopIds: delivery.stopIds };
  });

  r.post('/route-stops/:id/payment', ({ state, user, params, body }) => {
    const { stop } = driverStop(state, user, params.id);
    const delivery = deliveryOfStop(state, stop.id);
    // Checked before the body is read, so a repeated payment gets 409 whatever it contains.
    if (delivery.payment) throw httpError(409, 'Bu teslimatın ödemesi zaten kaydedildi');
    const payment = readPayment(body, amountDueKurus(delivery), Date.now());
    // Reached only when readPayment has not thrown; a refused body leaves the delivery unpaid and
    // open to another try.
    delivery.payment = payment;
    const b = bodyObject(body);
    // posAmount is recorded as sent, for example 19.99, next to the converted amountKurus of 1999.
    record(state, 'delivery-payment', {
      stopId: stop.id,
      paymentMethod: payment.method,
      ...(b.posAmount !== undefined ? { posAmount: b.posAmount } : {}),
      ...(payment.posReference ? { posReference: payment.posReference } : {}),
      ...(payment.plannedPaymentDate ? { plannedPaymentDate: payment.plannedPaymentDate } : {}),
      amountKurus: payment.amountKurus,
    });
    return { success: true };
  });
};
