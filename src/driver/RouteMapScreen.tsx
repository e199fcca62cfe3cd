import { DriverPlaceholder } from './DriverPlaceholder';

/** PLACEHOLDER: stands in for `RouteMapScreen` until that screen is built; replace this file whole. */
export function RouteMapScreen() {
  return <DriverPlaceholder name="Rota Haritası" />;
}

export default RouteMapScreen;
