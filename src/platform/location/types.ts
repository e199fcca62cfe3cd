/** Device location: one-shot reads and continuous watches. */
export type LocationFix = {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres, when the service reports one. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

export type LocationError = { code: number; message: string };

export type LocationReadOptions = {
  highAccuracy: boolean;
  /** Accept a cached position up to this age (ms). */
  maximumAge?: number;
  /** Give up after this long (ms). */
  timeout?: number;
};

export type LocationWatchOptions = LocationReadOptions & {
  /** Wished-for time between fixes (ms, Android). */
  interval?: number;
  /** Shortest time between fixes (ms, Android). */
  fastestInterval?: number;
  /** Metres moved before a new fix; 0 for none. */
  distanceFilter?: number;
};

export type LocationService = {
  getCurrentPosition(
    onFix: (fix: LocationFix) => void,
    onError: (error: LocationError) => void,
    options: LocationReadOptions,
  ): void;
  /** Returns the function that clears the watch. */
  watchPosition(
    onFix: (fix: LocationFix) => void,
    onError: (error: LocationError) => void,
    options: LocationWatchOptions,
  ): () => void;
};
