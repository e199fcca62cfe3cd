import type { Socket } from 'socket.io-client';

import type { SocketClientOptions } from './socketClient';

type SocketLibrary = typeof import('socket.io-client');

// The socket library is needed only by signed-in screens of three roles. Imported by their code it
// would count as shared by several chunks, which the browser build loads with the first screen; so
// it is fetched here instead, alongside the code of the screens that connect (see AppNavigator).
let library: SocketLibrary | null = null;
let loading: Promise<void> | null = null;

/** Fetches the socket library once; a failed fetch (offline) is tried again by the next call. */
export function loadSocketClient(): Promise<void> {
  if (library) return Promise.resolve();
  if (!loading) {
    loading = import('socket.io-client').then(
      (module) => {
        library = module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** A new connection by the socket library, which `loadSocketClient` must have fetched. */
export function openClientSocket(url: string, options: SocketClientOptions): Socket {
  if (!library) {
    throw new Error('The socket library is not loaded: wait for loadSocketClient() before connecting');
  }
  return library.io(url, options);
}
