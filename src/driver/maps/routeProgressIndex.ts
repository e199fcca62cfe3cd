import type { GeoPoint } from './geoPoint';

/** A visit as the progress reads it: its position and whether it is delivered or skipped. */
export type ProgressVisit = GeoPoint & { done: boolean };

/**
 * How far along the line the route has come: the line point nearest to the last visit done (the
 * line's end when that visit is the last one). Distances are plain squared degree differences; among
 * equally near points the first wins, and a point that is not a number is never the nearest.
 */
export function routeProgressIndex(line: readonly GeoPoint[], visits: readonly ProgressVisit[]): number {
  if (line.length < 2) return 0;
  let last = -1;
  visits.forEach((v, i) => {
    if (v.done) last = i;
  });
  if (last < 0) return 0;
  if (last === visits.length - 1) return line.length - 1;
  const target = visits[last];
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  line.forEach((p, i) => {
    const d = (p.latitude - target.latitude) ** 2 + (p.longitude - target.longitude) ** 2;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}
