import type { SecureEntry, SecureStore } from './types';

const state = {
  entries: new Map<string, SecureEntry>(),
  failing: false,
};

export const secureStore: SecureStore = {
  async getEntry(service) {
    if (state.failing) return null;
    const entry = state.entries.get(service);
    return entry ? { ...entry } : null;
  },
  async setEntry(service, username, password) {
    if (state.failing) throw new Error('fake secure store failure');
    state.entries.set(service, { username, password });
  },
  async deleteEntry(service) {
    if (state.failing) throw new Error('fake secure store failure');
    state.entries.delete(service);
  },
};

export const fakeSecureStore = {
  /** The stored entries by service; tests may read and seed it. */
  get entries() {
    return state.entries;
  },
  /** While failing, reads give null and writes and deletes reject. */
  setFailing(failing: boolean) {
    state.failing = failing;
  },
  reset() {
    state.entries = new Map();
    state.failing = false;
  },
};
