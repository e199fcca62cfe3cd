/*
 * Shows the driver's current route on a map or, in list mode, a placeholder below the mode toggle.
 * Each focus loads the routes again, and the picked one feeds the rest: its stops become the
 * visits and the located points, and map mode asks for a road line through those points. The
 * polyline is that road line, or the bare points when there is none. Position fixes, watched only
 * for a started route with permission granted, move the vehicle and are matched against the same
 * polyline to give the progress index.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { requestLocationPermission } from '@/core/permissions';
import { location } from '@/platform/location';
import { C } from '@/ui/palette';

import {
  fetchRouteGeometry,
  fetchRoutes,
  pickCurrentRoute,
  routeStops,
  type GeometryPoint,
  type Route,
} from './api';
import { DriverPlaceholder } from './DriverPlaceholder';
import type { DeliveryStackParamList } from './driverRoutes';
import { groupGrocerVisits, sortStops, type GrocerVisit } from './grocerVisits';
import { geometryCoords, grocerPosition } from './maps/grocerPosition';
import { RouteDayMapMode } from './maps/RouteDayMapMode';
import type { GeoPoint } from './maps/routeProgressIndex';

type ViewMode = 'list' | 'map';

/** The polyline point nearest to a fix, when it lies within 0.05° (squared sum 0.0025); else null. */
function reachedIndex(polyline: readonly GeoPoint[], at: GeoPoint): number | null {
  // With an empty polyline this stays -1, and the result is null.
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  polyline.forEach((p, i) => {
    const d = (p.latitude - at.latitude) ** 2 + (p.longitude - at.longitude) ** 2;
    // Strictly smaller, so of two points equally near the earlier one wins.
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  // A fix 0.03° off in both directions sums to 0.0018 and counts; one 0.04° off in both sums to
  // 0.0032 and gives null.
  return best >= 0 && bestDistance <= 0.0025 ? best : null;
}

function ModeToggle({ mode, onChange }: { mode: ViewMode; onChange: (mode: ViewMode) => void }) {
  return (
    <View style={styles.toggle}>
      {(
        [
          ['list', '📋 Liste'],
          ['map', '🗺️ Harita'],
        ] as const
      ).map(([m, label]) => (
        <Pressable
          key={m}
          accessibilityRole="button"
          onPress={() => onChange(m)}
          style={[styles.toggleButton, mode === m && styles.toggleActive]}
        >
          <Text style={[styles.toggleText, mode === m && styles.toggleTextActive]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * First cut of the route day screen: it loads the current route and offers the list/map toggle, and
 * its map mode is the real one. The visit list, the loading check-list and the live tracking (socket,
 * foreground service, simulation) come with the route day screen itself, which takes this file's
 * place and keeps the map mode's hook-up: in map mode, `<RouteDayMapMode …/>` with the route, its
 * visits, the polyline, the road-line flag, the vehicle, the progress index, the toggle and the
 * simulation card. Until then a position fix moves the vehicle while a started route is on the map.
 */
export function DriverHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<DeliveryStackParamList>>();
  const [route, setRoute] = useState<Route | null>(null);
  const [viewMode, setViewMode] = useState<ViewMode>('list');
  const [geometry, setGeometry] = useState<GeometryPoint[]>([]);
  const [locationAllowed, setLocationAllowed] = useState(false);
  const [vehicle, setVehicle] = useState<GeoPoint | null>(null);
  const [progressIndex, setProgressIndex] = useState(0);

  // The callback is memoised because useFocusEffect runs its effect again whenever it is given a
  // new function.
  useFocusEffect(
    useCallback(() => {
      const request = new AbortController();
      // A failed load is dropped silently, and the route already shown stays.
      fetchRoutes(request.signal).then(
        (routes) => setRoute(pickCurrentRoute(routes)),
        () => {},
      );
      return () => request.abort();
    }, []),
  );

  useEffect(() => {
    // The permission promise cannot be cancelled, so this flag keeps a late answer from setting
    // state after unmount.
    let live = true;
    requestLocationPermission().then(
      (granted) => live && setLocationAllowed(granted),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const visits = useMemo(() => (route ? groupGrocerVisits(routeStops(route)) : []), [route]);
  // Stops without a position drop out through the empty array. The memo matters: the geometry
  // effect depends on this array, and a fresh one on each render would abort and repeat the
  // request.
  const located = useMemo(
    () => (route ? sortStops(routeStops(route)).flatMap((s) => grocerPosition(s.bakkal) ?? []) : []),
    [route],
  );

  useEffect(() => {
    if (viewMode !== 'map' || located.length < 2) return;
    const request = new AbortController();
    fetchRouteGeometry(geometryCoords(located), request.signal).then(
      (g) => {
        // An empty answer changes nothing, so the polyline in use stays.
        if (!request.signal.aborted && g.length > 0) setGeometry(g);
      },
      () => {},
    );
    return () => request.abort();
  }, [viewMode, located]);

  // Geometry pairs come longitude first: [29, 41] becomes latitude 41, longitude 29. With fewer
  // than two pairs the stops' own points are used, and `roadLine` below is false by the same test.
  const polyline = useMemo<GeoPoint[]>(
    () =>
      geometry.length > 1 ? geometry.map(([longitude, latitude]) => ({ latitude, longitude })) : located,
    [geometry, located],
  );

  // The position watch reads the polyline through this ref, so a new line does not restart the
  // watch.
  const currentPolyline = useRef(polyline);
  useEffect(() => {
    currentPolyline.current = polyline;
  }, [polyline]);

  const tracking = route?.status === 'IN_PROGRESS' && locationAllowed;
  useEffect(() => {
    if (!tracking) return;
    // React takes the returned value as the effect's clean-up, so the watch ends when `tracking`
    // turns false or the screen unmounts.
    return location.watchPosition(
      (fix) => {
        const at = { latitude: fix.latitude, longitude: fix.longitude };
        setVehicle(at);
        const reached = reachedIndex(currentPolyline.current, at);
        // Compared with null because index 0 is a valid match; a fix far from the line keeps the
        // last index.
        if (reached !== null) setProgressIndex(reached);
      },
      () => {},
      {
        highAccuracy: true,
        interval: 20_000,
        fastestInterval: 10_000,
        distanceFilter: 0,
        maximumAge: 30_000,
        timeout: 30_000,
      },
    );
  }, [tracking]);

  // A visit with one order sends only its primary stop; `groupStops` goes along from two orders
  // up.
  const openVisit = useCallback(
    (visit: GrocerVisit) => {
      if (!route) return;
      navigation.navigate('StopDetail', {
        stop: visit.primary,
        routeId: route.id,
        routeStatus: route.status,
        ...(visit.orderCount > 1 ? { groupStops: visit.stops } : {}),
      });
    },
    [navigation, route],
  );

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. It covers loading, a failed first load and no current route alike.
  if (!route) return <DriverPlaceholder name="Teslimatlarım" />;
  const toggle = <ModeToggle mode={viewMode} onChange={setViewMode} />;
  if (viewMode === 'map') {
    return (
      <RouteDayMapMode
        route={route}
        visits={visits}
        polyline={polyline}
        roadLine={geometry.length > 1}
        vehicle={vehicle}
        progressIndex={progressIndex}
        onOpenVisit={openVisit}
        toggle={toggle}
      />
    );
  }
  return (
    <View style={styles.screen}>
      {toggle}
      <DriverPlaceholder name="Teslimatlarım" />
    </View>
  );
}

export default DriverHomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  toggle: { flexDirection: 'row', gap: 8, padding: 8 },
  toggleButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  toggleActive: { backgroundColor: C.primary, borderColor: C.primary },
  toggleText: { color: C.textSecondary, fontWeight: '600' },
  toggleTextActive: { color: '#FFFFFF' },
});
