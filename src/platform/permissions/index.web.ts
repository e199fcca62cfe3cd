import type { Permissions } from './types';

// Android runtime permissions do not exist in the browser.
export const permissions: Permissions = {
  check: async () => false,
  request: async () => 'denied',
};
