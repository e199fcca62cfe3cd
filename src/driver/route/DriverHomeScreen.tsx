/*
 * Drives the driver's day: it loads the current route, derives visits and a polyline from it, and
 * picks which view to draw. The route is the source of nearly everything else, so each reload
 * flows through the memoised values into the tracking hooks and the view. Vehicle position and
 * progress are shared state, written by either the route simulation or the GPS fixes and read by
 * the map. Reloads come from screen focus, socket events, the refresh controls and a successful
 * start. Loading, error and no-route screens are returned first; after them the map, the
 * check-list or the visit list is chosen.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiErrorMsg } from '@/core/apiClient';
import { requestBackgroundLocationPermission } from '@/core/permissions';
import { dialog } from '@/platform/dialog';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

import { fetchDriverAppFlags, routeStops, startRoute } from '../api';
import {
  connectDriverEventsSocket,
  disconnectDriverEventsSocket,
  type RouteAssignedEvent,
} from '../driverEventsSocket';
import type { DeliveryStackParamList } from '../driverRoutes';
import type { GeoPoint } from '../maps/geoPoint';
import { RouteDayMapMode } from '../maps/RouteDayMapMode';
import { SimulationCard } from '../tracking/SimulationCard';
import { useGpsTracking } from '../tracking/useGpsTracking';
import { useLocationPermission } from '../tracking/useLocationPermission';
import { useRouteSimulation } from '../tracking/useRouteSimulation';
import { useTrackingForegroundService } from '../tracking/useTrackingForegroundService';
import { groupGrocerVisits, nextVisit, type GrocerVisit } from './grocerVisits';
import { LoadingChecklist } from './LoadingChecklist';
import type { Ticks } from './loadingChecklist';
import { buildPolyline, nearestProgressIndex } from './polyline';
import { useRoadGeometry } from './useRoadGeometry';
import { useRouteDayLoad } from './useRouteDayLoad';
import { ViewModeToggle, type ViewMode } from './ViewModeToggle';
import { VisitList } from './VisitList';

type Navigation = NativeStackNavigationProp<DeliveryStackParamList, 'DriverHome'>;

/** Whether the server lets this driver run the simulation; until it says so, and after a failed call, no. */
function useSimulationAllowed(): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    // Just an explicit false withholds the simulation: a reply without simButton gives undefined
    // !== false, which is true. The empty rejection handler keeps the initial false and also
    // absorbs the rejection that an abort can cause.
    fetchDriverAppFlags(controller.signal).then(
      (flags) => setAllowed(flags.simButton !== false),
      () => undefined,
    );
    return () => controller.abort();
  }, []);
  return allowed;
}

/**
 * The driver's working screen for the day: the current route as a loading check-list while planned,
 * as the list of grocer visits once under way, or on the map. It hosts the live tracking and the
 * driver events socket for as long as it lives, that is from sign-in to sign-out.
 */
