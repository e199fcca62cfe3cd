import type { LinePoint, MapMarker } from '../mapMarker';
import { PIN_HEX } from '../pinHex';

/** A pin for page tests; every field can be overridden. */
export const marker = (over: Partial<MapMarker> = {}): MapMarker => ({
  lat: 41,
  lng: 29,
  color: PIN_HEX.PENDING,
  label: '1. Güneş Market',
  addr: 'Moda Cad. No: 41',
  stopId: 'rs-1',
  ...over,
});

/** A line of four points, latitude and longitude rising together. */
export const LINE: LinePoint[] = [
  [41, 29],
  [41.01, 29.01],
  [41.02, 29.02],
  [41.03, 29.03],
];
