import type { SecureEntry, SecureStore } from './types';

// The browser build keeps credentials for the open tab only: never in localStorage or cookies.
const entries = new Map<string, SecureEntry>();

export const secureStore: SecureStore = {
  async getEntry(service) {
    const entry = entries.get(service);
    return entry ? { ...entry } : null;
  },
  async setEntry(service, username, password) {
    entries.set(service, { username, password });
  },
  async deleteEntry(service) {
    entries.delete(service);
  },
};
