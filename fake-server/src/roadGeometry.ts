// A stand-in for a road router: between two points it goes along the latitude first, then along the
// longitude (a right-angled detour, as streets make), so the line visibly differs from the straight one.

export type LngLat = [lng: number, lat: number];

/** Points of each of the two legs of a turn; with the turn and both ends. */
const POINTS_PER_LEG = 10;
/** The most points a request may name. */
export const MAX_GEOMETRY_POINTS = 100;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** "lng,lat;lng,lat…" read strictly; null when any pair is not two numbers within range. */
export function parseCoords(text: string): LngLat[] | null {
  const pairs = text.split(';');
  const points: LngLat[] = [];
  for (const pair of pairs) {
    const parts = pair.split(',');
    if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
    const [lng, lat] = parts.map(Number);
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
      return null;
    points.push([lng, lat]);
  }
  return points;
}

function leg(from: LngLat, to: LngLat): LngLat[] {
  const out: LngLat[] = [];
  for (let i = 0; i < POINTS_PER_LEG; i++)
    out.push([from[0], from[1] + ((to[1] - from[1]) * i) / POINTS_PER_LEG]);
  for (let i = 0; i < POINTS_PER_LEG; i++)
    out.push([from[0] + ((to[0] - from[0]) * i) / POINTS_PER_LEG, to[1]]);
  return out;
}

/** The "road" through the points in order, ending on the last point. */
export function roadGeometry(points: readonly LngLat[]): LngLat[] {
  const out: LngLat[] = [];
  for (let i = 0; i + 1 < points.length; i++) out.push(...leg(points[i], points[i + 1]));
  if (points.length > 0) out.push(points[points.length - 1]);
  return out.map(([lng, lat]) => [round6(lng), round6(lat)]);
}
