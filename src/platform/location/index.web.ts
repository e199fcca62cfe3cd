/*
 * Serves positions from the browser's navigator.geolocation, converted to the app's types. Both
 * methods look the API up on each call and, where there is none, report a fixed error instead of
 * throwing.
 */
import type { LocationError, LocationFix, LocationReadOptions, LocationService } from './types';

/**
 * The browser uses the same code for a failed fix, so callers can treat a missing API alike.
 */
const POSITION_UNAVAILABLE = 2;

function toFix(p: GeolocationPosition): LocationFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError): LocationError {
  return { code: e.code, message: e.message };
}

function positionOptions(o: LocationReadOptions): PositionOptions {
  return { enableHighAccuracy: o.highAccuracy, maximumAge: o.maximumAge, timeout: o.timeout };
}

/**
 * The typeof test comes first because reading an undeclared navigator would throw a
 * ReferenceError.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

const unavailable: LocationError = { code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' };

// The browser's own geolocation; interval, fastest interval and distance filter have no browser equivalent.
export const location: LocationService = {
  getCurrentPosition(onFix, onError, options) {
    const geo = geolocation();
    if (!geo) {
      // Runs before getCurrentPosition returns, unlike the browser's own callbacks, which come
      // later.
      onError(unavailable);
      return;
    }
    geo.getCurrentPosition(
      (p) => onFix(toFix(p)),
      (e) => onError(toError(e)),
      positionOptions(options),
    );
  },
  watchPosition(onFix, onError, options) {
    const geo = geolocation();
    if (!geo) {
      onError(unavailable);
      // No watch was started, but the caller still gets a function to call.
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => onFix(toFix(p)),
      (e) => onError(toError(e)),
      positionOptions(options),
    );
    return () => geo.clearWatch(id);
  },
};
