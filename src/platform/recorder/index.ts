import {
  AudioQuality,
  IOSOutputFormat,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioRecorder,
  type PermissionResponse,
  type RecordingOptions,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import type { RecordedAudio, Recorder, RecorderPermission, RecordingSession } from './types';

// AAC in MPEG-4, mono: small files for speech.
const OPTIONS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: { mimeType: 'audio/mp4', bitsPerSecond: 128000 },
};

const PROGRESS_EVERY_MS = 200;

function toPermission(r: PermissionResponse): RecorderPermission {
  if (r.granted) return 'granted';
  return r.status === 'denied' ? 'denied' : 'undetermined';
}

function createSession(rec: AudioRecorder) {
  const listeners = new Set<(ms: number) => void>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const report = () => {
    const ms = rec.getStatus().durationMillis;
    [...listeners].forEach((l) => l(ms));
  };
  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const session: RecordingSession & { dispose(): void } = {
    async start() {
      // iOS asks for the microphone at the first recording, as its own recorder does; without this
      // expo-audio refuses to record while the permission is undetermined.
      if (Platform.OS === 'ios') {
        const p = await getRecordingPermissionsAsync();
        if (!p.granted && p.canAskAgain) await requestRecordingPermissionsAsync();
      }
      // iOS records only while the audio session allows it.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await rec.prepareToRecordAsync(OPTIONS);
      rec.record();
      stopTimer();
      timer = setInterval(report, PROGRESS_EVERY_MS);
    },
    async stop() {
      stopTimer();
      // A last report, so the holder's duration is the recorded length, not the one of the last tick.
      if (rec.isRecording) report();
      await rec.stop();
      await setAudioModeAsync({ allowsRecording: false }).catch(() => {});
      return rec.uri;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    isRecording: () => rec.isRecording,
    dispose() {
      stopTimer();
      listeners.clear();
    },
  };
  return session;
}

function useSession(): RecordingSession {
  const rec = useAudioRecorder(OPTIONS);
  const session = useMemo(() => createSession(rec), [rec]);
  useEffect(() => () => session.dispose(), [session]);
  return session;
}

// The server tells the two containers apart by these names: iOS writes .m4a, Android .mp4.
function readForUpload(uri: string): Promise<RecordedAudio> {
  const [type, name] =
    Platform.OS === 'ios' ? ['audio/m4a', 'recording.m4a'] : ['audio/mp4', 'recording.mp4'];
  return Promise.resolve({ formValue: { uri, name, type }, type, name });
}

async function discard(uri: string): Promise<void> {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Left in the recorder's cache folder, which the system clears.
  }
}

export const recorder: Recorder = {
  getPermission: async () => toPermission(await getRecordingPermissionsAsync()),
  requestPermission: async () => toPermission(await requestRecordingPermissionsAsync()),
  useSession,
  readForUpload,
  discard,
};
