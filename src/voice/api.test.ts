/*
 * Exercises the voice calls of ./api with the `get` and `post` of `apiClient` spied on, so replies
 * and failures are scripted and the path, body and config of a request can be read back from the
 * recorded calls. The poll tests run on fake timers and move the clock by hand, which pins down
 * when a read happens as well as how many there are. The call tests use real timers and compare
 * request bodies, as text where key order matters. Both spies are set up afresh before each test,
 * and React Native's form data replaces the global one for the whole run.
 */
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';

import {
  approveVoiceDraft,
  correctVoiceDraft,
  listVoiceDrafts,
  pollVoiceResult,
  rejectVoiceDraft,
  sendVoiceFeedback,
  submitVoiceText,
  uploadVoiceRecording,
  type VoiceResult,
} from './api';

/**
 * Only `data` is filled in, because the calls under test read nothing else of a response; the cast
 * covers the rest.
 */
const reply = <T>(data: T) => ({ data }) as AxiosResponse<T>;
const result = (status: string, extra: Partial<VoiceResult> = {}): VoiceResult => ({
  id: 'rec-1',
  status,
  transcript: null,
  confidence: null,
  matchedProducts: null,
  errorMessage: null,
  modelVersion: null,
  processingTimeMs: null,
  ...extra,
});

// The phone's form data: a file part is a `{ uri, name, type }` descriptor.
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Kept so `afterAll` can put it back. The swap works because the upload looks up the global
 * `FormData` when it is called, and the tests need the phone's class for its `getParts()`.
 */
const BrowserFormData = global.FormData;
beforeAll(() => {
  global.FormData = NativeFormData;
});
afterAll(() => {
  global.FormData = BrowserFormData;
});

let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  // No default reply here, unlike `post`: a test that reads must set one, or the spy calls through
  // to the real client.
  get = jest.spyOn(apiClient, 'get');
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(reply({}));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the poll run through its pauses, one fake-timer step at a time. */
async function settle(promise: Promise<unknown>) {
  // Set on success and on failure alike, so the loop also ends for a poll that rejects. A promise
  // that never settles would keep it running.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) await jest.advanceTimersByTimeAsync(500);
}

describe('pollVoiceResult', () => {
  // Must be in place before a poll starts, since its pauses have to be set on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  test('a final first reply ends the poll after one read and no pause', async () => {
    get.mockResolvedValue(reply(result('FAILED', { errorMessage: 'Anlaşılamadı' })));
    await expect(pollVoiceResult('rec-1')).resolves.toMatchObject({
      status: 'FAILED',
      errorMessage: 'Anlaşılamadı',
    });
    expect(get).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('reads 2000 ms apart until "MATCHED"; any other status counts as not finished', async () => {
    // The lower-case "matched" is there because the final statuses are compared exactly, so it
    // must lead to another read.
    const statuses = ['PROCESSING', 'QUEUED', 'matched', 'MATCHED'];
    statuses.forEach((s) => get.mockResolvedValueOnce(reply(result(s))));
    const poll = pollVoiceResult('rec-1');
    // Advancing by 0 lets the first reply arrive and its pause begin, so the 1999 ms and 1 ms
    // steps below measure that pause exactly.
    await jest.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(get).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    // Two more pauses: the third read comes at 4000 ms and the fourth, "MATCHED", at 6000 ms.
    await jest.advanceTimersByTimeAsync(4000);
    await expect(poll).resolves.toMatchObject({ status: 'MATCHED' });
    expect(get).toHaveBeenCalledTimes(4);
    expect(get).toHaveBeenLastCalledWith('/voice/rec-1/result', { signal: undefined });
  });

  test('a recording that stays in processing: 45 reads, and the 45th reply 2000 ms after it', async () => {
    // Each reply carries the number of its read, since the mock records a call before running its
    // implementation; "#45" below therefore proves that the last reply is the one returned.
    get.mockImplementation(async () =>
      reply(result('PROCESSING', { transcript: `#${get.mock.calls.length}` })),
    );
    let resolved: VoiceResult | undefined;
    const poll = pollVoiceResult('rec-1').then((r) => (resolved = r));
    // Read n happens at (n - 1) × 2000 ms, so the 45th falls at 88000 ms; the poll resolves only
    // after one more pause, at 90000 ms.
    await jest.advanceTimersByTimeAsync(44 * 2000);
    expect(get).toHaveBeenCalledTimes(45);
    await jest.advanceTimersByTimeAsync(1999);
    expect(resolved).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await poll;
    expect(resolved).toMatchObject({ status: 'PROCESSING', transcript: '#45' });
    expect(get).toHaveBeenCalledTimes(45);
  });

  test('a read that fails on the tenth try ends the poll with that failure', async () => {
    const failure = new Error('Network Error');
    get.mockImplementation(async () => {
      if (get.mock.calls.length === 10) throw failure;
      return reply(result('PROCESSING'));
    });
    const poll = pollVoiceResult('rec-1');
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    // Awaiting it here would hang, as nothing would advance the timers.
    const outcome = expect(poll).rejects.toBe(failure);
    await settle(poll);
    await outcome;
    // Room for five more intervals, which would reveal any read made after the failure.
    await jest.advanceTimersByTimeAsync(10000);
    expect(get).toHaveBeenCalledTimes(10);
  });
});

