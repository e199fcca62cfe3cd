import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './types';

export const secureStore: SecureStore = {
  async getEntry(service) {
    try {
      const found = await Keychain.getGenericPassword({ service });
      return found ? { username: found.username, password: found.password } : null;
    } catch {
      // A keystore that cannot be read (e.g. keys lost after a restore) counts as no entry.
      return null;
    }
  },
  async setEntry(service, username, password) {
    const written = await Keychain.setGenericPassword(username, password, {
      service,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      cloudSync: false,
    });
    if (!written) throw new Error('secure store write failed');
  },
  async deleteEntry(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
