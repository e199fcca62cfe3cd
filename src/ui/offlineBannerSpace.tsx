import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useOverlaysOverSheets } from '@/ui/topLayer';

// The height the offline banner takes from the top of the screen while it shows; 0 while hidden.
let height = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentHeight = () => height;

/** The banner tells its drawn height (0 once it is hidden). */
export function reportOfflineBannerHeight(next: number): void {
  const rounded = Math.max(0, Math.ceil(next));
  if (rounded === height) return;
  height = rounded;
  listeners.forEach((listener) => listener());
}

/**
 * How far what lies at the top of a layer must move down so that the offline banner covers none of
 * it: the app's screens always; a sheet only when the banner is drawn above sheets (the browser, or a
 * sheet that holds the overlays on the phone).
 */
export function useOfflineBannerInset(layer: 'screens' | 'sheet'): number {
  const shown = useSyncExternalStore(subscribe, currentHeight, currentHeight);
  const overSheets = useOverlaysOverSheets();
  return layer === 'screens' || overSheets ? shown : 0;
}

/** Room at the top of a layer for the offline banner while it shows; nothing otherwise. */
export function OfflineBannerSpace({ layer }: { layer: 'screens' | 'sheet' }) {
  const inset = useOfflineBannerInset(layer);
  return inset > 0 ? <View testID="offline-banner-space" style={{ height: inset }} /> : null;
}
