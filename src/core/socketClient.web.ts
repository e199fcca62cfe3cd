import type { Socket } from 'socket.io-client';

import { retryableLoad } from '@/core/retryableLoad';

import type { SocketClientOptions } from './socketClient';

type SocketLibrary = typeof import('socket.io-client');

// The socket library is needed only by signed-in screens of three roles. Imported by their code it
// would count as shared by several chunks, which the browser build loads with the first screen; so
// it is fetched here instead, alongside the code of the screens that connect (see AppNavigator).
const library = retryableLoad<SocketLibrary>(() => import('socket.io-client'));

/** Fetches the socket library once; a failed fetch (offline) is tried again by the next call. */
export function loadSocketClient(): Promise<void> {
  return library.load().then(() => undefined);
}

/** A new connection by the socket library, which `loadSocketClient` must have fetched. */
export function openClientSocket(url: string, options: SocketClientOptions): Socket {
  const loaded = library.current();
  if (!loaded) {
    throw new Error('The socket library is not loaded: wait for loadSocketClient() before connecting');
  }
  return loaded.io(url, options);
}