describe('voice calls', () => {
  test('the upload sends "audio" then "meta" as multipart, with its own time-out', async () => {
    post.mockResolvedValue(reply({ recordingId: 'rec-9' }));
    await expect(uploadVoiceRecording('file:///rec.mp4', { durationSec: 2.34 })).resolves.toEqual({
      recordingId: 'rec-9',
    });
    const [path, form, config] = post.mock.calls[0];
    expect(path).toBe('/voice/upload');
    expect(config).toEqual({ headers: { 'Content-Type': 'multipart/form-data' }, timeout: 20000 });
    const parts = (
      form as FormData & { getParts(): { fieldName: string; string?: string; uri?: string }[] }
    ).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['audio', 'meta']);
    expect(parts[0]).toMatchObject({ uri: 'file:///rec.mp4', name: 'recording.mp4', type: 'audio/mp4' });
    // Keys in order; no device model when none is given; the fraction of a second kept.
    expect(parts[1].string).toBe('{"appVersion":"1.0.50","durationSec":2.34}');
  });

  test('a device model goes between the version and the duration', async () => {
    await uploadVoiceRecording('file:///rec.mp4', { durationSec: 1, deviceModel: 'Pixel 8' });
    const form = post.mock.calls[0][1] as FormData & { getParts(): { string?: string }[] };
    // Compared as a string because an object comparison would ignore the order of the keys.
    expect(form.getParts()[1].string).toBe('{"appVersion":"1.0.50","deviceModel":"Pixel 8","durationSec":1}');
  });

  test('the typed order sends the text, an optional grocer and the version, in that order, with its key', async () => {
    await submitVoiceText('iki çay', undefined, 'key-1');
    await submitVoiceText('bir şeker', 'bk-1', 'key-2');
    expect(JSON.stringify(post.mock.calls[0][1])).toBe('{"text":"iki çay","appVersion":"1.0.50"}');
    expect(JSON.stringify(post.mock.calls[1][1])).toBe(
      '{"text":"bir şeker","bakkalId":"bk-1","appVersion":"1.0.50"}',
    );
    expect(post.mock.calls[0][2]).toEqual({ headers: { 'Idempotency-Key': 'key-1' } });
  });

  // An empty list and no list differ: `[]` is truthy and is sent as `items`, while `undefined`
  // leaves the body empty.
  test.each([
    ['an empty list', [], { items: [] }],
    ['no list', undefined, {}],
    ['lines', [{ productId: 'p-1', quantity: 2 }], { items: [{ productId: 'p-1', quantity: 2 }] }],
  ])('approval with %s', async (_case, items, body) => {
    post.mockResolvedValue(reply({ orderNumbers: ['SP-1'], kalem: 1 }));
    await approveVoiceDraft('rec-1', items, 'key-1');
    expect(post).toHaveBeenCalledWith('/voice/rec-1/onayla', body, {
      headers: { 'Idempotency-Key': 'key-1' },
    });
  });

  test('every id is one encoded path segment; the correction carries its key', async () => {
    get.mockResolvedValue(reply(result('MATCHED')));
    await pollVoiceResult('a/b?c');
    await correctVoiceDraft('a/b?c', 'iki çay', 'key-1');
    await rejectVoiceDraft('../x');
    await sendVoiceFeedback('rec 1', { userAction: 'DISCARDED' });
    // The slash and question mark inside the id are escaped, so they can neither add a path
    // segment nor start a query.
    expect(get.mock.calls[0][0]).toBe('/voice/a%2Fb%3Fc/result');
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      '/voice/a%2Fb%3Fc/duzelt',
      '/voice/..%2Fx/reddet',
      '/voice/rec%201/feedback',
    ]);
    expect(post.mock.calls[0].slice(1)).toEqual([
      { text: 'iki çay' },
      { headers: { 'Idempotency-Key': 'key-1' } },
    ]);
    // The path is the sole argument: a rejection sends no body and no idempotency key.
    expect(post.mock.calls[1]).toHaveLength(1);
  });

  test('failures pass through unchanged; the drafts reply is handed on as it came', async () => {
    const failure = Object.assign(new Error('403'), {
      response: { status: 403, data: { code: 'VOICE_FEATURE_DISABLED' } },
    });
    post.mockRejectedValue(failure);
    // `toBe` asks for the very same error object, so a caller can still read `response.status` and
    // the code from it.
    await expect(uploadVoiceRecording('file:///x', { durationSec: 1 })).rejects.toBe(failure);
    const drafts = [{ id: 'rec-1', transcript: null, kalem: 2, toplam: 10 }];
    get.mockResolvedValue(reply(drafts));
    const { signal } = new AbortController();
    await expect(listVoiceDrafts(signal)).resolves.toBe(drafts);
    expect(get).toHaveBeenCalledWith('/voice/taslaklar', { signal });
  });
});
