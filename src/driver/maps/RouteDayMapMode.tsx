import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WebViewHandle } from '@/platform/webView/types';
import { C } from '@/ui/palette';

import type { Route } from '../api';
import type { GrocerVisit } from '../route/grocerVisits';
import { buildLeafletHtml } from './buildLeafletHtml';
import type { GeoPoint } from './geoPoint';
import { grocerPosition } from './grocerPosition';
import { MapPageView } from './MapPageView';
import { PIN_HEX } from './pinHex';
import { routeProgressIndex } from './routeProgressIndex';
import { vehicleScript } from './vehicleScript';
import { visitMarker } from './visitMarker';

export type RouteDayMapModeProps = {
  route: Route;
  /** The route's grocer visits, in visit order. */
  visits: readonly GrocerVisit[];
  /** The route day's polyline: the thinned road geometry, or the straight legs. */
  polyline: readonly GeoPoint[];
  /** The road geometry has more than one point. */
  roadLine: boolean;
  /** The last fix or simulated point; null before the first. */
  vehicle: GeoPoint | null;
  /** The position on the polyline the vehicle has reached (kept by the tracking). */
  progressIndex: number;
  /** Opens a visit as a tap on its row does. */
  onOpenVisit: (visit: GrocerVisit) => void;
  /** The route day's list/map toggle. */
  toggle: ReactNode;
  /** The simulation card, when it is shown. */
  simulationCard?: ReactNode;
};

const TRAVELLED = '#16a34a';

function LegendBar({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendBar, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * The route day's map mode: the route on the raster page, a pin per located visit, the vehicle moved
 * by page calls without reloading the page, and a pin tap opening that visit.
 */
export function RouteDayMapMode({
  route,
  visits,
  polyline,
  roadLine,
  vehicle,
  progressIndex,
  onOpenVisit,
  toggle,
  simulationCard,
}: RouteDayMapModeProps) {
  const html = useMemo(() => {
    const located = visits.flatMap((visit) => {
      const position = grocerPosition(visit.primary.bakkal);
      return position ? [{ visit, position }] : [];
    });
    const markers = located.map(({ visit, position }, i) =>
      visitMarker(
        i + 1,
        {
          status: visit.status,
          stopId: visit.primary.id,
          bakkal: visit.primary.bakkal,
          orderCount: visit.orderCount,
        },
        position,
      ),
    );
    const progress = routeProgressIndex(
      polyline,
      located.map(({ visit, position }) => ({
        ...position,
        done: visit.status === 'DELIVERED' || visit.status === 'SKIPPED',
      })),
    );
    return buildLeafletHtml(
      markers,
      polyline.map((p) => [p.latitude, p.longitude]),
      roadLine,
      progress,
    );
  }, [visits, polyline, roadLine]);

  const page = useRef<WebViewHandle>(null);
  const pageLoaded = useRef(false);
  const latest = useRef({ vehicle, progressIndex });

  const drawVehicle = useCallback(() => {
    const { vehicle: at, progressIndex: index } = latest.current;
    if (!pageLoaded.current || !at) return;
    const script = vehicleScript(index, at.latitude, at.longitude);
    if (script) page.current?.injectScript(script);
  }, []);

  // A new page text reloads the view; the vehicle is drawn again once it has loaded.
  useEffect(() => {
    pageLoaded.current = false;
  }, [html]);

  useEffect(() => {
    latest.current = { vehicle, progressIndex };
    drawVehicle();
  }, [vehicle, progressIndex, drawVehicle]);

  const onLoadStart = useCallback(() => {
    pageLoaded.current = false;
  }, []);
  const onLoadEnd = useCallback(() => {
    pageLoaded.current = true;
    drawVehicle();
  }, [drawVehicle]);

  const onStopId = useCallback(
    (id: string) => {
      const visit = visits.find((v) => v.primary.id === id);
      if (visit) onOpenVisit(visit);
    },
    [visits, onOpenVisit],
  );

  const delivered = visits.filter((v) => v.status === 'DELIVERED').length;
  const progressText =
    route.status === 'PLANNED'
      ? `${visits.length} durak · yükleme bekleniyor`
      : `${delivered}/${visits.length} teslim edildi`;

  return (
    <View style={styles.screen}>
      <View style={styles.banner}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          {route.name}
        </Text>
        <Text style={styles.bannerText}>{progressText}</Text>
      </View>
      {toggle}
      <MapPageView
        ref={page}
        testID="route-day-map"
        html={html}
        onStopId={onStopId}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        style={styles.map}
      />
      {simulationCard}
      <View style={styles.legend}>
        <LegendBar color={TRAVELLED} label="Gidilmiş" />
        <LegendBar color={PIN_HEX.PENDING} label="Gidilecek" />
        <LegendDot color={PIN_HEX.PENDING} label="Bekliyor" />
        <LegendDot color={C.success} label="Teslim" />
        <LegendDot color={C.danger} label="Atlandı" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  banner: { backgroundColor: C.primaryDark, paddingHorizontal: 16, paddingVertical: 12 },
  bannerTitle: { color: C.textOnDark, fontSize: 17, fontWeight: 'bold' },
  bannerText: { color: C.accent, fontSize: 13, marginTop: 4 },
  map: { flex: 1 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendBar: { width: 18, height: 4, borderRadius: 2 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { color: C.textSecondary, fontSize: 12 },
});
