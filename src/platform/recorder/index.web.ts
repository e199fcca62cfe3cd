/*
 * Records the microphone in the browser and hands the result over as an object URL. start() opens
 * a stream and collects chunks, stop() joins them into one blob, readForUpload fetches that blob
 * back through its URL, and discard revokes it. Stopping, a failed start and unmounting go through
 * the same cleanup, which releases the microphone. The URL keeps its blob in memory until it is
 * discarded or the page goes away, so upload first and discard afterwards.
 */
import { useEffect, useState } from 'react';

import { recorderStartError } from './startFailure';
import type {
  RecordedAudio,
  Recorder,
  RecorderPermission,
  RecorderStartFailure,
  RecordingSession,
} from './types';

const PROGRESS_EVERY_MS = 200;

/**
 * Browsers leave mediaDevices undefined on pages that are not a secure context, hence the check
 * beyond navigator itself.
 */
function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  // The order is the preference. If neither type is supported the result is undefined, and the
  // browser picks its own format.
  return ['audio/mp4', 'audio/webm'].find((t) => MediaRecorder.isTypeSupported(t));
}

async function queryPermission(): Promise<RecorderPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

async function askPermission(): Promise<RecorderPermission> {
  const devices = mediaDevices();
  if (!devices) return 'denied';
  try {
    const stream = await devices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** The browser's refusal (a DOMException, named by the standard) as the app's reason. */
function startFailureOf(error: unknown): RecorderStartFailure {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : null;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permission-denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no-microphone';
  return 'unavailable';
}

// MediaRecorder where the browser has one; the result is an object URL of the recorded blob.
function createSession() {
  const listeners = new Set<(ms: number) => void>();
  let media: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  const elapsed = () => Date.now() - startedAt;
  const report = () => {
    const ms = elapsed();
    [...listeners].forEach((l) => l(ms));
  };
  // Leaves chunks alone, because stop() still builds the blob from them after calling this. It may
  // run repeatedly or with nothing open.
  const cleanup = () => {
    if (timer) clearInterval(timer);
    timer = null;
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    media = null;
  };

  const session: RecordingSession & { dispose(): void } = {
    async start() {
      const devices = mediaDevices();
      if (!devices || typeof MediaRecorder === 'undefined') throw recorderStartError('unavailable');
      cleanup();
      try {
        // Stored before the recorder is built, so the catch below can close the microphone if
        // construction or start fails.
        stream = await devices.getUserMedia({ audio: true });
        const mimeType = pickMimeType();
        const next = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
        chunks = [];
        next.ondataavailable = (e) => {
          // An empty chunk is dropped, so a recording without data ends as null and not as an
          // empty file.
          if (e.data.size > 0) chunks.push(e.data);
        };
        next.start();
        media = next;
      } catch (e) {
        cleanup();
        throw recorderStartError(startFailureOf(e));
      }
      startedAt = Date.now();
      timer = setInterval(report, PROGRESS_EVERY_MS);
    },
    async stop() {
      const current = media;
      if (!current || current.state === 'inactive') {
        cleanup();
        return null;
      }
      // A last report gives listeners the full length: stopping at 730 ms reports about 730, where
      // the last tick said 600.
      report();
      const stopped = new Promise<void>((resolve) => {
        // Set before stop() is called. The stop event follows the final data event, so chunks is
        // complete once the promise resolves.
        current.onstop = () => resolve();
      });
      current.stop();
      await stopped;
      const type = current.mimeType;
      cleanup();
      if (chunks.length === 0) return null;
      return URL.createObjectURL(new Blob(chunks, { type }));
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRecording: () => media?.state === 'recording',
    dispose() {
      // The recording is abandoned here: no address is made for it.
      if (media && media.state !== 'inactive') media.stop();
      cleanup();
      listeners.clear();
    },
  };
  return session;
}

function useSession(): RecordingSession {
  // The function itself is passed, so React calls it once and the session stays the same across
  // renders.
  const [session] = useState(createSession);
  useEffect(() => () => session.dispose(), [session]);
  return session;
}

const EXTENSIONS: Record<string, string> = {
  'audio/mp4': 'mp4',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
};

/** The recorded blob, declared with the container the browser recorded in (without codec parameters). */
async function readForUpload(uri: string): Promise<RecordedAudio> {
  const blob = await (await fetch(uri)).blob();
  // "audio/webm;codecs=opus" becomes "audio/webm", which the table turns into recording.webm.
  const type = blob.type.split(';')[0].trim() || 'audio/webm';
  const name = `recording.${EXTENSIONS[type] ?? 'bin'}`;
  return { formValue: new Blob([blob], { type }), type, name };
}

async function discard(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export const recorder: Recorder = {
  getPermission: queryPermission,
  requestPermission: askPermission,
  useSession,
  readForUpload,
  discard,
};
