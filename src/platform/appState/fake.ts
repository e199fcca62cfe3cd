import type { AppStateService, AppStatus } from './types';

function initial() {
  return { current: 'active' as AppStatus, listeners: new Set<(s: AppStatus) => void>() };
}

let state = initial();

export const appState: AppStateService = {
  current: () => state.current,
  subscribe(listener) {
    const listeners = state.listeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const fakeAppState = {
  /** Moves the app to this state; listeners hear of it only when it changes, as on the phone. */
  set(next: AppStatus) {
    if (next === state.current) return;
    state.current = next;
    [...state.listeners].forEach((l) => l(next));
  },
  listenerCount: () => state.listeners.size,
  reset() {
    state = initial();
  },
};