export function DriverHomeScreen() {
  const navigation = useNavigation<Navigation>();
  const { route, firstLoading, refreshing, error, load } = useRouteDayLoad();
  const [viewMode, setViewMode] = useState<ViewMode>('list');
  // Held here and not in the check-list, because switching to the map unmounts the check-list and
  // would discard ticks stored inside it.
  const [ticks, setTicks] = useState<Ticks>({});
  const [starting, setStarting] = useState(false);
  // Stays null until the simulation or a GPS fix reports a first position.
  const [vehicle, setVehicle] = useState<GeoPoint | null>(null);
  // An index into polyline, so it has meaning only together with the polyline that the simulation
  // and the GPS lookup both use.
  const [progressIndex, setProgressIndex] = useState(0);
  const mounted = useRef(true);

  const simulationAllowed = useSimulationAllowed();
  const locationAllowed = useLocationPermission();
  const roadGeometry = useRoadGeometry(route, viewMode === 'map');

  // A missing route yields an empty visit list, so the hooks below can run unconditionally before
  // the early returns. Keying on route keeps the same visits array across renders caused by ticks
  // or vehicle moves.
  const visits = useMemo(() => groupGrocerVisits(route ? routeStops(route) : []), [route]);
  const next = useMemo(() => nextVisit(visits), [visits]);
  const polyline = useMemo(() => buildPolyline(roadGeometry, route), [roadGeometry, route]);

  const onSimulatedPosition = useCallback((latitude: number, longitude: number) => {
    setVehicle({ latitude, longitude });
  }, []);
  // Called before the GPS hook because that hook needs simulation.state. Both report through
  // setVehicle and setProgressIndex, so the map need not know which source is moving the vehicle.
  const simulation = useRouteSimulation({
    route,
    polyline,
    onPosition: onSimulatedPosition,
    onProgress: setProgressIndex,
  });

  const onFix = useCallback(
    (latitude: number, longitude: number) => {
      setVehicle({ latitude, longitude });
      // A null index leaves the previous progress in place, while the vehicle marker still moves
      // to the new fix.
      const index = nearestProgressIndex(polyline, latitude, longitude);
      if (index !== null) setProgressIndex(index);
    },
    [polyline],
  );
  useGpsTracking({ route, locationAllowed, simulationOff: simulation.state === 'OFF', onPosition: onFix });
  useTrackingForegroundService(route, locationAllowed);

  // The socket lives as long as this effect, not as long as the screen has focus, so opening a
  // stop leaves it connected. If load changes identity, the cleanup sets mounted to false and
  // disconnects, and the new run must set it back to true; without that, handleStart would stop
  // showing errors and clearing its busy state.
  useEffect(() => {
    mounted.current = true;
    const onRouteAssigned = (event: RouteAssignedEvent) => {
      console.log('[SoforAnaEkran] rota:atandi → liste yenileniyor:', event.routeId);
      dialog.alert(`🚚 ${event.title ?? ''}`, event.body ?? '');
      void load(true);
    };
    connectDriverEventsSocket(onRouteAssigned, () => void load(false));
    return () => {
      mounted.current = false;
      disconnectDriverEventsSocket();
    };
  }, [load]);

  // Runs on first focus and again on return from StopDetail, so changes made there show up in the
  // list. The inner useCallback is required: an inline function would be a new effect on each
  // render and would reload again and again.
  useFocusEffect(
    useCallback(() => {
      void load(false);
    }, [load]),
  );

  const openVisit = useCallback(
    (visit: GrocerVisit) => {
      if (!route) return;
      // groupStops is added only for a visit with several orders. With orderCount 1 the params are
      // stop, routeId and routeStatus; with orderCount 3 they also carry all of visit.stops, while
      // stop is still the primary one.
      navigation.navigate('StopDetail', {
        stop: visit.primary,
        routeId: route.id,
        routeStatus: route.status,
        ...(visit.orderCount > 1 ? { groupStops: visit.stops } : {}),
      });
    },
    [navigation, route],
  );

  // The updater form reads the latest ticks, so the callback needs no dependencies and keeps one
  // identity, which the memoised check-list rows rely on. An absent key is undefined, so its first
  // toggle gives true and the second false.
  const toggleTick = useCallback((key: string) => {
    setTicks((t) => ({ ...t, [key]: !t[key] }));
  }, []);

  // The ref blocks a second tap at once. The starting state alone would not, since it changes only
  // with the next render and two quick taps could both send startRoute.
  const startingRef = useRef(false);
  const handleStart = useCallback(async () => {
    const current = route;
    if (!current || startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    try {
      // The order matters: the reload follows the start so that the new status replaces the
      // check-list, and the background location request comes only after both have finished. That
      // request is not awaited and its failure is ignored, so a refusal neither undoes the start
      // nor keeps the button busy.
      await startRoute(current.id);
      await load(false);
      requestBackgroundLocationPermission().catch(() => undefined);
    } catch (err) {
      if (mounted.current) dialog.alert('Hata', apiErrorMsg(err, 'Rota başlatılamadı'));
    } finally {
      // The guard is released on success and failure alike, so a failed start can be tried again.
      // It is a ref and needs no mounted check, unlike the state update after it.
      startingRef.current = false;
      if (mounted.current) setStarting(false);
    }
  }, [route, load]);

  const refresh = useCallback(() => void load(true), [load]);

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on each render. An error takes precedence over a route that is already held.
  if (firstLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
        <Text style={styles.hint}>Rotalar yükleniyor…</Text>
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.center}>
        <Text style={styles.icon}>⚠️</Text>
        <Text style={styles.errorTitle}>Bağlantı Hatası</Text>
        <Text style={styles.message}>{error}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void load(false)}>
          <Text style={styles.buttonText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }
  if (!route) {
    return (
      <View style={styles.center}>
        <Text style={styles.icon}>🚚</Text>
        <Text style={styles.title}>Bugün için atanmış rota yok</Text>
        <Text style={styles.message}>İşletme yöneticinizle iletişime geçin</Text>
        <BusyButton
          label="Yenile"
          busy={refreshing}
          onPress={refresh}
          style={styles.button}
          textStyle={styles.buttonText}
          spinnerColor="#FFFFFF"
        />
      </View>
    );
  }

  const toggle = <ViewModeToggle mode={viewMode} onChange={setViewMode} />;
  // Needs the server's permission, a route under way and at least one polyline point.
  const simulationCard =
    simulationAllowed && route.status === 'IN_PROGRESS' && polyline.length > 0 ? (
      <SimulationCard simulation={simulation} pointCount={polyline.length} />
    ) : null;

  // Tested before the status, so a planned route can be viewed on the map too. roadLine is true
  // from two geometry points upward; with none or one it is false.
  if (viewMode === 'map') {
    return (
      <RouteDayMapMode
        route={route}
        visits={visits}
        polyline={polyline}
        roadLine={roadGeometry.length > 1}
        vehicle={vehicle}
        progressIndex={progressIndex}
        toggle={toggle}
        simulationCard={simulationCard}
        onOpenVisit={openVisit}
      />
    );
  }
  if (route.status === 'PLANNED') {
    return (
      <LoadingChecklist
        route={route}
        visits={visits}
        ticks={ticks}
        onToggleTick={toggleTick}
        starting={starting}
        onStart={() => void handleStart()}
        toggle={toggle}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  }
  // Catches each status other than PLANNED, not just IN_PROGRESS.
  return (
    <VisitList
      route={route}
      visits={visits}
      next={next}
      toggle={toggle}
      simulationCard={simulationCard}
      refreshing={refreshing}
      onRefresh={refresh}
      onOpen={openVisit}
    />
  );
}

export default DriverHomeScreen;

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  hint: { color: C.textSecondary, marginTop: 12 },
  icon: { fontSize: 44, marginBottom: 8 },
  title: { color: C.textPrimary, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  errorTitle: { color: C.danger, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { color: C.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 6 },
  button: {
    marginTop: 18,
    minWidth: 140,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: C.primary,
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
