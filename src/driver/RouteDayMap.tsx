import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import type { GeometryPoint, Route } from './api';
import type { GrocerVisit } from './grocerVisits';
import type { LatLng } from './polyline';

/** What the route day hands its map mode. */
export type RouteDayMapProps = {
  route: Route;
  /** In visiting order. */
  visits: GrocerVisit[];
  /** The route's line (road geometry thinned, or straight legs). */
  polyline: LatLng[];
  /** The last road geometry received; the line is the road line when it has more than one point. */
  roadGeometry: GeometryPoint[];
  /** The last GPS fix or simulated point. */
  vehicle: LatLng | null;
  progressIndex: number;
  /** The list/map toggle, drawn under the banner. */
  toggle: ReactNode;
  /** The simulation card when shown, drawn between the map and the legend. */
  simulationCard: ReactNode;
  /** Opens a visit's stop detail, as a tap on its row does. */
  onOpenVisit: (visit: GrocerVisit) => void;
};

/** PLACEHOLDER: stands in for the route day's map mode until it is built; replace this file whole. */
export function RouteDayMap({ toggle, simulationCard }: RouteDayMapProps) {
  return (
    <View style={styles.screen}>
      {toggle}
      <View style={styles.body}>
        <Text style={styles.title}>Rota haritası (geçici ekran)</Text>
      </View>
      {simulationCard}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background, paddingBottom: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: C.textSecondary, fontSize: 16, textAlign: 'center' },
});
