/*
 * Reads the device position through the community geolocation module and reshapes its fixes and
 * errors into the app's own types. One-shot reads and watches share the same two converters; only
 * a watch leaves the caller something to clear.
 */
import Geolocation, {
  type GeolocationError,
  type GeolocationResponse,
} from '@react-native-community/geolocation';

import type { LocationError, LocationFix, LocationService } from './types';

/**
 * An accuracy that is not a number becomes undefined, so callers can tell a missing value from 0.
 */
function toFix(p: GeolocationResponse): LocationFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: typeof p.coords.accuracy === 'number' ? p.coords.accuracy : undefined,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationError): LocationError {
  return { code: e.code, message: e.message };
}

export const location: LocationService = {
  getCurrentPosition(onFix, onError, options) {
    Geolocation.getCurrentPosition(
      (p) => onFix(toFix(p)),
      (e) => onError(toError(e)),
      { enableHighAccuracy: options.highAccuracy, maximumAge: options.maximumAge, timeout: options.timeout },
    );
  },
  watchPosition(onFix, onError, options) {
    const id = Geolocation.watchPosition(
      (p) => onFix(toFix(p)),
      (e) => onError(toError(e)),
      {
        enableHighAccuracy: options.highAccuracy,
        maximumAge: options.maximumAge,
        timeout: options.timeout,
        interval: options.interval,
        fastestInterval: options.fastestInterval,
        distanceFilter: options.distanceFilter,
      },
    );
    // Lets the returned function be called repeatedly: clearWatch runs once per watch, and later
    // calls return early.
    let cleared = false;
    return () => {
      if (cleared) return;
      cleared = true;
      Geolocation.clearWatch(id);
    };
  },
};
