import { Linking } from 'react-native';

import type { LinkingService } from './types';

// A browser opens web pages and hands tel: and mailto: to the system; app schemes such as a
// navigation app's lead nowhere, so callers take their web fallback instead.
const BROWSER_SCHEMES = /^(https?|tel|mailto):/i;

export const linking: LinkingService = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  canOpenUrl: async (url) => BROWSER_SCHEMES.test(url),
  // A web page cannot open the browser's settings.
  openSettings: async () => {},
};
