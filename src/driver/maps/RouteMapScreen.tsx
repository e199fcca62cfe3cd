import { useCallback } from 'react';
import { View } from 'react-native';

import { C } from '@/ui/palette';

import type { RouteStop } from '../api';
import type { DeliveryStackScreenProps } from '../driverRoutes';
import { RouteMapView } from './RouteMapView';

/** A route handed over by a navigation request, on the map; a tapped visit opens its stop detail. */
export function RouteMapScreen({ navigation, route: screen }: DeliveryStackScreenProps<'RouteMap'>) {
  const route = screen.params?.route;

  const onStopPress = useCallback(
    (stop: RouteStop) => {
      if (!route) return;
      // No groupStops: the stop detail shows the one stop it is given.
      navigation.navigate('StopDetail', { stop, routeId: route.id, routeStatus: route.status });
    },
    [navigation, route],
  );

  if (!route) return <View style={{ flex: 1, backgroundColor: C.background }} />;
  return <RouteMapView route={route} onStopPress={onStopPress} />;
}

export default RouteMapScreen;
