import { routeStops, type GeometryPoint, type Route } from '../api';
import type { GeoPoint } from '../maps/geoPoint';
import { geometryCoords as coordsOf, grocerPosition } from '../maps/grocerPosition';
import { sortStops } from './grocerVisits';

/** Road geometries longer than this are thinned… */
const THIN_ABOVE = 140;
/** …to about this many points, plus the last. */
const THIN_TO = 120;
/** Points of a straight leg between two stops, both ends included. */
const LEG_POINTS = 31;
/** A fix further than this (squared degrees) from every point of the line does not move the progress. */
const PROGRESS_RADIUS_SQ = 0.0025;

/** Every step-th point and the last, for long lines; shorter ones unchanged. */
export function thinPoints<T>(points: readonly T[]): T[] {
  if (points.length <= THIN_ABOVE) return [...points];
  const step = Math.ceil(points.length / THIN_TO);
  const kept = points.filter((_, i) => i % step === 0);
  if ((points.length - 1) % step !== 0) kept.push(points[points.length - 1]);
  return kept;
}

/**
 * The `coords` query of the road geometry: every located stop (not visit) in visiting order as
 * "lng,lat" with 6 decimals, joined by ";"; null when fewer than two stops are located.
 */
export function geometryCoords(route: Route): string | null {
  const located = sortStops(routeStops(route)).flatMap((s) => {
    const p = grocerPosition(s.bakkal);
    return p ? [p] : [];
  });
  return located.length < 2 ? null : coordsOf(located);
}

function straightLegs(route: Route): GeoPoint[] {
  const stops = sortStops(routeStops(route));
  const out: GeoPoint[] = [];
  for (let i = 0; i + 1 < stops.length; i++) {
    const a = grocerPosition(stops[i].bakkal);
    const b = grocerPosition(stops[i + 1].bakkal);
    // A zero coordinate is a missing one here: no line to or from it.
    if (!a || !b || !a.latitude || !a.longitude || !b.latitude || !b.longitude) continue;
    for (let k = 0; k < LEG_POINTS; k++) {
      const f = k / (LEG_POINTS - 1);
      out.push({
        latitude: a.latitude + (b.latitude - a.latitude) * f,
        longitude: a.longitude + (b.longitude - a.longitude) * f,
      });
    }
  }
  return out;
}

/**
 * The route's line: the road geometry (thinned) when it has more than one point, otherwise straight
 * legs between consecutive located stops, otherwise nothing.
 */
export function buildPolyline(geometry: readonly GeometryPoint[], route: Route | null): GeoPoint[] {
  if (geometry.length > 1) {
    return thinPoints(geometry).map(([longitude, latitude]) => ({ latitude, longitude }));
  }
  if (route && routeStops(route).length >= 2) return straightLegs(route);
  return [];
}

/**
 * The index of the line point nearest to the position (squared degree differences, no correction
 * for longitude; the first of equals), or null when the line is empty or every point is too far.
 */
export function nearestProgressIndex(
  line: readonly GeoPoint[],
  latitude: number,
  longitude: number,
): number | null {
  let best: number | null = null;
  let bestSq = Number.POSITIVE_INFINITY;
  line.forEach((p, i) => {
    const sq = (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2;
    if (sq < bestSq) {
      bestSq = sq;
      best = i;
    }
  });
  return best !== null && bestSq <= PROGRESS_RADIUS_SQ ? best : null;
}
