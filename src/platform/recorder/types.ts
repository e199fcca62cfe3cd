/** The audio recorder: AAC in an MPEG-4 container (in the browser whatever MediaRecorder offers). */
export type RecorderPermission = 'granted' | 'denied' | 'undetermined';

/**
 * Why a recording could not start, where the platform can tell (the browser does): the microphone was
 * refused, there is none, or recording does not work there at all. The app words it itself.
 */
export type RecorderStartFailure = 'permission-denied' | 'no-microphone' | 'unavailable';

/** One recorder that lives as long as the component that holds it. */
export type RecordingSession = {
  /**
   * Starts a new recording; rejects when the recorder cannot start, with a `RecorderStartFailure`
   * attached (see `startFailure.ts`) where the platform tells why.
   */
  start(): Promise<void>;
  /** Stops the recording and gives the recorded file's location (null when nothing was recorded). */
  stop(): Promise<string | null>;
  /** Progress while recording: the milliseconds recorded so far. Returns the unsubscribe. */
  onProgress(listener: (durationMs: number) => void): () => void;
  isRecording(): boolean;
};

/** A recorded file as a multipart form takes it, with the type and file name it is declared with. */
export type RecordedAudio = {
  /** On the phone the `{ uri, name, type }` descriptor its form data reads; in the browser the bytes. */
  formValue: Blob | { uri: string; name: string; type: string };
  type: string;
  name: string;
};

export type Recorder = {
  getPermission(): Promise<RecorderPermission>;
  requestPermission(): Promise<RecorderPermission>;
  /** Hook: the component's recorder, released when the component goes away. */
  useSession(): RecordingSession;
  /** The file at a location a stopped recording gave, ready for an upload. */
  readForUpload(uri: string): Promise<RecordedAudio>;
  /** Removes a recorded file; never fails (a file already gone is fine). */
  discard(uri: string): Promise<void>;
};
