import { onlineManager } from '@tanstack/react-query';

import { addBreadcrumb } from '@/core/errorReporting';
import { log } from '@/core/logger';
import { connectivity } from '@/platform/connectivity';
import type { ConnectivityState } from '@/platform/connectivity/types';

export type NetworkListener = (online: boolean) => void;

/** Connected, and the internet not reported unreachable (not yet determined counts as reachable). */
export function isOnlineState(state: ConnectivityState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

// Online until the service says otherwise.
let online = true;
const listeners = new Set<NetworkListener>();

function notify(flag: boolean): void {
  [...listeners].forEach((listener) => listener(flag));
}

/** Starts following connectivity; returns the function that stops the monitor's own subscription. */
export function initNetworkMonitor(): () => void {
  // The query cache pauses and resumes its fetches by the same rule; its subscription is its own.
  onlineManager.setEventListener((setOnline) =>
    connectivity.subscribe((state) => setOnline(isOnlineState(state))),
  );

  let heardEvent = false;
  const unsubscribe = connectivity.subscribe((state) => {
    heardEvent = true;
    const flag = isOnlineState(state);
    if (flag === online) return;
    online = flag;
    const word = flag ? 'online' : 'offline';
    addBreadcrumb(`network: ${word}`, 'network');
    log(`Network ${word}`);
    notify(flag);
  });

  connectivity.fetchState().then(
    (state) => {
      // An event that came first is newer than this answer.
      if (heardEvent) return;
      online = isOnlineState(state);
      notify(online);
    },
    () => undefined,
  );

  return unsubscribe;
}

/** Adds a listener, calls it at once with the last known flag, and returns its remover. */
export function onNetworkChange(listener: NetworkListener): () => void {
  listeners.add(listener);
  listener(online);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls `listener` each time the connection returns after a loss heard while it listens; returns
 * its remover. Being online from the start, or told so again, is no return.
 */
export function onReconnect(listener: () => void): () => void {
  let lost = false;
  return onNetworkChange((flag) => {
    if (!flag) {
      lost = true;
    } else if (lost) {
      lost = false;
      listener();
    }
  });
}

export function isOnline(): boolean {
  return online;
}
