import { DriverPlaceholder } from './DriverPlaceholder';

/** PLACEHOLDER: stands in for `StopDetailScreen` until that screen is built; replace this file whole. */
export function StopDetailScreen() {
  return <DriverPlaceholder name="Durak Detayı" />;
}

export default StopDetailScreen;
