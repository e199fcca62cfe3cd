import { DriverPlaceholder } from './DriverPlaceholder';

/** First cut of the route day screen; its list, check-list and tracking follow. */
export function DriverHomeScreen() {
  return <DriverPlaceholder name="Teslimatlarım" />;
}

export default DriverHomeScreen;
