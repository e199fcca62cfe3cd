import { useEffect, useEffectEvent } from 'react';

import { log } from '@/core/logger';
import { location } from '@/platform/location';
import type {
  LocationError,
  LocationFix,
  LocationReadOptions,
  LocationWatchOptions,
} from '@/platform/location/types';

import type { Route } from '../api';
import {
  connectTrackingSocket,
  disconnectTrackingSocket,
  emitLocation,
  isValidPosition,
} from './trackingSocket';

const READS: readonly LocationReadOptions[] = [
  { highAccuracy: true, maximumAge: 60000, timeout: 15000 },
  { highAccuracy: false, maximumAge: 60000, timeout: 15000 },
];

const WATCHES: readonly LocationWatchOptions[] = [
  {
    highAccuracy: true,
    interval: 20000,
    fastestInterval: 10000,
    distanceFilter: 0,
    maximumAge: 30000,
    timeout: 30000,
  },
  {
    highAccuracy: false,
    interval: 25000,
    fastestInterval: 10000,
    distanceFilter: 0,
    maximumAge: 30000,
    timeout: 30000,
  },
];

export type GpsTrackingInput = {
  route: Route | null;
  locationAllowed: boolean;
  /** Real GPS runs only while the simulation is off. */
  simulationOff: boolean;
  /** Called with every usable fix, after it went to the tracking socket. */
  onPosition: (latitude: number, longitude: number) => void;
};

/**
 * While the current route is in progress, location is allowed and no simulation runs: two one-shot
 * reads and two watches feed the tracking socket. It restarts only when the route's id or status,
 * the permission or the simulation changes, never because a reload made a new record, so a reload
 * never drops the queue of unsent points.
 */
export function useGpsTracking({
  route,
  locationAllowed,
  simulationOff,
  onPosition,
}: GpsTrackingInput): void {
  const routeId = route?.id;
  const active = !!route && route.status === 'IN_PROGRESS' && locationAllowed && simulationOff;

  // Reads the route and callback of the moment, without restarting the watches.
  const handleFix = useEffectEvent((fix: LocationFix) => {
    if (!route) return;
    emitLocation({
      lat: fix.latitude,
      lng: fix.longitude,
      accuracy: fix.accuracy,
      routeId: route.id,
      warehouseId: route.warehouseId,
    });
    // A broken fix never moves the vehicle.
    if (isValidPosition(fix.latitude, fix.longitude)) onPosition(fix.latitude, fix.longitude);
  });

  useEffect(() => {
    if (!active) return undefined;
    let live = true;
    const onFix = (fix: LocationFix) => {
      if (live) handleFix(fix);
    };
    const onError = (error: LocationError) => {
      if (live) log(`GPS error: code=${error.code} msg=${error.message}`);
    };

    connectTrackingSocket();
    for (const options of READS) location.getCurrentPosition(onFix, onError, options);
    const clears = WATCHES.map((options) => location.watchPosition(onFix, onError, options));
    return () => {
      // One-shot reads cannot be cancelled: their late answers are ignored.
      live = false;
      clears.forEach((clear) => clear());
      disconnectTrackingSocket();
    };
  }, [active, routeId]);
}
