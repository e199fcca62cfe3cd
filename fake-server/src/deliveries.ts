import { checkCode, CODE_ATTEMPTS, issueCode } from './codes';
import { httpError } from './http';
import { toKurus } from './money';
import type { DeliveryAttempts, State } from './state';
import type { DeliveryRecord, DriverRoute, RouteStopRecord, RouteStopStatus } from './types';

// A grocer's visit: the app names one stop (the first pending one of the grocer), and the server
// hands over, or skips, every order of that grocer still pending on the route together.

/** SMS sends a visit may ask for; each one renews the code but not the code checks left. */
export const DELIVERY_SMS_LIMIT = 5;

/** The grocer's pending stops on the route: the named stop first, then the others in visiting order. */
export function visitStops(route: DriverRoute, stop: RouteStopRecord): RouteStopRecord[] {
  const others = route.stops
    .filter((s) => s.bakkalId === stop.bakkalId && s.id !== stop.id && s.status === 'PENDING')
    .sort((a, b) => a.sequenceOrder - b.sequenceOrder);
  return [stop, ...others];
}

/** The stop can be delivered or skipped now: its route is under way and it is still pending. */
export function assertOpenStop(route: DriverRoute, stop: RouteStopRecord): void {
  if (route.status === 'PLANNED') throw httpError(409, 'Rota henüz başlatılmadı');
  if (route.status !== 'IN_PROGRESS') throw httpError(409, 'Rota tamamlanmış');
  if (stop.status === 'DELIVERED') throw httpError(409, 'Bu durak zaten teslim edildi');
  if (stop.status !== 'PENDING') throw httpError(409, 'Bu durak atlandı');
}

/** Gives the visit's stops their new status; a route without pending stops is completed. */
function closeVisit(route: DriverRoute, stops: RouteStopRecord[], status: RouteStopStatus): boolean {
  for (const s of stops) s.status = status;
  const done = route.stops.every((s) => s.status !== 'PENDING');
  if (done) route.status = 'COMPLETED';
  return done;
}

export function skipVisit(route: DriverRoute, stop: RouteStopRecord): { routeCompleted: boolean } {
  assertOpenStop(route, stop);
  return { routeCompleted: closeVisit(route, visitStops(route, stop), 'SKIPPED') };
}

function attemptsOf(state: State, stopId: string): DeliveryAttempts {
  let attempts = state.deliveryAttempts.get(stopId);
  if (!attempts) {
    attempts = { checksLeft: CODE_ATTEMPTS, smsLeft: DELIVERY_SMS_LIMIT };
    state.deliveryAttempts.set(stopId, attempts);
  }
  return attempts;
}

/** A new six-digit code for the visit; answers the code and the code checks left. */
export function issueDeliveryCode(
  state: State,
  route: DriverRoute,
  stop: RouteStopRecord,
): { code: string; phone: string; attemptsRemaining: number } {
  assertOpenStop(route, stop);
  const phone = stop.bakkal.phone;
  if (!phone) throw httpError(422, 'Bakkalın kayıtlı telefonu yok, SMS gönderilemedi');
  const attempts = attemptsOf(state, stop.id);
  if (attempts.checksLeft <= 0) throw httpError(429, 'Doğrulama hakkı doldu. Depo ile iletişime geçin.');
  if (attempts.smsLeft <= 0) throw httpError(429, 'Bu teslimat için SMS gönderme sınırına ulaşıldı');
  attempts.smsLeft -= 1;
  const { code, pending } = issueCode();
  // The code lives as long as the visit has checks left, so a resend never hands out fresh tries.
  pending.attemptsLeft = attempts.checksLeft;
  state.deliveryCodes.set(stop.id, pending);
  return { code, phone, attemptsRemaining: attempts.checksLeft };
}

/** Checks the code; a right one hands the visit over. A wrong one costs one of the visit's checks. */
export function verifyDelivery(
  state: State,
  driverUserId: string,
  route: DriverRoute,
  stop: RouteStopRecord,
  code: string,
): { routeCompleted: boolean; delivery: DeliveryRecord } {
  assertOpenStop(route, stop);
  const attempts = attemptsOf(state, stop.id);
  if (attempts.checksLeft <= 0) throw httpError(429, 'Doğrulama hakkı doldu. Depo ile iletişime geçin.');
  const pending = state.deliveryCodes.get(stop.id);
  if (!pending) throw httpError(400, 'Önce doğrulama kodu gönderin');
  if (Date.now() >= pending.expiresAt) {
    state.deliveryCodes.delete(stop.id);
    throw httpError(400, 'Kodun süresi doldu, yeniden SMS gönderin');
  }
  if (!checkCode(state.deliveryCodes, stop.id, code)) {
    attempts.checksLeft -= 1;
    throw httpError(400, 'Kod hatalı', { attemptsRemaining: attempts.checksLeft });
  }
  state.deliveryCodes.delete(stop.id);
  state.deliveryAttempts.delete(stop.id);

  const stops = visitStops(route, stop);
  const delivery: DeliveryRecord = {
    driverUserId,
    routeId: route.id,
    stopIds: stops.map((s) => s.id),
    bakkalId: stop.bakkalId,
    bakkalName: stop.bakkal.name,
    orders: stops.map((s) => ({
      id: s.order.id,
      orderNumber: s.order.orderNumber,
      totalKurus: toKurus(s.order.totalAmount),
      paidOnline: Boolean(s.order.paymentCollectedAt),
    })),
    deliveredAt: new Date().toISOString(),
    payment: null,
  };
  state.deliveries.push(delivery);
  return { routeCompleted: closeVisit(route, stops, 'DELIVERED'), delivery };
}

/** What is still to be paid on the spot for a delivery: the orders not paid online. */
export function amountDueKurus(delivery: DeliveryRecord): number {
  return delivery.orders.filter((o) => !o.paidOnline).reduce((sum, o) => sum + o.totalKurus, 0);
}

/** The delivery the stop was handed over in; 409 while it has not been. */
export function deliveryOfStop(state: State, stopId: string): DeliveryRecord {
  const delivery = state.deliveries.find((d) => d.stopIds.includes(stopId));
  if (!delivery) throw httpError(409, 'Teslimat doğrulanmadan ödeme kaydedilemez');
  return delivery;
}
