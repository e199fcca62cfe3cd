import { io as connect, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;

// On the phone the app is one bundle whose modules run when first used, so the library is simply
// imported; the browser build fetches it on demand (socketClient.web.ts).

/** Makes `openClientSocket` usable; on the phone it always is. */
export function loadSocketClient(): Promise<void> {
  return Promise.resolve();
}

/** A new connection by the socket library. */
export function openClientSocket(url: string, options: SocketClientOptions): Socket {
  return connect(url, options);
}
