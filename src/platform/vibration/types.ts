export type VibrationService = {
  /** A number vibrates that many milliseconds; a list is a pattern: wait, vibrate, wait, vibrate, … */
  vibrate(durationOrPattern: number | number[]): void;
  cancel(): void;
};
