/*
 * Runs the native recorder against a faked expo-audio and file system. A session test calls
 * nativeRecorder() before renderHook, because the hook takes its recorder from the
 * useAudioRecorder mock while rendering. It then drives start and stop through the session and
 * changes the fake's fields to imitate sound being recorded. onPlatform switches the operating
 * system where iOS and Android differ, and afterEach undoes that.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  AudioQuality,
  IOSOutputFormat,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform as ExpoPlatform } from 'expo-modules-core';
import { Platform } from 'react-native';

import { recorder } from './index';

// The real constants are kept because the recorder's options read IOSOutputFormat and AudioQuality
// as the module loads. setAudioModeAsync has to return a promise, since stop() chains a catch onto
// it.
jest.mock('expo-audio', () => ({
  ...jest.requireActual('expo-audio/build/RecordingConstants'),
  getRecordingPermissionsAsync: jest.fn(),
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(async () => {}),
  useAudioRecorder: jest.fn(),
}));
// Called with new, a mock whose implementation returns an object yields that object, which lets
// the discard test decide what each File looks like.
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

/** How expo-audio turns the options into what the platform's own recorder is given. */
const { createRecordingOptions } = jest.requireActual<{
  createRecordingOptions: (o: RecordingOptions) => Record<string, unknown>;
}>('expo-audio/build/utils/options');

/**
 * canAskAgain defaults to true, the state in which iOS may still show its prompt; pass false for a
 * refusal that is final. The cast to never lets the answer fit the mocks' parameter types.
 */
const permissionAnswer = (granted: boolean, status: string, canAskAgain = true) =>
  ({ granted, status, canAskAgain, expires: 'never' }) as never;

/** The library's recorder: it reports what it has recorded so far. */
function nativeRecorder() {
  // record and stop flip isRecording as a real recorder would, because the session reads it to
  // decide on the last report. durationMillis stands still until a test sets it.
  const rec = {
    isRecording: false,
    uri: 'file:///cache/Audio/rec-1.m4a' as string | null,
    durationMillis: 0,
    prepareToRecordAsync: jest.fn(async (_options?: RecordingOptions) => {}),
    record: jest.fn(() => {
      rec.isRecording = true;
    }),
    stop: jest.fn(async () => {
      rec.isRecording = false;
    }),
    getStatus: () => ({ durationMillis: rec.durationMillis }),
  };
  // Each render receives the same object, so the session memoized on the recorder survives a
  // rerender.
  jest.mocked(useAudioRecorder).mockReturnValue(rec as never);
  return rec;
}

function onPlatform(os: 'ios' | 'android') {
  // The recorder reads React Native's Platform, while Expo's code has a Platform object of its
  // own; both must change or the two sides disagree about the system.
  jest.replaceProperty(Platform, 'OS', os);
  jest.replaceProperty(ExpoPlatform, 'OS', os);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Granted is the starting point, so a test that says nothing about permission never reaches the
  // prompt on iOS.
  jest.mocked(getRecordingPermissionsAsync).mockResolvedValue(permissionAnswer(true, 'granted'));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Put back here rather than at the end of the test, so a failed assertion cannot leave fake
  // timers running for the next one.
  jest.useRealTimers();
});

