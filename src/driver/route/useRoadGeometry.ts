import { useEffect, useState } from 'react';

import { fetchRouteGeometry, type GeometryPoint, type Route } from '../api';
import { geometryCoords } from './polyline';

const NONE: GeometryPoint[] = [];

/**
 * The road geometry of the current route, asked afresh for every new route record and view mode
 * while the map is shown or the route is in progress. An empty or failed answer keeps what was
 * held; an answer overtaken by a newer request, or arriving after unmount, is dropped.
 */
export function useRoadGeometry(route: Route | null, mapShown: boolean): GeometryPoint[] {
  const [geometry, setGeometry] = useState<GeometryPoint[]>(NONE);
  const coords = route && (mapShown || route.status === 'IN_PROGRESS') ? geometryCoords(route) : null;

  // Emptied at once when the geometry is no longer wanted.
  if (!coords && geometry !== NONE) setGeometry(NONE);

  useEffect(() => {
    if (!coords) return undefined;
    let live = true;
    const controller = new AbortController();
    fetchRouteGeometry(coords, controller.signal).then(
      (points) => {
        if (live && points.length > 0) setGeometry(points);
      },
      () => undefined,
    );
    return () => {
      live = false;
      controller.abort();
    };
    // A new route record asks again even when its stops are unchanged.
  }, [coords, route, mapShown]);

  return geometry;
}
