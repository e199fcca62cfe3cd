import { DriverPlaceholder } from './DriverPlaceholder';

/** PLACEHOLDER: stands in for `DepositCollectScreen` until that screen is built; replace this file whole. */
export function DepositCollectScreen() {
  return <DriverPlaceholder name="Depozito Toplama" />;
}

export default DepositCollectScreen;
