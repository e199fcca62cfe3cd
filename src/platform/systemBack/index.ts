import type { SystemBackService } from './types';

// The back key goes to an open sheet's onRequestClose, else to the navigators' own back handling.
export const systemBack: SystemBackService = {
  onBack: () => () => undefined,
};
