/*
 * Key-value store held in memory: the store methods and the test controls share one state object,
 * so a test can seed entries or make calls fail.
 */
import type { KeyValueStore } from './types';

const state = {
  entries: new Map<string, string>(),
  failing: false,
};

function check() {
  if (state.failing) throw new Error('fake key-value failure');
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    check();
    return state.entries.get(key) ?? null;
  },
  async setItem(key, value) {
    check();
    state.entries.set(key, value);
  },
  async removeItem(key) {
    check();
    state.entries.delete(key);
  },
};

export const fakeKeyValue = {
  get entries() {
    return state.entries;
  },
  /** While failing, every call rejects. */
  setFailing(failing: boolean) {
    state.failing = failing;
  },
  reset() {
    // A new map, so entries fetched before a reset miss later writes.
    state.entries = new Map();
    state.failing = false;
  },
};
