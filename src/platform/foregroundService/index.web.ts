import type { ForegroundService } from './types';

// Browsers have no foreground service.
export const foregroundService: ForegroundService = {
  registerRunner: () => {},
  start: async () => {},
  stop: async () => {},
};
