import { useCallback, useEffect, useRef, useState } from 'react';

import { failureReply } from '@/core/apiClient';
import { toast } from '@/ui/toast';

import { fetchRoutes, pickCurrentRoute, type Route } from '../api';

/** What a failed load says: the server's `error`, else the failure's own message. */
export function loadErrorText(err: unknown): string {
  const body = failureReply(err)?.data;
  const serverText =
    typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  if (typeof serverText === 'string' && serverText) return serverText;
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Sunucuya bağlanılamadı';
}

export type RouteDayLoad = {
  route: Route | null;
  firstLoading: boolean;
  /** A reload with a visible indicator is running. */
  refreshing: boolean;
  /** Set by a failed load while no route is held. */
  error: string | null;
  /** Loads the routes and takes the current one; never rejects. */
  load: (withIndicator: boolean) => Promise<void>;
};

/**
 * The route day's loads. Every load makes a new route record. When loads overlap, the one started
 * last wins and the older request is cancelled; a failed load keeps a route already held (so going offline never stops the
 * tracking that runs on it) and shows its error only when there is nothing to show.
 */
export function useRouteDayLoad(): RouteDayLoad {
  const [route, setRoute] = useState<Route | null>(null);
  const [firstLoading, setFirstLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The request of the newest load: a newer load, or leaving the screen, cancels it, and a
  // cancelled load changes nothing.
  const request = useRef<AbortController | null>(null);
  const held = useRef<Route | null>(null);

  useEffect(() => () => request.current?.abort(), []);

  const load = useCallback(async (withIndicator: boolean) => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    const current = () => !controller.signal.aborted;
    if (withIndicator) setRefreshing(true);
    try {
      const routes = await fetchRoutes(controller.signal);
      if (!current()) return;
      const chosen = pickCurrentRoute(routes);
      held.current = chosen;
      setRoute(chosen);
      setError(null);
    } catch (err) {
      if (!current()) return;
      const text = loadErrorText(err);
      if (!held.current) setError(text);
      else if (withIndicator) toast.error(text);
    } finally {
      if (current()) {
        setFirstLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  return { route, firstLoading, refreshing, error, load };
}
