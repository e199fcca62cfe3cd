/*
 * Serves a driver's routes, the line drawn between given points, the start of a route and the
 * app's flags. Route lookups go through the helpers that take the signed-in user, and routes leave
 * the server through `routeJson`, whether listed or just started.
 */
import { driverRoute, driverRoutes, driverUser, routeJson } from '../drivers';
import { httpError } from '../http';
import { MAX_GEOMETRY_POINTS, parseCoords, roadGeometry } from '../roadGeometry';
import type { RouteModule } from '../router';

/** The driver's day: routes, their start, the road line between stops and the app's switches. */
export const driverRouteRoutes: RouteModule = (r) => {
  r.get('/routes', ({ state, user }) => driverRoutes(state, user).map(routeJson));

  // Registered before /routes/:id/… so "geometry" is never read as a route id.
  r.get('/routes/geometry', ({ query, user }) => {
    driverUser(user);
    // A missing `coords` is parsed as empty text. The list is then bounded at both ends before any
    // geometry is worked out.
    const points = parseCoords(query.coords ?? '');
    if (!points) throw httpError(400, 'Geçersiz koordinat listesi');
    if (points.length < 2) throw httpError(400, 'En az iki nokta gerekli');
    if (points.length > MAX_GEOMETRY_POINTS)
      throw httpError(400, `En fazla ${MAX_GEOMETRY_POINTS} nokta gönderilebilir`);
    return { geometry: roadGeometry(points) };
  });

  r.patch('/routes/:id/start', ({ state, user, params }) => {
    const route = driverRoute(state, user, params.id);
    // A route starts once: a repeated call gets a 409, so the first `startedAt` is never
    // overwritten by this handler.
    if (route.status === 'IN_PROGRESS') throw httpError(409, 'Rota zaten başlatıldı');
    if (route.status === 'COMPLETED') throw httpError(409, 'Rota tamamlanmış, yeniden başlatılamaz');
    route.status = 'IN_PROGRESS';
    route.startedAt = new Date().toISOString();
    return routeJson(route);
  });

  r.get('/drivers/me/app-flags', ({ state, user }) => {
    driverUser(user);
    // A shallow copy, so the caller does not hold the shared flags object.
    return { ...state.driverAppFlags };
  });
};
