import { DriverPlaceholder } from './DriverPlaceholder';

/** PLACEHOLDER: stands in for `DeliveryScreen` until that screen is built; replace this file whole. */
export function DeliveryScreen() {
  return <DriverPlaceholder name="Teslimat Doğrulama" />;
}

/**
 * The same component as the named export, so both import forms give one screen.
 */
export default DeliveryScreen;
