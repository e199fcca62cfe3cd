/*
 * Forwards both calls, with the argument unchanged, to React Native's Vibration.
 */
import { Vibration } from 'react-native';

import type { VibrationService } from './types';

export const vibration: VibrationService = {
  vibrate: (durationOrPattern) => Vibration.vibrate(durationOrPattern),
  cancel: () => Vibration.cancel(),
};
