import { httpError } from './http';
import type { State } from './state';
import type { DriverRoute, RouteStopRecord, User } from './types';

/** The signed-in account as a driver; other accounts get a 403. */
export function driverUser(user: User): User {
  if (user.role !== 'DRIVER') throw httpError(403, 'Bu işlem yalnızca şoför hesapları içindir');
  return user;
}

/** The driver's routes, in the order the server keeps them. */
export function driverRoutes(state: State, user: User): DriverRoute[] {
  driverUser(user);
  return state.routes.filter((r) => r.driverUserId === user.id);
}

/** One of the driver's own routes; 404 for any other id. */
export function driverRoute(state: State, user: User, routeId: string): DriverRoute {
  const route = driverRoutes(state, user).find((r) => r.id === routeId);
  if (!route) throw httpError(404, 'Rota bulunamadı');
  return route;
}

/** One stop of the driver's own routes, with its route; 404 for any other id. */
export function driverStop(
  state: State,
  user: User,
  stopId: string,
): { route: DriverRoute; stop: RouteStopRecord } {
  for (const route of driverRoutes(state, user)) {
    const stop = route.stops.find((s) => s.id === stopId);
    if (stop) return { route, stop };
  }
  throw httpError(404, 'Durak bulunamadı');
}

/** A route as the app receives it: without the server's own bookkeeping. */
export function routeJson(route: DriverRoute) {
  const { driverUserId: _driver, ...shown } = route;
  return shown;
}
