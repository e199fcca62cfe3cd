import { useCallback, useRef, useState } from 'react';

import type { BusyRunner } from './useCardPayment';

/**
 * One task at a time behind the main button. The ref refuses a second press at once, before the
 * busy state has reached the screen.
 */
export function useBusyRunner() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const runBusy: BusyRunner = useCallback(async (task) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);

  return { busy, runBusy, isBusy };
}
