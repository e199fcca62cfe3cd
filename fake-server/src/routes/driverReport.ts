/*
 * Serves the driver's daily report and accepts the confirmation of the cash in hand. A
 * confirmation has to name the route that is active now and the total the server computes now; if
 * either has moved on, the driver gets a 409 and must reload the report. An accepted one is kept
 * in state and also recorded as an event.
 */
import { activeRoute, cashTotalKurus, dailyReport } from '../dailyReport';
import { driverRoute, driverRoutes, driverUser } from '../drivers';
import { bodyObject, httpError } from '../http';
import { localDayText } from '../localDate';
import type { RouteModule } from '../router';
import { record } from '../state';

/** The driver's end-of-day report and the confirmation that the cash in hand matches it. */
export const driverReportRoutes: RouteModule = (r) => {
  r.get('/drivers/me/daily-report', ({ state, user }) => {
    driverUser(user);
    return dailyReport(state, user, new Date());
  });

  r.post('/drivers/me/cash-confirm', ({ state, user, body }) => {
    driverUser(user);
    const b = bodyObject(body);
    // One instant serves the day, the cash total and the timestamp, so a request around midnight
    // cannot mix two days.
    const now = new Date();
    const { expectedCash, routeId } = b;
    if (typeof expectedCash !== 'number' || !Number.isFinite(expectedCash) || expectedCash < 0)
      throw httpError(400, 'Nakit tutarı geçersiz');
    if (routeId !== null && typeof routeId !== 'string') throw httpError(400, 'Geçersiz rota');
    if (typeof routeId === 'string') driverRoute(state, user, routeId);
    const today = localDayText(now);
    // Null is the right answer when no route is active; leaving `routeId` out was already refused
    // above.
    if (routeId !== (activeRoute(driverRoutes(state, user), today)?.id ?? null))
      throw httpError(409, 'Rapor güncel değil, yenileyip tekrar deneyin');
    // The driver confirms the figure shown; one that no longer matches the deliveries is refused.
    const kurus = cashTotalKurus(state, user, now);
    // Rounding absorbs floating-point error: 19.99 * 100 is 1998.9999999999998, which becomes 1999
    // before the comparison.
    if (Math.round(expectedCash * 100) !== kurus)
      throw httpError(409, 'Nakit toplamı değişti, raporu yenileyip tekrar deneyin');
    const confirmation = {
      driverUserId: user.id,
      routeId,
      day: today,
      expectedCashKurus: kurus,
      confirmedAt: now.toISOString(),
    };
    state.cashConfirmations.push(confirmation);
    record(state, 'cash-confirm', { userId: user.id, routeId, expectedCash });
    return { success: true, confirmedAt: confirmation.confirmedAt };
  });
};
