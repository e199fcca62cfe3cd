import { useEffect, useRef } from 'react';

import type { AdisyonEvent } from './api';
import {
  ADISYON_EVENTS,
  connectAdisyonSocket,
  disconnectAdisyonSocket,
  type AdisyonEventKey,
  type AdisyonSocketHandlers,
} from './adisyonSocket';

/**
 * The restaurant socket of a home screen: connected while the screen is mounted with a venue,
 * opened anew when the venue changes, closed on unmount. Every event of another venue is dropped
 * here, before the screen's handler sees it. The set of handler keys is read at each connection;
 * the handlers themselves are always the latest ones given.
 */
export function useAdisyonSocket(mekanId: string | undefined, handlers: AdisyonSocketHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    if (!mekanId) return undefined;
    const wired: AdisyonSocketHandlers = { baglaninca: () => latest.current.baglaninca?.() };
    for (const key of Object.keys(ADISYON_EVENTS) as AdisyonEventKey[]) {
      if (!latest.current[key]) continue;
      wired[key] = (event: AdisyonEvent) => {
        if (!isOfVenue(event, mekanId)) return;
        latest.current[key]?.(event);
      };
    }
    connectAdisyonSocket(wired);
    return () => disconnectAdisyonSocket();
  }, [mekanId]);
}

function isOfVenue(event: unknown, mekanId: string): event is AdisyonEvent {
  return typeof event === 'object' && event !== null && (event as AdisyonEvent).bakkalId === mekanId;
}
