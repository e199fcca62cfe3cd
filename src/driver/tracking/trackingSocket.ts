import type { Socket } from 'socket.io-client';

import { log } from '@/core/logger';
import { isOnline, onReconnect } from '@/core/network';
import { createSocketSlot } from '@/core/socket';

/** The payload of "location:update". */
export type LocationPoint = {
  lat: number;
  lng: number;
  /** Metres; a point without one is not tested for accuracy. */
  accuracy?: number;
  routeId: string;
  warehouseId: string;
};

/** Points less accurate than this (metres) are not sent. */
export const MAX_ACCURACY_M = 150;
/** Points kept while offline; the oldest make room for new ones. */
export const QUEUE_LIMIT = 100;

const slot = createSocketSlot();
let queue: LocationPoint[] = [];
let droppedForRoom = 0;
let followingNetwork = false;

/**
 * A connection can outlive a network loss without noticing it for a long while, and whatever is sent
 * on it then is lost. So while the phone reports no network, points are queued even on a connection
 * that still counts as connected, and when the network returns that connection is replaced: the
 * fresh one's "connect" sends the queue.
 */
function followNetwork(): void {
  if (followingNetwork) return;
  followingNetwork = true;
  onReconnect(() => {
    const socket = slot.current();
    if (socket?.connected) {
      log('tracking socket: ağ geri geldi, bağlantı yenileniyor');
      // Closing the transport (not the socket) makes the client reconnect by itself.
      socket.io.engine.close();
    }
  });
}

/** A usable position: finite numbers within the earth's ranges, neither exactly 0 (a fix that never came). */
export function isValidPosition(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180 &&
    lat !== 0 &&
    lng !== 0
  );
}

/** Sends the queue, oldest first, ahead of anything sent after the connection. */
function flushQueue(socket: Socket): void {
  if (!socket.connected || queue.length === 0) return;
  const points = queue;
  queue = [];
  for (const point of points) socket.emit('location:update', point);
  log(`Socket reconnect: ${points.length} bekleyen konum gönderildi`);
}

/** The one tracking connection; the app only sends on it. */
export function connectTrackingSocket(): Socket {
  followNetwork();
  return slot.connect((socket) => {
    socket.on('connect', () => {
      log(`Socket bağlandı: ${socket.id ?? ''}`);
      flushQueue(socket);
    });
    // Never shown: the socket reconnects by itself.
    socket.on('connect_error', (err: Error) => {
      log(`tracking socket connect_error (sessiz): ${err.message}`);
    });
  });
}

/** Sends the point now, or keeps it for the next connection, or drops it when it is unusable. */
export function emitLocation(point: LocationPoint): void {
  if (!isValidPosition(point.lat, point.lng)) {
    log(`emit skip: invalid coords lat=${String(point.lat)} lng=${String(point.lng)}`);
    return;
  }
  if (typeof point.accuracy === 'number' && point.accuracy > MAX_ACCURACY_M) {
    log(`emit skip: low accuracy ${Math.round(point.accuracy)}m > ${MAX_ACCURACY_M}m`);
    return;
  }
  const socket = slot.current();
  if (socket?.connected && isOnline()) {
    socket.emit('location:update', point);
    return;
  }
  queue.push(point);
  if (queue.length > QUEUE_LIMIT) {
    const lost = queue.length - QUEUE_LIMIT;
    queue = queue.slice(lost);
    droppedForRoom += lost;
    log(`emit queue full: ${lost} eski konum atıldı (toplam ${droppedForRoom})`);
  }
  log(`emit queued (offline): queue=${queue.length}`);
}

/** Closes the connection and drops every point not yet sent. */
export function disconnectTrackingSocket(): void {
  slot.disconnect();
  queue = [];
}

/** Points waiting for a connection, oldest first (a copy). */
export function queuedLocations(): LocationPoint[] {
  return [...queue];
}

/** Points dropped so far in this process to keep the queue within its limit. */
export function droppedLocationCount(): number {
  return droppedForRoom;
}
