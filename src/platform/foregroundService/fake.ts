/*
 * Stands in for the foreground service in tests. Calls made through foregroundService are recorded
 * in one module-level state object, which fakeForegroundService exposes for reading, for setting
 * failures and for resetting.
 */
import type { ForegroundNotification, ForegroundService } from './types';

function initial() {
  return {
    runner: null as (() => Promise<void>) | null,
    registrations: 0,
    running: null as ForegroundNotification | null,
    starts: [] as ForegroundNotification[],
    stops: 0,
    startFailure: null as Error | null,
    stopFailure: null as Error | null,
  };
}

let state = initial();

export const foregroundService: ForegroundService = {
  registerRunner(runner) {
    state.registrations += 1;
    state.runner = runner;
  },
  async start(notification) {
    // Recorded before the failure check, so a failed start still appears in starts while running
    // keeps its previous value.
    state.starts.push(notification);
    if (state.startFailure) throw state.startFailure;
    state.running = notification;
  },
  async stop() {
    state.stops += 1;
    // A failed stop is counted too, but the service still shows as running.
    if (state.stopFailure) throw state.stopFailure;
    state.running = null;
  },
};

export const fakeForegroundService = {
  get runner() {
    return state.runner;
  },
  get registrations() {
    return state.registrations;
  },
  /** The notification of the running service, or null. */
  get running() {
    return state.running;
  },
  get starts() {
    return state.starts;
  },
  get stops() {
    return state.stops;
  },
  setStartFailure(error: Error | null) {
    state.startFailure = error;
  },
  setStopFailure(error: Error | null) {
    state.stopFailure = error;
  },
  reset() {
    // Replaces the whole object, which also clears any failure set; the getters read state on each
    // access and so see the new one.
    state = initial();
  },
};
