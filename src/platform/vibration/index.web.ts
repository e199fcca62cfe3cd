import type { VibrationService } from './types';

// navigator.vibrate takes the same wait/vibrate pattern, with its first entry a vibration; a leading 0 wait is dropped.
function vibrate(pattern: number | number[]) {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  navigator.vibrate(
    Array.isArray(pattern) ? (pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern]) : pattern,
  );
}

export const vibration: VibrationService = {
  vibrate,
  cancel: () => vibrate(0),
};
