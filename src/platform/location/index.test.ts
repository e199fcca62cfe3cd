/*
 * Checks the translation between the app's location service and the community geolocation library
 * in both directions. Options are read from the third argument the library mock received; fixes
 * and errors are simulated by calling the callbacks the service registered there. Nothing is
 * delivered unless a test does it, so no timers or real positions are involved.
 */
import Geolocation from '@react-native-community/geolocation';

import { location } from './index';

// The __esModule flag makes the default import resolve to the inner object, both here and in the
// service under test.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn(), watchPosition: jest.fn(), clearWatch: jest.fn() },
}));

const geo = jest.mocked(Geolocation);

beforeEach(() => {
  jest.clearAllMocks();
});

// The reads and watches of a driver's route in progress.
const READ_OPTIONS = { maximumAge: 60000, timeout: 15000 };
/**
 * Holds no interval, so tests that need one add it beside these options.
 */
const WATCH_OPTIONS = { fastestInterval: 10000, distanceFilter: 0, maximumAge: 30000, timeout: 30000 };

describe('native location', () => {
  test.each([
    [true, { enableHighAccuracy: true, maximumAge: 60000, timeout: 15000 }],
    [false, { enableHighAccuracy: false, maximumAge: 60000, timeout: 15000 }],
  ])('a one-shot read with high accuracy %s', (highAccuracy, expected) => {
    location.getCurrentPosition(jest.fn(), jest.fn(), { highAccuracy, ...READ_OPTIONS });
    expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual(expected);
  });

  // Both cases also pin the zero distance filter: a check for truthiness on the way would lose it.
  test.each([
    [
      true,
      20000,
      {
        enableHighAccuracy: true,
        interval: 20000,
        fastestInterval: 10000,
        distanceFilter: 0,
        maximumAge: 30000,
        timeout: 30000,
      },
    ],
    [
      false,
      25000,
      {
        enableHighAccuracy: false,
        interval: 25000,
        fastestInterval: 10000,
        distanceFilter: 0,
        maximumAge: 30000,
        timeout: 30000,
      },
    ],
  ])('a watch with high accuracy %s every %i ms', (highAccuracy, interval, expected) => {
    location.watchPosition(jest.fn(), jest.fn(), { highAccuracy, interval, ...WATCH_OPTIONS });
    expect(geo.watchPosition.mock.calls[0][2]).toEqual(expected);
  });

  test('fixes and errors reach the app in its own shape; an accuracy the service lacks stays absent', () => {
    const onFix = jest.fn();
    const onError = jest.fn();
    location.watchPosition(onFix, onError, { highAccuracy: true, interval: 20000, ...WATCH_OPTIONS });
    // These are the callbacks the service gave the library, not onFix and onError themselves, so
    // calling them runs the translation.
    const [deliver, fail] = geo.watchPosition.mock.calls[0];
    const coords = { latitude: 41.0082, longitude: 28.9784, altitude: null, heading: null, speed: null };

    deliver({ coords: { ...coords, accuracy: 12.5, altitudeAccuracy: null }, timestamp: 1700000000000 });
    // The cast allows a fix without accuracy, which the library's type does not permit.
    deliver({ coords: { ...coords, altitudeAccuracy: null } as never, timestamp: 1700000020000 });
    // The library's type makes the error callback optional, hence the optional call. The three
    // constants are extra on purpose: the app must receive only code and message.
    fail?.({
      code: 3,
      message: 'Location request timed out',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    });

    // Altitude, heading and speed are gone, and the timestamp moves up beside the coordinates. A
    // missing accuracy may be absent or undefined, but null or 0 would fail.
    expect(onFix.mock.calls).toEqual([
      [{ latitude: 41.0082, longitude: 28.9784, accuracy: 12.5, timestamp: 1700000000000 }],
      [{ latitude: 41.0082, longitude: 28.9784, accuracy: undefined, timestamp: 1700000020000 }],
    ]);
    expect(onError).toHaveBeenCalledWith({ code: 3, message: 'Location request timed out' });
  });

  test('clearing a watch clears that watch once, however often it is asked', () => {
    // The two watches get ids 4 and 5. Clearing the first one twice must give a single
    // clearWatch(4): a repeat is ignored, and watch 5 keeps running.
    geo.watchPosition.mockReturnValueOnce(4).mockReturnValueOnce(5);
    const clearFirst = location.watchPosition(jest.fn(), jest.fn(), { highAccuracy: true, ...WATCH_OPTIONS });
    location.watchPosition(jest.fn(), jest.fn(), { highAccuracy: false, ...WATCH_OPTIONS });
    clearFirst();
    clearFirst();
    expect(geo.clearWatch.mock.calls).toEqual([[4]]);
  });
});
