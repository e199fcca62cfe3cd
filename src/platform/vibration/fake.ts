/*
 * Records vibrate and cancel calls in module-level state, which outlives a single test, so reset()
 * has to run between tests that count.
 */
import type { VibrationService } from './types';

let calls: (number | number[])[] = [];
let cancels = 0;

export const vibration: VibrationService = {
  vibrate(durationOrPattern) {
    calls.push(durationOrPattern);
  },
  cancel() {
    cancels += 1;
  },
};

export const fakeVibration = {
  /** Every vibrate call's argument, oldest first. */
  get calls() {
    return calls;
  },
  get cancels() {
    return cancels;
  },
  reset() {
    calls = [];
    cancels = 0;
  },
};
