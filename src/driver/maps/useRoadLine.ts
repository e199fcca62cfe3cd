import { useEffect, useState } from 'react';

import { fetchRouteGeometry } from '../api';
import type { GeoPoint } from './geoPoint';
import { geometryCoords } from './grocerPosition';

/**
 * The line along the roads through the points, asked of the server afresh for every new list of
 * points (two at least; fewer empty it). Until an answer comes, and after a failed or empty one,
 * the line held before stays; an answer for an older list, or after unmount, is dropped.
 */
export function useRoadLine(points: readonly GeoPoint[]): GeoPoint[] {
  const [road, setRoad] = useState<GeoPoint[]>([]);
  const [shownFor, setShownFor] = useState(points);

  // Fewer than two points have no road line: it is forgotten, not just hidden.
  if (shownFor !== points) {
    setShownFor(points);
    if (points.length < 2 && road.length > 0) setRoad([]);
  }

  useEffect(() => {
    if (points.length < 2) return;
    const request = new AbortController();
    fetchRouteGeometry(geometryCoords(points), request.signal).then(
      (geometry) => {
        if (request.signal.aborted || geometry.length === 0) return;
        setRoad(geometry.map(([longitude, latitude]) => ({ latitude, longitude })));
      },
      () => {
        // Not shown: the map keeps its line.
      },
    );
    return () => request.abort();
  }, [points]);

  return road;
}
