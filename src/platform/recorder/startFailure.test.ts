/*
 * Checks that a failed start in the browser recorder carries one of the app's own reasons. Each
 * test arranges the fake browser, then startFailure() mounts a session, tries to start it and
 * reads the reason from the error.
 */
import { renderHook } from '@testing-library/react-native';

import { recorder } from './index.web';
import { recorderStartFailureOf } from './startFailure';

// The browser recorder words its refusals as the app's reasons, never the browser's English text.
const browserError = (name: string) => Object.assign(new Error('Permission denied'), { name });

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let getUserMedia: jest.Mock;

beforeEach(() => {
  getUserMedia = jest.fn();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: { getUserMedia } },
  });
  // The constructor only has to exist: start() looks for it first, and getUserMedia rejects before
  // one is built.
  (globalThis as { MediaRecorder?: unknown }).MediaRecorder = Object.assign(jest.fn(), {
    isTypeSupported: () => true,
  });
});
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder;
});

async function startFailure(): Promise<unknown> {
  const { result, unmount } = renderHook(() => recorder.useSession());
  try {
    await result.current.start();
    // A start that succeeds gives null, which matches no expected reason, so the test fails.
    return null;
  } catch (e) {
    return recorderStartFailureOf(e);
  } finally {
    // Unmounting disposes of the session whether or not it started.
    unmount();
  }
}

describe('the browser recorder that cannot start', () => {
  test.each([
    ['NotAllowedError', 'permission-denied'],
    ['SecurityError', 'permission-denied'],
    ['NotFoundError', 'no-microphone'],
    ['OverconstrainedError', 'no-microphone'],
    ['NotReadableError', 'unavailable'],
  ])('tells a refusal named %s as %s', async (name, failure) => {
    getUserMedia.mockRejectedValue(browserError(name));
    await expect(startFailure()).resolves.toBe(failure);
  });

  test('tells a browser without recording as unavailable', async () => {
    delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder;
    await expect(startFailure()).resolves.toBe('unavailable');
    // Support is checked first, so the user sees no microphone prompt for a recording that cannot
    // happen.
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
