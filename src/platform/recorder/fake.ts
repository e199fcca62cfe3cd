/*
 * Simulates the audio recorder in memory, with no microphone and no real file. `recorder` is the
 * side components use, while `fakeRecorder` sets answers and failures, pushes progress and exposes
 * what was called. The two meet in the module-level `state`, where each mounted component's
 * session is registered. No clock runs here: progress reaches listeners only through
 * `emitProgress`.
 */
import { useEffect, useState } from 'react';

import type { RecordedAudio, Recorder, RecorderPermission, RecordingSession } from './types';

type FakeSession = RecordingSession & { listeners: Set<(ms: number) => void>; recording: boolean };

function initial() {
  return {
    permission: 'granted' as RecorderPermission,
    requestAnswer: 'granted' as RecorderPermission,
    permissionRequests: 0,
    startFailure: null as Error | null,
    stopFailure: null as Error | null,
    resultUri: 'file:///fake/recording.m4a' as string | null,
    sessions: new Set<FakeSession>(),
    discarded: [] as string[],
    starts: 0,
    stops: 0,
  };
}

let state = initial();

function createSession(): FakeSession {
  const session: FakeSession = {
    listeners: new Set(),
    recording: false,
    async start() {
      // Attempts are counted before the failure check, so a rejected start still raises `starts`
      // while `recording` stays as it was.
      state.starts += 1;
      if (state.startFailure) throw state.startFailure;
      session.recording = true;
    },
    async stop() {
      state.stops += 1;
      if (state.stopFailure) throw state.stopFailure;
      // Read before the flag is cleared: the first stop gives the result location, a second one
      // without a new start gives null. A stop failure throws earlier and leaves the session
      // recording.
      const was = session.recording;
      session.recording = false;
      return was ? state.resultUri : null;
    },
    onProgress(listener) {
      session.listeners.add(listener);
      return () => {
        session.listeners.delete(listener);
      };
    },
    isRecording: () => session.recording,
  };
  return session;
}

function useSession(): RecordingSession {
  // The initializer runs once per mounted component, so the same session survives re-renders.
  const [session] = useState(createSession);
  useEffect(() => {
    // Registered only while mounted, so `emitProgress` and `isRecording` don't see sessions of
    // components that are gone.
    state.sessions.add(session);
    return () => {
      state.sessions.delete(session);
    };
  }, [session]);
  return session;
}

export const recorder: Recorder = {
  getPermission: async () => state.permission,
  async requestPermission() {
    state.permissionRequests += 1;
    // The answer also becomes the current permission, so a later `getPermission` agrees with it.
    state.permission = state.requestAnswer;
    return state.requestAnswer;
  },
  useSession,
  async readForUpload(uri) {
    const audio: RecordedAudio = {
      formValue: { uri, name: 'recording.mp4', type: 'audio/mp4' },
      type: 'audio/mp4',
      name: 'recording.mp4',
    };
    return audio;
  },
  async discard(uri) {
    state.discarded.push(uri);
  },
};

export const fakeRecorder = {
  setPermission(permission: RecorderPermission) {
    state.permission = permission;
  },
  /** What the next permission requests answer (and the permission becomes). */
  setRequestAnswer(answer: RecorderPermission) {
    state.requestAnswer = answer;
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  /** Progress for every recording session that is recording now. */
  emitProgress(durationMs: number) {
    state.sessions.forEach((s) => {
      if (s.recording) [...s.listeners].forEach((l) => l(durationMs));
    });
  },
  setStartFailure(error: Error | null) {
    state.startFailure = error;
  },
  setStopFailure(error: Error | null) {
    state.stopFailure = error;
  },
  /** The file location a stopped recording gives. */
  setResultUri(uri: string | null) {
    state.resultUri = uri;
  },
  isRecording: () => [...state.sessions].some((s) => s.recording),
  get starts() {
    return state.starts;
  },
  get stops() {
    return state.stops;
  },
  /** Locations of the recorded files removed so far. */
  get discarded(): readonly string[] {
    return state.discarded;
  },
  reset() {
    // Sessions mounted before this are not in the new set; progress doesn't reach them until they
    // mount again.
    state = initial();
  },
};
