/*
 * Loads the driver's routes while the tab is focused and shows one of them on a map without a
 * press handler, so nothing on it opens. Loading, failure and an empty list each have a view of
 * their own, checked in that order before a route is picked.
 */
import MaterialCommunityIcons from '@/ui/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ErrorState } from '@/ui/ErrorState';
import { C } from '@/ui/palette';

import { fetchRoutes, MAP_TAB_ROUTES_KEY, type Route } from '../api';
import { RouteMapView } from './RouteMapView';

/** The route in progress, else the first route, else none. */
function mapTabRoute(routes: readonly Route[]): Route | null {
  // An empty list has no first element, so the result falls through to null.
  return routes.find((r) => r.status === 'IN_PROGRESS') ?? routes[0] ?? null;
}

/** The map tab: the driver's current route on the map, read-only. */
export function RouteMapTabScreen() {
  const focused = useIsFocused();
  // With fresh data for 15 seconds, returning 10 seconds after a load uses the cache, while
  // returning after 20 shows the cached route and fetches again.
  const { data, isPending, isError, refetch } = useQuery({
    queryKey: MAP_TAB_ROUTES_KEY,
    queryFn: ({ signal }) => fetchRoutes(signal),
    staleTime: 15_000,
    // Loads only while the tab is shown; coming back with older data fetches again behind it.
    enabled: focused,
  });

  // Also true before the first focus, when the query is disabled and holds no data.
  if (isPending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  }
  if (isError) return <ErrorState message="Rota bilgisi alınamadı." onRetry={() => void refetch()} />;

  // Pending and error have returned above, so `data` is defined here.
  const route = mapTabRoute(data);
  if (!route) {
    return (
      <View style={styles.center}>
        <MaterialCommunityIcons name="map-marker-outline" size={48} color={C.textMuted} />
        <Text style={styles.title}>Aktif rota yok</Text>
        <Text style={styles.text}>Rota atandığında haritada burada görünür.</Text>
      </View>
    );
  }
  return <RouteMapView route={route} />;
}

export default RouteMapTabScreen;

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  title: { color: C.textPrimary, fontWeight: 'bold', fontSize: 17, marginTop: 12 },
  text: { color: C.textSecondary, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