describe('native recorder: recording settings', () => {
  test.each([
    [
      'ios',
      // AAC in MPEG-4, high quality, one channel.
      { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH, numberOfChannels: 1 },
    ],
    ['android', { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic', numberOfChannels: 1 }],
  ] as const)('on %s the recorder records mono AAC in MPEG-4', async (os, expected) => {
    onPlatform(os);
    const rec = nativeRecorder();
    const { result } = renderHook(() => recorder.useSession());
    await act(() => result.current.start());

    // The options reach expo-audio twice, once when the hook creates the recorder and again when
    // start() prepares it. Both are checked so that neither path can fall back to other settings.
    const created = jest.mocked(useAudioRecorder).mock.calls[0][0];
    const prepared = rec.prepareToRecordAsync.mock.calls[0][0]!;
    expect(createRecordingOptions(created)).toMatchObject(expected);
    expect(createRecordingOptions(prepared)).toMatchObject(expected);
    expect(rec.record).toHaveBeenCalledTimes(1);
  });
});

describe('native recorder: a recording', () => {
  test('iOS asks for the microphone while it is undetermined, then opens the audio session for recording', async () => {
    onPlatform('ios');
    // Not granted but still askable is the one combination in which start() prompts on iOS. The
    // answer is not read afterwards: start() goes on and leaves a refusal to the recorder.
    jest.mocked(getRecordingPermissionsAsync).mockResolvedValue(permissionAnswer(false, 'undetermined'));
    const rec = nativeRecorder();
    const { result } = renderHook(() => recorder.useSession());
    await act(() => result.current.start());

    expect(requestRecordingPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith({ allowsRecording: true, playsInSilentMode: true });
    // invocationCallOrder counts across all mocks, so a lower number means an earlier call.
    // Preparing first would meet a permission that is still undetermined.
    expect(jest.mocked(requestRecordingPermissionsAsync).mock.invocationCallOrder[0]).toBeLessThan(
      rec.prepareToRecordAsync.mock.invocationCallOrder[0],
    );
  });

  // The prompt is skipped for two different reasons: on Android start() does not look at the
  // permission at all, and on iOS canAskAgain is false.
  test.each([
    ['android', 'undetermined', permissionAnswer(false, 'undetermined')],
    ['ios', 'refused for good', permissionAnswer(false, 'denied', false)],
  ] as const)('on %s with the microphone %s the recorder does not ask', async (os, _state, answer) => {
    onPlatform(os);
    jest.mocked(getRecordingPermissionsAsync).mockResolvedValue(answer);
    nativeRecorder();
    const { result } = renderHook(() => recorder.useSession());
    await act(() => result.current.start());
    expect(requestRecordingPermissionsAsync).not.toHaveBeenCalled();
  });

  test('progress reports the recorded milliseconds; the stop reports the last length and gives the file', async () => {
    // Fake timers must be in place before start(), which creates the progress interval.
    jest.useFakeTimers();
    const rec = nativeRecorder();
    const { result } = renderHook(() => recorder.useSession());
    const heard: number[] = [];
    result.current.onProgress((ms) => heard.push(ms));
    await act(() => result.current.start());
    expect(result.current.isRecording()).toBe(true);

    rec.durationMillis = 200;
    act(() => jest.advanceTimersByTime(200));
    // The clock does not move again, so 730 can only come from the final report in stop(); the
    // last tick had reported 200.
    rec.durationMillis = 730;
    await expect(result.current.stop()).resolves.toBe('file:///cache/Audio/rec-1.m4a');

    expect(heard).toEqual([200, 730]);
    expect(setAudioModeAsync).toHaveBeenLastCalledWith({ allowsRecording: false });
    rec.durationMillis = 900;
    // Five ticks of 200 ms would fit in this second. None is heard, which shows that stop()
    // cleared the interval.
    act(() => jest.advanceTimersByTime(1000));
    expect(heard).toEqual([200, 730]);
  });

  test('a recorder that cannot start rejects', async () => {
    const rec = nativeRecorder();
    rec.prepareToRecordAsync.mockRejectedValueOnce(new Error('no microphone'));
    const { result } = renderHook(() => recorder.useSession());
    await expect(result.current.start()).rejects.toThrow('no microphone');
    // start() awaits the preparation before calling record, so a failure there leaves the recorder
    // untouched.
    expect(rec.record).not.toHaveBeenCalled();
  });
});

describe('native recorder: files and permission', () => {
  test.each([
    ['ios', { uri: 'file:///r.m4a', name: 'recording.m4a', type: 'audio/m4a' }],
    ['android', { uri: 'file:///r.m4a', name: 'recording.mp4', type: 'audio/mp4' }],
  ] as const)('on %s the upload declares the file by its container', async (os, expected) => {
    onPlatform(os);
    await expect(recorder.readForUpload('file:///r.m4a')).resolves.toEqual({
      formValue: expected,
      name: expected.name,
      type: expected.type,
    });
  });

  test.each([
    ['granted', permissionAnswer(true, 'granted')],
    ['denied', permissionAnswer(false, 'denied', false)],
    ['undetermined', permissionAnswer(false, 'undetermined')],
  ])('a microphone permission %s reads so', async (expected, answer) => {
    // One answer is queued for each of the two calls, since reading and asking translate the
    // response in the same way.
    jest.mocked(getRecordingPermissionsAsync).mockResolvedValueOnce(answer);
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce(answer);
    await expect(recorder.getPermission()).resolves.toBe(expected);
    await expect(recorder.requestPermission()).resolves.toBe(expected);
  });

  test('a recorded file is removed when it exists; a missing or failing one is left quietly', async () => {
    const remove = jest.fn();
    // The three implementations serve the three discard calls in order: a file that exists, one
    // that does not, and a constructor that throws.
    jest
      .mocked(File)
      .mockImplementationOnce(() => ({ exists: true, delete: remove }) as never)
      .mockImplementationOnce(() => ({ exists: false, delete: remove }) as never)
      .mockImplementationOnce(() => {
        throw new Error('bad uri');
      });
    await recorder.discard('file:///cache/Audio/rec-1.m4a');
    await recorder.discard('file:///cache/Audio/gone.m4a');
    await expect(recorder.discard('not a uri')).resolves.toBeUndefined();
    expect(File).toHaveBeenCalledWith('file:///cache/Audio/rec-1.m4a');
    // The first two files share this mock, so a count of 1 means the missing file was never
    // deleted.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
