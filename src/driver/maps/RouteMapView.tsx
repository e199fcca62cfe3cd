/*
 * Builds one list of grocer visits from the route and shows it twice, as pins and a line on an
 * HTML map page and as rows beneath. Visits with a usable position give the pins; their positions
 * also go to the road hook, whose points form the line once there are at least two, with straight
 * links between the visits until then. A pin tap returns as a stop id and is looked up in the
 * route, while a row hands over its visit directly. So onStopPress gets the original stop from a
 * pin, but from a row a copy carrying the visit's status and number.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { MAPBOX_TOKEN } from '@/core/config';
import { Choice } from '@/ui/Choice';
import { LIST_PERF_PROPS } from '@/ui/listPerf';
import { C } from '@/ui/palette';

import { routeStops, type Route, type RouteStop, type StopStatus } from '../api';
import { visitStatusLook } from '../route/grocerVisits';
import { buildLeafletHtml } from './buildLeafletHtml';
import { buildMapboxHtml } from './buildMapboxHtml';
import type { GeoPoint } from './geoPoint';
import { grocerPosition } from './grocerPosition';
import type { LinePoint } from './mapMarker';
import { MapPageView } from './MapPageView';
import { routeMapVisits, type RouteMapVisit } from './routeMapVisits';
import { routeProgressIndex } from './routeProgressIndex';
import { useRoadLine } from './useRoadLine';
import { visitMarker } from './visitMarker';

type Engine = 'leaflet' | 'mapbox';

const ENGINES: readonly { engine: Engine; label: string }[] = [
  { engine: 'leaflet', label: 'Klasik' },
  { engine: 'mapbox', label: 'Mapbox' },
];

/**
 * The satisfies check rejects an entry that is not a StopStatus, while the wider string type lets
 * includes take whatever status text arrives.
 */
const KNOWN_STATUSES: readonly string[] = ['PENDING', 'DELIVERED', 'SKIPPED'] satisfies StopStatus[];

/** A status's label and colour in the map's list; a status it does not know shows as it stands, amber. */
function statusLook(status: string) {
  const look = visitStatusLook(status);
  return KNOWN_STATUSES.includes(status) ? look : { label: status, color: C.warning };
}

type RowProps = { visit: RouteMapVisit; onPress?: (visit: RouteMapVisit) => void };

/**
 * The memo holds only while both props keep their identity: visits are rebuilt only for a new
 * route, and onPress is passed on unwrapped, so a parent that makes a new callback on each render
 * redraws every visible row.
 */
