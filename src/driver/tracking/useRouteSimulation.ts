import { useCallback, useEffect, useState } from 'react';

import type { Route } from '../api';
import type { GeoPoint } from '../maps/geoPoint';
import { connectTrackingSocket, emitLocation } from './trackingSocket';

export type SimulationState = 'OFF' | 'RUNNING' | 'PAUSED';

export const SIMULATION_TICK_MS = 1000;
/** The accuracy simulated points carry, in metres. */
const SIMULATED_ACCURACY_M = 5;

export type RouteSimulation = {
  state: SimulationState;
  /** Position in the line of the last simulated point. */
  index: number;
  start: () => void;
  pause: () => void;
  resume: () => void;
  finish: () => void;
};

export type SimulationInput = {
  route: Route | null;
  polyline: readonly GeoPoint[];
  /** The vehicle moved to a simulated point; must keep its identity across renders. */
  onPosition: (latitude: number, longitude: number) => void;
  /** Must keep its identity across renders. */
  onProgress: (index: number) => void;
};

/**
 * Replays the route's line as positions, one a second, in place of the GPS. The first point is shown
 * but never sent; a line of n points sends n − 1. It ends by itself past the last point, and when its
 * route is no longer the current route in progress.
 */
export function useRouteSimulation({
  route,
  polyline,
  onPosition,
  onProgress,
}: SimulationInput): RouteSimulation {
  const [state, setState] = useState<SimulationState>('OFF');
  const [index, setIndex] = useState(0);
  const [simulatedRouteId, setSimulatedRouteId] = useState<string | null>(null);

  const start = useCallback(() => {
    if (!route || polyline.length === 0) return;
    setSimulatedRouteId(route.id);
    setIndex(0);
    onProgress(0);
    onPosition(polyline[0].latitude, polyline[0].longitude);
    setState('RUNNING');
  }, [route, polyline, onPosition, onProgress]);

  const pause = useCallback(() => setState((s) => (s === 'RUNNING' ? 'PAUSED' : s)), []);
  const resume = useCallback(() => setState((s) => (s === 'PAUSED' ? 'RUNNING' : s)), []);
  const finish = useCallback(() => {
    setState('OFF');
    setIndex(0);
    onProgress(0);
  }, [onProgress]);

  // A route that is completed or replaced takes its simulation with it, at once.
  const routeGone = !route || route.status !== 'IN_PROGRESS' || route.id !== simulatedRouteId;
  if (state !== 'OFF' && routeGone) {
    setState('OFF');
    setIndex(0);
    onProgress(0);
  }

  const ticking = state === 'RUNNING' && !!route && polyline.length > 0;

  // Each time the ticks begin (also after a reload or a new line), the socket is opened first.
  useEffect(() => {
    if (ticking) connectTrackingSocket();
  }, [ticking, route, polyline]);

  // One tick a second; a reload or a new line begins the wait anew, keeping the index.
  useEffect(() => {
    if (!ticking || !route) return undefined;
    const timer = setTimeout(() => {
      const next = index + 1;
      if (next >= polyline.length) {
        setState('OFF');
        return;
      }
      const p = polyline[next];
      emitLocation({
        lat: p.latitude,
        lng: p.longitude,
        accuracy: SIMULATED_ACCURACY_M,
        routeId: route.id,
        warehouseId: route.warehouseId,
      });
      setIndex(next);
      onPosition(p.latitude, p.longitude);
      onProgress(next);
    }, SIMULATION_TICK_MS);
    return () => clearTimeout(timer);
  }, [ticking, route, polyline, index, onPosition, onProgress]);

  return { state, index, start, pause, resume, finish };
}
