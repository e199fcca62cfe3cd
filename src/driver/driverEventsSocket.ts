import type { Socket } from 'socket.io-client';

import { createSocketSlot } from '@/core/socket';

/** The payload of "rota:atandi". */
export type RouteAssignedEvent = {
  routeId: string;
  routeName: string;
  stopCount: number;
  /** Title of the alert on the route day screen. */
  title: string;
  /** Message of that alert. */
  body: string;
};

const slot = createSocketSlot();

// These lines are for the developer console only; they never reach the crash reporter.
function debug(...parts: unknown[]): void {
  console.log(...parts);
}

/**
 * The driver's event channel. A connected one is returned as it is, keeping the callbacks it was
 * opened with; otherwise a new one is opened with these.
 */
export function connectDriverEventsSocket(
  onRouteAssigned: (event: RouteAssignedEvent) => void,
  onConnect?: () => void,
): Socket {
  return slot.connect((socket) => {
    socket.on('connect', () => {
      debug('[soforSocket] bağlandı — sessiz senkron tetikleniyor');
      onConnect?.();
    });
    socket.on('disconnect', (reason: string) => {
      debug('[soforSocket] koptu:', reason);
    });
    socket.on('connect_error', (err: Error) => {
      debug('[soforSocket] bağlantı hatası:', err.message);
    });
    socket.on('rota:atandi', (event: unknown) => {
      // A payload that is not a record carries nothing to show.
      if (typeof event !== 'object' || event === null) return;
      const e = event as RouteAssignedEvent;
      debug('[soforSocket] rota:atandi alındı:', e.routeId, e.routeName, e.stopCount, 'durak');
      onRouteAssigned(e);
    });
  });
}

export function disconnectDriverEventsSocket(): void {
  slot.disconnect();
}
