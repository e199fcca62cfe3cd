import { useEffect } from 'react';

import { log } from '@/core/logger';

import type { Route } from '../api';
import { startTrackingForegroundService, stopTrackingForegroundService } from './trackingForegroundService';

/** The ongoing tracking notification while the current route is in progress and location is allowed. */
export function useTrackingForegroundService(route: Route | null, locationAllowed: boolean): void {
  const active = !!route && route.status === 'IN_PROGRESS' && locationAllowed;
  const routeId = route?.id;
  const name = route?.name || 'Rota Aktif';

  useEffect(() => {
    if (!active) return undefined;
    startTrackingForegroundService(name).catch((err: unknown) => {
      log(`Foreground service start fail: ${err instanceof Error ? err.message : String(err)}`);
    });
    return () => {
      void stopTrackingForegroundService();
    };
  }, [active, routeId, name]);
}
