import type { Connectivity, ConnectivityState } from './types';

const ONLINE: ConnectivityState = { isConnected: true, isInternetReachable: true, type: 'wifi' };

function initial() {
  return {
    current: { ...ONLINE },
    listeners: new Set<(s: ConnectivityState) => void>(),
    fetches: 0,
    /** While held, fetchState does not answer (a service that reports nothing). */
    held: false,
  };
}

let state = initial();

export const connectivity: Connectivity = {
  fetchState() {
    state.fetches += 1;
    if (state.held) return new Promise<ConnectivityState>(() => {});
    return Promise.resolve({ ...state.current });
  },
  subscribe(listener) {
    const listeners = state.listeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeConnectivity = {
  /** Changes the state and tells every subscriber, like a connectivity event. */
  set(next: Partial<ConnectivityState>) {
    state.current = { ...state.current, ...next };
    const snapshot = { ...state.current };
    [...state.listeners].forEach((l) => l(snapshot));
  },
  /** Changes what fetchState answers without an event. */
  setFetched(next: Partial<ConnectivityState>) {
    state.current = { ...state.current, ...next };
  },
  /** fetchState never answers while held. */
  holdFetch(held: boolean) {
    state.held = held;
  },
  get state() {
    return { ...state.current };
  },
  get fetches() {
    return state.fetches;
  },
  listenerCount: () => state.listeners.size,
  reset() {
    state = initial();
  },
};
