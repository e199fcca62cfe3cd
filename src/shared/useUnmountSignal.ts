import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal of the component's current mount, aborted when it unmounts: requests handed it are
 * cancelled when the screen is left. Read it in effects and handlers, not while rendering.
 */
export function useUnmountSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    // A remount (React's strict mode mounts twice) starts with a fresh signal.
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    const mount = controller.current;
    return () => mount.abort();
  }, []);
  return useCallback(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    return controller.current.signal;
  }, []);
}
