/** @jest-environment jsdom */
import { location } from './index.web';

const geolocation = {
  getCurrentPosition: jest.fn(),
  watchPosition: jest.fn(),
  clearWatch: jest.fn(),
};

/**
 * Configurable so that the property can be defined again: the setup installs the mock before each
 * test and one test replaces it with undefined.
 */
function withGeolocation(value: typeof geolocation | undefined) {
  Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Runs after the service was imported, so the service has to look up navigator.geolocation when
  // called, not when loaded. It also brings the mock back after the test that removes it.
  withGeolocation(geolocation);
});

const position = (accuracy: number) => ({
  coords: { latitude: 39.9334, longitude: 32.8597, accuracy },
  timestamp: 1700000000000,
});

describe('browser location', () => {
  test('reads and watches ask the browser for the accuracy, age and time-out the app wants', () => {
    location.getCurrentPosition(jest.fn(), jest.fn(), {
      highAccuracy: true,
      maximumAge: 60000,
      timeout: 15000,
    });
    // The interval, fastest interval and distance filter have no counterpart in the browser's
    // position options; they are given here to show that they are left out of the call.
    location.watchPosition(jest.fn(), jest.fn(), {
      highAccuracy: false,
      interval: 25000,
      fastestInterval: 10000,
      distanceFilter: 0,
      maximumAge: 30000,
      timeout: 30000,
    });
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 60000,
      timeout: 15000,
    });
    expect(geolocation.watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      maximumAge: 30000,
      timeout: 30000,
    });
  });

  test('fixes and errors reach the app in its own shape, and the watch is cleared by its id', () => {
    geolocation.watchPosition.mockReturnValueOnce(9);
    const onFix = jest.fn();
    const onError = jest.fn();
    const clear = location.watchPosition(onFix, onError, { highAccuracy: true });
    // Takes the callbacks handed to the browser, so that a fix and an error can be delivered by
    // hand.
    const [deliver, fail] = geolocation.watchPosition.mock.calls[0];
    deliver(position(20));
    fail({ code: 1, message: 'User denied Geolocation' });
    clear();

    expect(onFix).toHaveBeenCalledWith({
      latitude: 39.9334,
      longitude: 32.8597,
      accuracy: 20,
      timestamp: 1700000000000,
    });
    expect(onError).toHaveBeenCalledWith({ code: 1, message: 'User denied Geolocation' });
    // The cleared id is the 9 that the browser returned when the watch began.
    expect(geolocation.clearWatch).toHaveBeenCalledWith(9);
  });

  test('a browser without geolocation reports the position unavailable, and its watch clears harmlessly', () => {
    // Stands for a browser that has no geolocation object at all.
    withGeolocation(undefined);
    const onRead = jest.fn();
    const onWatch = jest.fn();
    location.getCurrentPosition(jest.fn(), onRead, { highAccuracy: true });
    const clear = location.watchPosition(jest.fn(), onWatch, { highAccuracy: true });
    // A caller still gets a function to call on clean-up, even though no watch was started.
    expect(() => clear()).not.toThrow();
    // Code 2 is the standard "position unavailable" code. Nothing is awaited before this check, so
    // the error has to be reported during the call itself. The wording of the message is left
    // open.
    expect(onRead).toHaveBeenCalledWith({ code: 2, message: expect.any(String) });
    expect(onWatch).toHaveBeenCalledWith({ code: 2, message: expect.any(String) });
  });
});
