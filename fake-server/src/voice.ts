import { httpError } from './http';
import { newId } from './ids';
import type { State } from './state';
import type { User } from './types';
import { matchOrderText } from './voiceMatcher';
import type { MatchedProduct, VoiceRecording } from './voiceTypes';

export const NOT_UNDERSTOOD = 'Siparişte ürün anlaşılamadı. Ürün adı ve adediyle tekrar söyleyin.';
export const NOT_HEARD = 'Ses anlaşılamadı, lütfen tekrar deneyin.';

/** A new recording of the grocer, its outcome matched from the text at once. */
export function createRecording(
  state: State,
  owner: { bakkalId: string; userId: string },
  source: VoiceRecording['source'],
  text: string | null,
): VoiceRecording {
  const match = text === null ? null : matchOrderText(state, owner.bakkalId, text);
  const recording: VoiceRecording = {
    id: newId('vr'),
    ...owner,
    source,
    createdAt: Date.now(),
    reads: 0,
    ready: false,
    status: match ? 'MATCHED' : 'FAILED',
    transcript: text,
    confidence: match ? match.confidence : null,
    matchedProducts: match ? match.lines : null,
    errorMessage: match ? null : text === null ? NOT_HEARD : NOT_UNDERSTOOD,
    guvenli: match ? match.guvenli : false,
    draftStatus: 'BEKLIYOR',
  };
  state.voiceRecordings.push(recording);
  return recording;
}

/** Processing is over after the configured reads or time; it never starts again. */
export function isReady(state: State, r: VoiceRecording, now = Date.now()): boolean {
  if (!r.ready) {
    r.ready =
      r.reads > state.voiceConfig.processingReads || now - r.createdAt >= state.voiceConfig.processingMs;
  }
  return r.ready;
}

/** One of the grocer's own recordings; another grocer's is as unknown as a missing one. */
export function ownRecording(state: State, bakkalId: string, id: string): VoiceRecording {
  const r = state.voiceRecordings.find((x) => x.id === id && x.bakkalId === bakkalId);
  if (!r) throw httpError(404, 'Ses kaydı bulunamadı');
  return r;
}

/** The result as the app reads it: a processing status until the outcome shows. */
export function resultView(state: State, r: VoiceRecording) {
  if (!isReady(state, r)) {
    return {
      id: r.id,
      status: 'PROCESSING',
      transcript: null,
      confidence: null,
      matchedProducts: null,
      errorMessage: null,
      modelVersion: null,
      processingTimeMs: null,
    };
  }
  return {
    id: r.id,
    status: r.status,
    transcript: r.transcript,
    confidence: r.confidence,
    matchedProducts: r.matchedProducts,
    errorMessage: r.errorMessage,
    ...(r.status === 'MATCHED' ? { draftStatus: r.draftStatus, guvenli: r.guvenli } : {}),
    modelVersion: 'fake-matcher-1',
    processingTimeMs: state.voiceConfig.processingMs,
  };
}

/** The catalogue lines of a draft: the ones with a product. */
export function draftLines(r: VoiceRecording): (MatchedProduct & { productId: string })[] {
  return (r.matchedProducts ?? []).filter((l): l is MatchedProduct & { productId: string } => !!l.productId);
}

/** A waiting draft as the list shows it: line count and total in lira. */
export function draftView(r: VoiceRecording) {
  const lines = draftLines(r);
  const kurus = lines.reduce((sum, l) => sum + Math.round((l.price ?? 0) * 100) * (l.quantity ?? 1), 0);
  return { id: r.id, transcript: r.transcript, kalem: lines.length, toplam: kurus / 100 };
}

export function isWaiting(state: State, r: VoiceRecording): boolean {
  return isReady(state, r) && r.status === 'MATCHED' && r.draftStatus === 'BEKLIYOR';
}

export function ownerOf(user: User, bakkalId: string) {
  return { bakkalId, userId: user.id };
}
