import { DriverPlaceholder } from './DriverPlaceholder';

/** PLACEHOLDER: stands in for `RouteMapTabScreen` until that screen is built; replace this file whole. */
export function RouteMapTabScreen() {
  return <DriverPlaceholder name="Harita" />;
}

export default RouteMapTabScreen;
