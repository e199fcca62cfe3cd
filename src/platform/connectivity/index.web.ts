/*
 * Derives connectivity from the browser's online flag, read afresh for each fetch and each online
 * or offline event.
 */
import type { Connectivity, ConnectivityState } from './types';

// The browser knows only whether it is online; reachability stays undetermined.
function current(): ConnectivityState {
  // Without a navigator object, the state counts as online.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected: online, isInternetReachable: null, type: online ? 'other' : 'none' };
}

export const connectivity: Connectivity = {
  fetchState: async () => current(),
  subscribe(listener) {
    // One function serves both events, and the same reference is needed later to remove it.
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
