/** A position in degrees. */
export type GeoPoint = { latitude: number; longitude: number };
