import { apiClient, apiPath } from '@/core/apiClient';
import { BUILD_VERSION_NAME } from '@/core/config';
import { keyedCall } from '@/core/idempotency';
import { recorder } from '@/platform/recorder';
import type { OrderLineInput } from '@/shared/orderLine';

// The server's /voice family. Plain calls that neither catch nor translate: every failure reaches the
// calling screen as the client's rejection. The calls that make a recording or orders carry the
// caller's idempotency key, so a retry after a lost reply is answered without acting twice.

/** Processing result of one recording; "MATCHED" and "FAILED" are final, any other status is not. */
export type VoiceResult = {
  id: string;
  status: string;
  transcript: string | null;
  confidence: number | null;
  matchedProducts: MatchedProduct[] | null;
  errorMessage: string | null;
  draftStatus?: string;
  guvenli?: boolean;
  modelVersion: string | null;
  processingTimeMs: number | null;
};

/** One order line of a result; without `productId` it was heard but matched nothing of the catalogue. */
export type MatchedProduct = {
  productId?: string | null;
  name: string;
  heard: string;
  brand: string;
  imageUrl: string;
  unit: string;
  price: number | null;
  warehouseId: string;
  warehouseName: string;
  score: number;
  quantity?: number;
  alternatives?: VoiceAlternative[];
};

export type VoiceAlternative = {
  productId: string;
  name: string;
  score: number;
  imageUrl: string;
  brand: string;
  unit: string;
  price: number | null;
  warehouseId: string;
  warehouseName: string;
};

/** One draft that waits for the grocer's approval. */
export type VoiceDraft = {
  id: string;
  transcript: string | null;
  kalem: number;
  toplam: number;
};

export type VoiceUploadMeta = {
  appVersion: string;
  deviceModel?: string;
  durationSec: number;
};

export type VoiceFeedback = {
  userAction: 'CONFIRMED' | 'CORRECTED' | 'DISCARDED';
  correctedTranscript?: string;
  finalProductIds?: (string | null)[];
};

/** The upload, typed text and correction replies; callers read `recordingId` only. */
export type VoiceSubmitReply = { recordingId?: string };

export type VoiceApproveReply = { orderNumbers: string[]; kalem: number };

export const UPLOAD_TIMEOUT_MS = 20000;
export const POLL_MAX_TRIES = 45;
export const POLL_INTERVAL_MS = 2000;

export const VOICE_FEATURE_DISABLED = 'VOICE_FEATURE_DISABLED';

/** The two final statuses; every other text means the server is still at work. */
export function isFinalStatus(status: unknown): boolean {
  return status === 'MATCHED' || status === 'FAILED';
}

const recordingPath = (id: string, action: string) => `${apiPath('/voice', id)}/${action}`;

export async function uploadVoiceRecording(
  fileUri: string,
  values: { durationSec: number; deviceModel?: string },
): Promise<VoiceSubmitReply> {
  const meta: VoiceUploadMeta = {
    appVersion: BUILD_VERSION_NAME,
    ...(values.deviceModel !== undefined ? { deviceModel: values.deviceModel } : {}),
    durationSec: values.durationSec,
  };
  const audio = await recorder.readForUpload(fileUri);
  const form = new FormData();
  // The browser takes the bytes with a file name; the phone's form reads name and type from its descriptor.
  if (audio.formValue instanceof Blob) form.append('audio', audio.formValue, audio.name);
  else form.append('audio', audio.formValue as unknown as Blob);
  form.append('meta', JSON.stringify(meta));
  const reply = await apiClient.post<VoiceSubmitReply>('/voice/upload', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  return reply.data;
}

export async function submitVoiceText(
  text: string,
  bakkalId: string | undefined,
  key: string,
): Promise<VoiceSubmitReply> {
  const body = {
    text,
    ...(bakkalId !== undefined ? { bakkalId } : {}),
    appVersion: BUILD_VERSION_NAME,
  };
  return (await apiClient.post<VoiceSubmitReply>('/voice/text', body, keyedCall(key))).data;
}

export async function getVoiceResult(recordingId: string, signal?: AbortSignal): Promise<VoiceResult> {
  return (await apiClient.get<VoiceResult>(recordingPath(recordingId, 'result'), { signal })).data;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the result until it is final, at most 45 times 2000 ms apart (a pause follows every non-final
 * reply, the last one too); then gives the last reply as it came. A failed read ends the wait at once.
 */
export async function pollVoiceResult(recordingId: string): Promise<VoiceResult> {
  let last: VoiceResult | undefined;
  for (let attempt = 1; attempt <= POLL_MAX_TRIES; attempt++) {
    last = await getVoiceResult(recordingId);
    if (isFinalStatus(last?.status)) return last;
    await pause(POLL_INTERVAL_MS);
  }
  return last as VoiceResult;
}

export async function sendVoiceFeedback(recordingId: string, feedback: VoiceFeedback): Promise<void> {
  await apiClient.post(recordingPath(recordingId, 'feedback'), feedback);
}

/** The waiting drafts: the reply is a bare list and is handed on unchanged. */
export async function listVoiceDrafts(signal?: AbortSignal): Promise<VoiceDraft[]> {
  return (await apiClient.get<VoiceDraft[]>('/voice/taslaklar', { signal })).data;
}

export async function approveVoiceDraft(
  recordingId: string,
  items: OrderLineInput[] | undefined,
  key: string,
): Promise<VoiceApproveReply> {
  const body = items ? { items } : {};
  const path = recordingPath(recordingId, 'onayla');
  return (await apiClient.post<VoiceApproveReply>(path, body, keyedCall(key))).data;
}

export async function correctVoiceDraft(
  recordingId: string,
  text: string,
  key: string,
): Promise<VoiceSubmitReply> {
  const path = recordingPath(recordingId, 'duzelt');
  return (await apiClient.post<VoiceSubmitReply>(path, { text }, keyedCall(key))).data;
}

export async function rejectVoiceDraft(recordingId: string): Promise<void> {
  await apiClient.post(recordingPath(recordingId, 'reddet'));
}
