import { NativeModules } from 'react-native';

import { proximityLock } from './index';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.ProximityLock;
});

describe('native proximity lock', () => {
  test('without the native module every call is skipped', async () => {
    expect(proximityLock.isAvailable()).toBe(false);
    await expect(proximityLock.acquire()).resolves.toBeUndefined();
    await expect(proximityLock.release()).resolves.toBeUndefined();
  });

  test('with the module the calls reach it, and its failures reach the caller as rejections', async () => {
    const native = { acquire: jest.fn(), release: jest.fn(() => Promise.reject(new Error('no sensor'))) };
    modules.ProximityLock = native;
    expect(proximityLock.isAvailable()).toBe(true);
    await proximityLock.acquire();
    expect(native.acquire).toHaveBeenCalledTimes(1);
    await expect(proximityLock.release()).rejects.toThrow('no sensor');
  });
});
