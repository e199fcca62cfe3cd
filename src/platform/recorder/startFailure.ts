import type { RecorderStartFailure } from './types';

type FailedStart = Error & { recorderStartFailure: RecorderStartFailure };

/** The rejection of a recorder that could not start, for the reason given. */
export function recorderStartError(failure: RecorderStartFailure): Error {
  const error = new Error(failure) as FailedStart;
  error.recorderStartFailure = failure;
  return error;
}

/** Why the recorder did not start, when its rejection says; null for any other failure. */
export function recorderStartFailureOf(error: unknown): RecorderStartFailure | null {
  if (typeof error !== 'object' || error === null) return null;
  const failure = (error as Partial<FailedStart>).recorderStartFailure;
  return failure === 'permission-denied' || failure === 'no-microphone' || failure === 'unavailable'
    ? failure
    : null;
}
