import type { Socket } from 'socket.io-client';

import { log } from '@/core/logger';
import { createSocketSlot } from '@/core/socket';

/** The payload of "order:status", passed on as the server sends it. */
export type OrderStatusEvent = {
  orderId: string;
  orderNumber: string;
  /** An order status (or a newer value the app does not know yet); missing or null for a new order. */
  fromStatus?: string | null;
  toStatus: string;
  title: string;
  body: string;
};

const slot = createSocketSlot();

/**
 * The grocer's order-status channel. A connected one is returned as it is, keeping the callback it
 * was opened with; otherwise a new one is opened with `onStatus`.
 */
export function connectBakkalEventsSocket(onStatus: (event: OrderStatusEvent) => void): Socket {
  return slot.connect((socket) => {
    socket.on('connect', () => {
      log(`Bakkal events socket bağlandı: ${socket.id ?? ''}`);
    });
    // Never shown: the socket reconnects by itself.
    socket.on('connect_error', (err: Error) => {
      log(`bakkal events socket connect_error (sessiz): ${err.message}`);
    });
    socket.on('order:status', (event: OrderStatusEvent) => {
      log(`order:status ${event.fromStatus ?? '-'} → ${event.toStatus} (order ${event.orderNumber})`);
      onStatus(event);
    });
  });
}

export function disconnectBakkalEventsSocket(): void {
  slot.disconnect();
}
