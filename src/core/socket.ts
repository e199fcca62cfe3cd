import type { Socket } from 'socket.io-client';

import { useAuthStore } from '@/core/authStore';
import { SOCKET_URL } from '@/core/config';
import { openClientSocket } from '@/core/socketClient';

export const SOCKET_RECONNECT_DELAY_MS = 3000;

/**
 * A new connection to the server by the app's one recipe: its own connection (never multiplexed
 * with another purpose's), WebSocket only, automatic reconnection 3000 ms after every loss. The access token is read again
 * at every (re)connection attempt and goes in the handshake's `auth`, never in the URL, so a
 * reconnection after a token refresh carries the new token. In the browser the socket library must
 * have been fetched first (`loadSocketClient`), as the root navigator does with each role's code.
 */
export function openSocket(): Socket {
  return openClientSocket(SOCKET_URL, {
    forceNew: true,
    transports: ['websocket'],
    reconnection: true,
    // Exactly this delay after every loss: the library would otherwise spread it at random and
    // stretch it after each failed attempt.
    reconnectionDelay: SOCKET_RECONNECT_DELAY_MS,
    reconnectionDelayMax: SOCKET_RECONNECT_DELAY_MS,
    randomizationFactor: 0,
    auth: (cb) => cb({ token: useAuthStore.getState().accessToken ?? '' }),
  });
}

/** The one connection of one purpose (grocer events, driver events, tracking, restaurant). */
export type SocketSlot = {
  /**
   * Gives the held connection when it is connected; `attach` is then not used. Otherwise opens a
   * new connection, hands it to `attach` (the only place handlers are added) and holds it.
   */
  connect(attach: (socket: Socket) => void): Socket;
  /** Closes and forgets the held connection; does nothing when there is none. */
  disconnect(): void;
  /** The held connection, connected or not. */
  current(): Socket | null;
};

export function createSocketSlot(): SocketSlot {
  let held: Socket | null = null;
  return {
    connect(attach) {
      if (held?.connected) return held;
      // One that is still connecting or reconnecting would otherwise live on beside the new one,
      // with its own handlers, and deliver every event twice once it gets through.
      held?.disconnect();
      const socket = openSocket();
      held = socket;
      attach(socket);
      return socket;
    },
    disconnect() {
      if (!held) return;
      const socket = held;
      held = null;
      socket.disconnect();
    },
    current: () => held,
  };
}
