import { recorderStartFailureOf } from '@/platform/recorder/startFailure';
import type { RecorderStartFailure } from '@/platform/recorder/types';

import type { VoiceResult } from './api';

/** Shown when the server had not finished by the end of the wait. */
export const LATE_REPLY_TEXT = 'Sunucu yanıtı gecikti. Bildirim gelince oradan teyit edebilirsiniz.';
/** Shown for a "FAILED" result that gives no reason. */
export const NOT_PROCESSED_TEXT = 'Ses işlenemedi, tekrar deneyin.';

/** The reason a result gives, or null when it gives none. */
export function errorMessageOf(result: Pick<VoiceResult, 'errorMessage'> | null | undefined): string | null {
  const text = result?.errorMessage;
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The recording id of an upload, text or correction reply; null when the reply names none. */
export function recordingIdOf(reply: unknown): string | null {
  const id =
    typeof reply === 'object' && reply !== null ? (reply as { recordingId?: unknown }).recordingId : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The message of a failure, for the texts that name it. */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const START_FAILURE_TEXTS: Record<RecorderStartFailure, string> = {
  'permission-denied': 'mikrofon izni verilmedi.',
  'no-microphone': 'bu cihazda mikrofon bulunamadı.',
  unavailable: 'bu tarayıcıda ses kaydı yapılamıyor.',
};

/**
 * "Mikrofon başlatılamadı: " and why: in our own words where the recorder names the reason (the
 * browser), else the failure's message.
 */
export function micStartFailureText(e: unknown): string {
  const failure = recorderStartFailureOf(e);
  return `Mikrofon başlatılamadı: ${failure ? START_FAILURE_TEXTS[failure] : messageOf(e)}`;
}
