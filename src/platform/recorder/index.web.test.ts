/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';

import { recorder } from './index.web';

/**
 * A microphone track with a watched stop; a browser keeps the microphone open until its tracks are
 * stopped.
 */
const track = () => ({ stop: jest.fn() });

/**
 * Passing undefined imitates a browser without media devices. The property stays configurable so
 * that a later call can define it again.
 */
function withMedia(getUserMedia: jest.Mock | undefined) {
  Object.defineProperty(navigator, 'mediaDevices', {
    value: getUserMedia ? { getUserMedia } : undefined,
    configurable: true,
  });
}

function withPermissionState(state: PermissionState | Error) {
  Object.defineProperty(navigator, 'permissions', {
    value: {
      query: jest.fn(async () => {
        // An Error makes the query itself reject, as in a browser that does not know the
        // permission name.
        if (state instanceof Error) throw state;
        return { state };
      }),
    },
    configurable: true,
  });
}

/** A MediaRecorder that supports the given types and records one chunk of the type it was made with. */
function withMediaRecorder(supported: string[]) {
  // Collects the options of each recorder constructed, so a test can see which type the session
  // asked for.
  const made: { mimeType?: string }[] = [];
  class FakeMediaRecorder {
    static isTypeSupported = (t: string) => supported.includes(t);
    state: RecordingState = 'inactive';
    mimeType: string;
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(_stream: unknown, options?: { mimeType?: string }) {
      made.push(options ?? {});
      // Without a requested type the fake picks its own, codec included, as a browser does.
      this.mimeType = options?.mimeType ?? 'audio/webm;codecs=opus';
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // The data comes before the stop event, as the standard orders them. Both fire synchronously
      // inside stop(), so the session must have set its onstop handler beforehand or its promise
      // would never resolve.
      this.ondataavailable?.({ data: new Blob(['voice'], { type: this.mimeType }) });
      this.onstop?.();
    }
  }
  Object.defineProperty(globalThis, 'MediaRecorder', { value: FakeMediaRecorder, configurable: true });
  return made;
}

// jsdom has no blob addresses; the recorder needs only these two.
const blobUrls = { createObjectURL: jest.fn(() => 'blob:http://app/rec-1'), revokeObjectURL: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  // This replaces the whole global URL, so code under test cannot parse addresses with it here.
  Object.defineProperty(globalThis, 'URL', { value: blobUrls, configurable: true });
});

describe('browser recorder: files', () => {
  // The codec part is cut off before the extension is looked up: "audio/ogg; codecs=opus" becomes
  // "audio/ogg" and so recording.ogg. A type missing from the table keeps its name and gets the
  // extension bin.
  test.each([
    ['audio/webm;codecs=opus', 'audio/webm', 'recording.webm'],
    ['audio/mp4', 'audio/mp4', 'recording.mp4'],
    ['audio/ogg; codecs=opus', 'audio/ogg', 'recording.ogg'],
    ['', 'audio/webm', 'recording.webm'],
    ['audio/x-unheard', 'audio/x-unheard', 'recording.bin'],
  ])('a recording of type "%s" is uploaded as %s named %s', async (recorded, type, name) => {
    const blob = new Blob(['voice'], { type: recorded });
    Object.defineProperty(globalThis, 'fetch', {
      value: jest.fn(async () => ({ blob: async () => blob })),
      configurable: true,
    });
    const audio = await recorder.readForUpload('blob:http://app/rec-1');
    expect({ type: audio.type, name: audio.name }).toEqual({ type, name });
    // The upload is a new blob with the shortened type; the equal size shows that its content was
    // carried over.
    expect((audio.formValue as Blob).type).toBe(type);
    expect((audio.formValue as Blob).size).toBe(blob.size);
  });

  test('discarding frees a recorded blob and leaves other addresses alone', async () => {
    await recorder.discard('blob:http://app/rec-1');
    // Only blob addresses are held by the page, so a recording on a server has nothing to revoke.
    await recorder.discard('https://cdn.example/recording.mp4');
    expect(blobUrls.revokeObjectURL.mock.calls).toEqual([['blob:http://app/rec-1']]);
  });
});

describe('browser recorder: permission', () => {
  test.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['prompt', 'undetermined', 'prompt'],
    ['a failed query', 'undetermined', new Error('microphone is not a permission name here')],
  ] as const)('the browser answering %s reads as %s', async (_label, expected, state) => {
    withPermissionState(state);
    await expect(recorder.getPermission()).resolves.toBe(expected);
  });

  test('asking opens the microphone once and lets it go; a refusal or no microphone is denied', async () => {
    const tracks = [track()];
    withMedia(jest.fn(async () => ({ getTracks: () => tracks })));
    await expect(recorder.requestPermission()).resolves.toBe('granted');
    // Asking opens a real stream just to trigger the prompt, and it must not stay open afterwards.
    expect(tracks[0].stop).toHaveBeenCalled();

    withMedia(jest.fn(async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))));
    await expect(recorder.requestPermission()).resolves.toBe('denied');
    // With no media devices there is nothing to ask, and the app gets the same answer as for a
    // refusal.
    withMedia(undefined);
    await expect(recorder.requestPermission()).resolves.toBe('denied');
  });
});

describe('browser recorder: a recording', () => {
  test('records MPEG-4 where the browser can, gives the recording as a blob address and frees the microphone', async () => {
    // Both types are supported, so the choice of MPEG-4 shows the recorder's order of preference
    // and not a lack of alternatives.
    const made = withMediaRecorder(['audio/mp4', 'audio/webm']);
    const tracks = [track()];
    withMedia(jest.fn(async () => ({ getTracks: () => tracks })));
    const { result } = renderHook(() => recorder.useSession());

    await act(() => result.current.start());
    expect(made).toEqual([{ mimeType: 'audio/mp4' }]);
    expect(result.current.isRecording()).toBe(true);
    await expect(result.current.stop()).resolves.toBe('blob:http://app/rec-1');

    expect(result.current.isRecording()).toBe(false);
    expect(tracks[0].stop).toHaveBeenCalled();
    // The mock is declared without parameters, so its calls are typed as empty and need the cast
    // to reach the blob.
    const recorded = (blobUrls.createObjectURL.mock.calls[0] as unknown as [Blob])[0];
    expect(recorded.type).toBe('audio/mp4');
  });

  test('a browser without MediaRecorder cannot start; a stop with nothing recorded gives no file', async () => {
    Object.defineProperty(globalThis, 'MediaRecorder', { value: undefined, configurable: true });
    // Media devices are present, so the missing MediaRecorder alone is what makes start() fail.
    withMedia(jest.fn());
    const { result } = renderHook(() => recorder.useSession());
    await expect(result.current.start()).rejects.toThrow();
    await expect(result.current.stop()).resolves.toBeNull();
  });
});
