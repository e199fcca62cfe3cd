import type { Bakkal } from '../api';
import type { GeoPoint } from './geoPoint';
import type { MapMarker } from './mapMarker';
import { pinColor } from './pinHex';

/** A visit's pin: "n. name", with the order count in brackets when the visit holds more than one. */
export function visitMarker(
  number: number,
  visit: { status: string; stopId: string; bakkal: Bakkal | null | undefined; orderCount: number },
  position: GeoPoint,
): MapMarker {
  const name = visit.bakkal?.name ?? '';
  const orders = visit.orderCount > 1 ? ` (${visit.orderCount} sipariş)` : '';
  return {
    lat: position.latitude,
    lng: position.longitude,
    color: pinColor(visit.status),
    label: `${number}. ${name}${orders}`,
    addr: visit.bakkal?.address ?? '',
    stopId: visit.stopId,
  };
}
