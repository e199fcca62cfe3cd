/*
 * Records the positions a connected user reports. Each payload is checked, reduced to known
 * fields, stamped with the server's time and appended to that user's list in the shared state.
 */
import { isPlainObject } from './http';
import type { SocketHandler } from './socketTypes';
import type { ReceivedLocation } from './types';

/** Points kept per user; the oldest make room. */
const KEPT_PER_USER = 5000;

/**
 * Turns away NaN, the infinities and numeric texts such as "41.0".
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** Keeps every "location:update" a user's connections send, in the order received. */
export const trackingSocketHandler: SocketHandler = ({ socket, state }) => {
  const userId = String(socket.data.userId);
  socket.on('location:update', (payload: unknown) => {
    if (!isPlainObject(payload)) return;
    const p = payload;
    // Without both coordinates the point is dropped silently; a bad optional field only becomes
    // null.
    if (!finite(p.lat) || !finite(p.lng)) return;
    const point: ReceivedLocation = {
      lat: p.lat,
      lng: p.lng,
      accuracy: finite(p.accuracy) ? p.accuracy : null,
      routeId: textOrNull(p.routeId),
      warehouseId: textOrNull(p.warehouseId),
      receivedAt: new Date().toISOString(),
    };
    let list = state.receivedLocations.get(userId);
    if (!list) {
      list = [];
      state.receivedLocations.set(userId, list);
    }
    list.push(point);
    // At 5001 points this removes one, the oldest.
    if (list.length > KEPT_PER_USER) list.splice(0, list.length - KEPT_PER_USER);
  });
};
