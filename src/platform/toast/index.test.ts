/*
 * Loads the native facade anew for each platform and checks which way a toast goes: to
 * ToastAndroid, or to the subscribers of the bus. Each case also checks that the other way stays
 * unused and whether the host has anything to draw.
 */
import { ToastAndroid } from 'react-native';

import type { ToastLayer } from './types';

type Mod = typeof import('./index');

const layer: ToastLayer = ({ children }) => children;

// Android's own toasts; the Jest platform (iOS) only has a stand-in that warns.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, show: jest.fn() },
}));

/** The facade as a phone of the given platform loads it: it reads the platform once, at load. */
function loadOn(os: 'android' | 'ios'): Mod {
  let loaded: Mod | undefined;
  jest.isolateModules(() => {
    // The platform must be replaced before the require below, since the facade works out its flag
    // while loading. The isolated registry makes each call load it afresh instead of reusing a
    // copy with the other platform's flag.
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
    loaded = jest.requireActual<Mod>('./index');
  });
  return loaded!;
}

// Calls recorded in one test must not count in the next: the iOS case expects show to have had
// none.
beforeEach(() => {
  jest.clearAllMocks();
});

// Also undoes the replaced Platform.OS.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('native toast', () => {
  test.each([
    ['short', ToastAndroid.SHORT],
    ['long', ToastAndroid.LONG],
  ] as const)('Android draws a %s toast itself, with no overlay', (duration, length) => {
    const { toast, ToastOverlayHost } = loadOn('android');
    const overlay = jest.fn();
    toast.subscribe(overlay);
    toast.showToast('Stokta en fazla 8 adet var', duration);

    expect(toast.hasNativeToast()).toBe(true);
    expect(ToastAndroid.show).toHaveBeenCalledWith('Stokta en fazla 8 adet var', length);
    expect(overlay).not.toHaveBeenCalled();
    expect(ToastOverlayHost({ layer })).toBeNull();
  });

  test('iOS has no toasts of its own: they go to the overlay host', () => {
    const { toast, ToastOverlayHost } = loadOn('ios');
    const overlay = jest.fn();
    toast.subscribe(overlay);
    toast.showToast('Stokta en fazla 8 adet var', 'long');

    expect(toast.hasNativeToast()).toBe(false);
    expect(overlay).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Stokta en fazla 8 adet var', duration: 'long' }),
    );
    expect(ToastAndroid.show).not.toHaveBeenCalled();
    // The host uses no hooks, so it can be called as a plain function; it only creates the
    // overlay's element and renders nothing here.
    expect(ToastOverlayHost({ layer })).not.toBeNull();
  });
});
