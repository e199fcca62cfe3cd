import { DriverPlaceholder } from './DriverPlaceholder';

/** PLACEHOLDER: stands in for `DailyReportScreen` until that screen is built; replace this file whole. */
export function DailyReportScreen() {
  return <DriverPlaceholder name="Gün Sonu Raporu" />;
}

export default DailyReportScreen;
