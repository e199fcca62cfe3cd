/** The audio recorder: AAC in an MPEG-4 container (in the browser whatever MediaRecorder offers). */
export type RecorderPermission = 'granted' | 'denied' | 'undetermined';

/** One recorder that lives as long as the component that holds it. */
export type RecordingSession = {
  /** Starts a new recording; rejects when the recorder cannot start. */
  start(): Promise<void>;
  /** Stops the recording and gives the recorded file's location (null when nothing was recorded). */
  stop(): Promise<string | null>;
  /** Progress while recording: the milliseconds recorded so far. Returns the unsubscribe. */
  onProgress(listener: (durationMs: number) => void): () => void;
  isRecording(): boolean;
};

export type Recorder = {
  getPermission(): Promise<RecorderPermission>;
  requestPermission(): Promise<RecorderPermission>;
  /** Hook: the component's recorder, released when the component goes away. */
  useSession(): RecordingSession;
};
