/*
 * Records crash reporter calls in memory instead of sending them, so tests can read them back
 * through fakeCrashReporter.
 */
import type { CrashReporter } from './types';

function initial() {
  return {
    collectionEnabled: null as boolean | null,
    logs: [] as string[],
    errors: [] as Error[],
    attributes: {} as Record<string, string>,
    /** Attribute writes in the order they were made. */
    attributeWrites: [] as [string, string][],
    userId: null as string | null,
  };
}

let state = initial();

export const crashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    state.collectionEnabled = enabled;
  },
  log(message) {
    state.logs.push(message);
  },
  recordError(error) {
    state.errors.push(error);
  },
  async setAttribute(name, value) {
    state.attributes[name] = value;
    // Writing the same name twice leaves one attribute with the last value, but two entries here.
    state.attributeWrites.push([name, value]);
  },
  async setUserId(id) {
    state.userId = id;
  },
};

export const fakeCrashReporter = {
  // Stays null until the setting is first made, which tells "never set" from false.
  get collectionEnabled() {
    return state.collectionEnabled;
  },
  get logs() {
    return state.logs;
  },
  get errors() {
    return state.errors;
  },
  get attributes() {
    return state.attributes;
  },
  get attributeWrites() {
    return state.attributeWrites;
  },
  get userId() {
    return state.userId;
  },
  reset() {
    // Replaces the whole state, so an array taken from a getter earlier keeps its old entries and
    // gets no new ones.
    state = initial();
  },
};
