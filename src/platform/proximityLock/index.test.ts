/*
 * Tests the real proximity lock facade with and without its native module. Each test has loadWith
 * put an object, or nothing, in Expo's module registry and then load a fresh copy of the facade.
 */
import type { ProximityLock } from './types';

type Modules = Record<string, unknown>;
const expoModules = (globalThis as unknown as { expo: { modules: Modules } }).expo.modules;

/** The facade as a build with the given native module (or none) loads it. */
function loadWith(native: object | undefined): ProximityLock {
  // Registered before the load, because the facade gets its native module at import.
  if (native) expoModules.ProximityLock = native;
  let facade: ProximityLock | undefined;
  jest.isolateModules(() => {
    // requireActual bypasses a Jest mock of the facade, and isolateModules gives this load its own
    // module registry.
    facade = jest.requireActual<typeof import('./index')>('./index').proximityLock;
  });
  return facade!;
}

afterEach(() => {
  // Otherwise one test's module would still be there for the next.
  delete expoModules.ProximityLock;
});

describe('native proximity lock', () => {
  test('without the native module every call is skipped', async () => {
    const lock = loadWith(undefined);
    expect(lock.isAvailable()).toBe(false);
    await expect(lock.acquire()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
  });

  test('with the module the calls reach it, and its failures reach the caller as rejections', async () => {
    const acquire = jest.fn(async () => {});
    const lock = loadWith({ acquire, release: async () => Promise.reject(new Error('no sensor')) });
    expect(lock.isAvailable()).toBe(true);
    await lock.acquire();
    expect(acquire).toHaveBeenCalledTimes(1);
    await expect(lock.release()).rejects.toThrow('no sensor');
  });
});
