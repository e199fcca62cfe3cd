import type { KeyValueStore } from './types';

// Plain settings only (the chosen language); a blocked localStorage makes the calls reject.
export const keyValue: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
