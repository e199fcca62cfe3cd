/** @jest-environment jsdom */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { camera } from './index.web';

const track = () => ({ stop: jest.fn() });

function withBrowser(options: {
  state?: PermissionState | Error;
  getUserMedia?: jest.Mock;
  enumerateDevices?: jest.Mock;
}) {
  Object.defineProperty(navigator, 'permissions', {
    value: {
      query: jest.fn(async () => {
        if (options.state instanceof Error) throw options.state;
        return { state: options.state ?? 'prompt' };
      }),
    },
    configurable: true,
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    value: {
      getUserMedia: options.getUserMedia ?? jest.fn(),
      enumerateDevices: options.enumerateDevices ?? jest.fn(),
    },
    configurable: true,
  });
}

describe('browser camera', () => {
  test.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['prompt', 'undetermined', 'prompt'],
    ['a failed query', 'undetermined', new Error('camera is not a permission name here')],
  ] as const)('the browser answering %s reads as %s', async (_label, expected, state) => {
    withBrowser({ state });
    await expect(camera.getPermission()).resolves.toBe(expected);
  });

  test('asking opens the back camera once and lets it go; the held permission follows the answer', async () => {
    const tracks = [track()];
    const getUserMedia = jest.fn(async () => ({ getTracks: () => tracks }));
    withBrowser({ state: 'prompt', getUserMedia });
    const { result } = renderHook(() => camera.usePermission());
    await waitFor(() => expect(result.current).toBe('undetermined'));

    await act(async () => {
      await expect(camera.requestPermission()).resolves.toBe('granted');
    });
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    expect(tracks[0].stop).toHaveBeenCalled();
    expect(result.current).toBe('granted');

    getUserMedia.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await act(async () => {
      await expect(camera.requestPermission()).resolves.toBe('denied');
    });
    expect(result.current).toBe('denied');
  });

  test.each([
    ['a camera', async () => [{ kind: 'audioinput' }, { kind: 'videoinput' }], true],
    ['only a microphone', async () => [{ kind: 'audioinput' }], false],
    ['no device list', async () => Promise.reject(new Error('not allowed')), false],
  ])('a browser with %s has a camera: %s', async (_label, devices, expected) => {
    withBrowser({ enumerateDevices: jest.fn(devices) });
    await expect(camera.hasBackCamera()).resolves.toBe(expected);
  });
});
