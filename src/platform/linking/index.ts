/*
 * Passes each call to React Native's Linking; openUrl drops the resolved value.
 */
import { Linking } from 'react-native';

import type { LinkingService } from './types';

export const linking: LinkingService = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
};