const VisitRow = memo(function VisitRow({ visit, onPress }: RowProps) {
  const look = statusLook(visit.status);
  // A delivered row is disabled even when a handler is given; a skipped one can still be pressed.
  const delivered = visit.status === 'DELIVERED';
  // Three orders append "🔗 3 sipariş" to the name; a single order appends nothing.
  const orders = visit.grupSiparis > 1 ? `  ·  🔗 ${visit.grupSiparis} sipariş` : '';
  return (
    <Pressable
      accessibilityRole="button"
      disabled={delivered || !onPress}
      onPress={onPress ? () => onPress(visit) : undefined}
      style={[styles.row, delivered && styles.rowDelivered]}
    >
      <View style={[styles.badge, { backgroundColor: look.color }]}>
        <Text style={styles.badgeText}>{visit.sequenceOrder}</Text>
      </View>
      <View style={styles.rowBody}>
        <Text style={[styles.name, delivered && styles.nameDelivered]} numberOfLines={2}>
          {visit.bakkal?.name ?? ''}
          {orders}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {visit.bakkal?.address ?? ''}
        </Text>
      </View>
      <Text style={[styles.status, { color: look.color }]}>{look.label}</Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

export type RouteMapViewProps = {
  /**
   * Everything below is memoised on this object's identity, so a stop changed in place would not
   * show; pass a new route.
   */
  route: Route;
  /** Without it the view is read-only: rows are disabled and pins do nothing. */
  onStopPress?: (stop: RouteStop) => void;
};

/** One route on a map, raster or vector by the driver's choice, with its grocer visits beneath. */
export function RouteMapView({ route, onStopPress }: RouteMapViewProps) {
  const [engine, setEngine] = useState<Engine>('leaflet');
  // Measured once at mount: a window 800 high gives a map of 360, and a later rotation keeps that
  // height.
  const [mapHeight] = useState(() => Dimensions.get('window').height * 0.45);

  const visits = useMemo(() => routeMapVisits(routeStops(route)), [route]);
  // A visit without a position stays in the list but gets no pin. Numbers come from the full list,
  // so if visit 2 of 3 has no position the pins read 1 and 3.
  const located = useMemo(
    () =>
      visits.flatMap((visit) => {
        const position = grocerPosition(visit.bakkal);
        return position ? [{ visit, position }] : [];
      }),
    [visits],
  );
  const points = useMemo(() => located.map((l) => l.position), [located]);
  const road = useRoadLine(points);

  const html = useMemo(() => {
    const roadLine = road.length > 1;
    // One choice serves drawing and progress alike, because the progress index counts points of
    // this very line.
    const line: GeoPoint[] = roadLine ? road : points;
    const linePoints: LinePoint[] = line.map((p) => [p.latitude, p.longitude]);
    const markers = located.map(({ visit, position }) =>
      visitMarker(
        visit.sequenceOrder,
        { status: visit.status, stopId: visit.id, bakkal: visit.bakkal, orderCount: visit.grupSiparis },
        position,
      ),
    );
    // Only located visits are passed, so the last of them counts as the route's end even if visits
    // without a position follow. On straight links between four distinct positions, visit 3 as the
    // last one done gives index 2.
    const progress = routeProgressIndex(
      line,
      located.map(({ visit, position }) => ({
        ...position,
        done: visit.status === 'DELIVERED' || visit.status === 'SKIPPED',
      })),
    );
    return engine === 'mapbox'
      ? buildMapboxHtml(markers, linePoints, roadLine, progress, MAPBOX_TOKEN)
      : buildLeafletHtml(markers, linePoints, roadLine, progress);
  }, [engine, located, points, road]);

  const onStopId = useCallback(
    (id: string) => {
      if (!onStopPress) return;
      // A visit keeps the id of its representative stop, so the pin of a grouped visit finds that
      // stop. An id that is no longer in the route is ignored.
      const stop = routeStops(route).find((s) => s.id === id);
      if (stop) onStopPress(stop);
    },
    [onStopPress, route],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        {ENGINES.map(({ engine: e, label }) => (
          <Choice
            key={e}
            kind="radio"
            checked={engine === e}
            onPress={() => setEngine(e)}
            style={[styles.tab, engine === e && styles.tabActive]}
          >
            <Text style={[styles.tabText, engine === e && styles.tabTextActive]}>{label}</Text>
          </Choice>
        ))}
      </View>
      <MapPageView
        // Each engine has its own web view: a switch loads the other page afresh.
        key={engine}
        testID="route-map"
        html={html}
        onStopId={onStopId}
        style={{ height: mapHeight }}
      />
      <FlatList
        {...LIST_PERF_PROPS}
        testID="route-map-visits"
        data={visits}
        keyExtractor={(v) => v.id}
        renderItem={({ item }) => <VisitRow visit={item} onPress={onStopPress} />}
        ItemSeparatorComponent={Separator}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  tabs: { flexDirection: 'row', padding: 8, gap: 8 },
  tab: {
    flex: 1,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: C.background,
    borderWidth: 1,
    borderColor: C.border,
  },
  tabActive: { backgroundColor: C.primary, borderColor: C.primary },
  tabText: { color: C.textSecondary, fontWeight: '600' },
  tabTextActive: { color: '#FFFFFF' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: C.surface,
    gap: 12,
  },
  rowDelivered: { backgroundColor: C.background },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  rowBody: { flex: 1 },
  name: { color: C.textPrimary, fontWeight: 'bold', fontSize: 15 },
  nameDelivered: { color: C.textMuted },
  address: { color: C.textSecondary, fontSize: 13, marginTop: 2 },
  status: { fontSize: 13, fontWeight: '600' },
  separator: { height: 1, backgroundColor: C.border },
});
