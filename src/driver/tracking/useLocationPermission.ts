import { useEffect, useState } from 'react';

import { requestBackgroundLocationPermission, requestLocationPermission } from '@/core/permissions';

/**
 * Asks for location once, when the screen mounts; a refusal holds for the screen's life. Once
 * granted, background access is asked too; its answer changes nothing here.
 */
export function useLocationPermission(): boolean {
  const [allowed, setAllowed] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      if (!(await requestLocationPermission()) || !live) return;
      setAllowed(true);
      await requestBackgroundLocationPermission();
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return allowed;
}
