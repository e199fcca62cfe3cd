import { driverRoutes } from './drivers';
import { localDayText } from './localDate';
import { kurusNumber } from './money';
import type { State } from './state';
import type { DeliveryPaymentMethod, DeliveryRecord, DriverRoute, User, Vehicle } from './types';

// The driver's end-of-day report, worked out from what the driver did today: the visits handed over
// with the payment recorded for each, the deposits paid out to grocers, and the vehicle on the day's
// route. A delivery without a payment record, or paid online, adds to none of the money cards.

const EARTH_RADIUS_KM = 6371;

type MethodSummary = {
  count: number;
  amount: number;
  stops: { bakkal: string; order: string; time: string; amount: number }[];
};

function summary(deliveries: DeliveryRecord[], method: DeliveryPaymentMethod): MethodSummary {
  const paid = deliveries.filter((d) => d.payment?.method === method);
  const stops = paid.map((d) => ({
    bakkal: d.bakkalName,
    order: d.orders.map((o) => o.orderNumber).join(' + '),
    time: d.payment!.at,
    amount: kurusNumber(d.payment!.amountKurus),
  }));
  return {
    count: paid.length,
    amount: kurusNumber(paid.reduce((sum, d) => sum + d.payment!.amountKurus, 0)),
    stops,
  };
}

/** Today's route the report speaks for: the one under way, else the last finished, else the next planned. */
export function activeRoute(routes: DriverRoute[], today: string): DriverRoute | null {
  const todays = routes.filter((r) => r.date === today);
  return (
    todays.find((r) => r.status === 'IN_PROGRESS') ??
    todays.filter((r) => r.status === 'COMPLETED').at(-1) ??
    todays.find((r) => r.status === 'PLANNED') ??
    null
  );
}

function degrees(v: number | string | null): number | null {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null;
}

/** Straight-line kilometres from stop to stop in visiting order, over the stops with coordinates. */
function routeDistanceKm(route: DriverRoute): number {
  const points = [...route.stops]
    .sort((a, b) => a.sequenceOrder - b.sequenceOrder)
    .map((s) => [degrees(s.bakkal.latitude), degrees(s.bakkal.longitude)])
    .filter((p): p is [number, number] => p[0] !== null && p[1] !== null);
  let km = 0;
  for (let i = 1; i < points.length; i++) {
    const [lat1, lng1] = points[i - 1].map((d) => (d * Math.PI) / 180);
    const [lat2, lng2] = points[i].map((d) => (d * Math.PI) / 180);
    const h =
      Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
    km += 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
  }
  return Math.round(km * 10) / 10;
}

/** The load shrinks with the goods handed over: the share of units still on pending stops. */
function fillPct(vehicle: Vehicle, route: DriverRoute): number {
  if (route.status === 'PLANNED') return vehicle.loadedFillPct;
  const units = (status?: string) =>
    route.stops
      .filter((s) => status === undefined || s.status === status)
      .reduce((sum, s) => sum + s.order.items.reduce((n, i) => n + i.quantity, 0), 0);
  const all = units();
  return all === 0 ? 0 : Math.round((vehicle.loadedFillPct * units('PENDING')) / all);
}

function vehicleFigures(vehicle: Vehicle, route: DriverRoute) {
  const fill = fillPct(vehicle, route);
  const distanceKm = routeDistanceKm(route);
  return {
    licensePlate: vehicle.licensePlate,
    cargoVolumeL: vehicle.cargoVolumeL,
    fillPct: fill,
    remainingVolumeL: Math.round((vehicle.cargoVolumeL * (100 - fill)) / 100),
    distanceKm,
    fuelL: Math.round(distanceKm * vehicle.avgFuelL100km) / 100,
    avgFuelL100km: vehicle.avgFuelL100km,
  };
}

function todaysDeliveries(state: State, user: User, today: string): DeliveryRecord[] {
  return state.deliveries.filter(
    (d) => d.driverUserId === user.id && localDayText(new Date(d.deliveredAt)) === today,
  );
}

/** The cash the driver must hold today, in kuruş. */
export function cashTotalKurus(state: State, user: User, now: Date): number {
  return todaysDeliveries(state, user, localDayText(now))
    .filter((d) => d.payment?.method === 'CASH')
    .reduce((sum, d) => sum + d.payment!.amountKurus, 0);
}

export function dailyReport(state: State, user: User, now: Date) {
  const today = localDayText(now);
  const route = activeRoute(driverRoutes(state, user), today);
  const deliveries = todaysDeliveries(state, user, today);
  const collections = state.depositCollections.filter(
    (c) => c.driverUserId === user.id && localDayText(new Date(c.at)) === today,
  );
  const vehicle = state.vehicles.find((v) => v.driverUserId === user.id);
  const confirmation = state.cashConfirmations
    .filter((c) => c.driverUserId === user.id && c.day === today && c.routeId === (route?.id ?? null))
    .at(-1);

  return {
    date: today,
    activeRouteId: route?.id ?? null,
    collection: {
      cash: summary(deliveries, 'CASH'),
      pos: summary(deliveries, 'POS'),
      deferred: summary(deliveries, 'DEFERRED'),
      deposit: {
        count: collections.length,
        amount: kurusNumber(collections.reduce((sum, c) => sum + c.totalKurus, 0)),
        collections: collections.map((c) => ({
          bakkal: c.bakkalName,
          items: c.items.map((i) => ({
            quantity: i.quantity,
            unit: i.unit,
            name: i.name,
            unitPrice: kurusNumber(i.unitPriceKurus),
            lineTotal: kurusNumber(i.lineTotalKurus),
          })),
        })),
      },
    },
    vehicle: vehicle && route ? vehicleFigures(vehicle, route) : null,
    cashConfirmed: confirmation
      ? {
          expectedCash: kurusNumber(confirmation.expectedCashKurus),
          confirmedAt: confirmation.confirmedAt,
        }
      : null,
  };
}
