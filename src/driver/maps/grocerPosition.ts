import type { Bakkal } from '../api';
import { toNumber } from '../toNumber';
import type { GeoPoint } from './geoPoint';

/**
 * Where a grocer is, for the maps: both coordinates present (not missing, not null; 0 counts) and
 * readable as finite numbers, else null. A coordinate that is not a number makes no pin and no road
 * point rather than a pin in the wrong place.
 */
export function grocerPosition(bakkal: Bakkal | null | undefined): GeoPoint | null {
  if (bakkal?.latitude == null || bakkal.longitude == null) return null;
  const latitude = toNumber(bakkal.latitude);
  const longitude = toNumber(bakkal.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The `coords` of a road geometry request: "lng,lat" pairs with 6 decimals, joined by ";". */
export function geometryCoords(points: readonly GeoPoint[]): string {
  return points.map((p) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`).join(';');
}
