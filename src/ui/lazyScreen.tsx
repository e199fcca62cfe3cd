import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/logger';
import { onReconnect } from '@/core/network';
import { ErrorState } from '@/ui/ErrorState';
import { C } from '@/ui/palette';
import { ScreenFallback } from '@/ui/ScreenFallback';

type ScreenModule<P> = { default: ComponentType<P> };

type LoadState<P> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'ready'; Screen: ComponentType<P> }
  | { status: 'failed' };

/** A screen whose code is fetched the first time it is shown; `preload` fetches it ahead. */
export type LazyScreen<P> = ComponentType<P> & { preload: () => void };

/**
 * The screen of `load` (a dynamic `import()` of a module whose default export is the screen), loaded
 * when first drawn. Unlike `React.lazy`, a failed load (offline, a new deployment) is not final: the
 * screen shows its own load-failure view in its place, loads again on "Tekrar Dene" and by itself
 * when the connection returns, and the rest of the app goes on working. A failing render of the
 * loaded screen still reaches the error boundary above, as any screen's would.
 */
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule<P>>): LazyScreen<P> {
  let state: LoadState<P> = { status: 'idle' };
  const listeners = new Set<() => void>();

  const setState = (next: LoadState<P>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const getState = () => state;

  /** Starts a load unless one runs or the code is here; a failed one may start again. */
  const start = () => {
    if (state.status === 'loading' || state.status === 'ready') return;
    setState({ status: 'loading' });
    load().then(
      (module) => setState({ status: 'ready', Screen: module.default }),
      (error: unknown) => {
        log(`Screen code failed to load: ${error instanceof Error ? error.message : String(error)}`);
        setState({ status: 'failed' });
      },
    );
  };

  function LoadedOnDemand(props: P) {
    const current = useSyncExternalStore(subscribe, getState, getState);
    // Each new mount tries again after an earlier failure (a preload, say); a mounted screen retries
    // through its failure view.
    useEffect(start, []);

    if (current.status === 'ready') return <current.Screen {...props} />;
    if (current.status === 'failed') return <LoadFailure onRetry={start} />;
    return <ScreenFallback />;
  }

  return Object.assign(LoadedOnDemand, { preload: start });
}

/** The load-failure view in the screen's place; retried when asked and when the connection returns. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  // Only a return of the connection retries: a failure while online is not retried in a loop.
  useEffect(() => onReconnect(onRetry), [onRetry]);

  return (
    <View style={styles.fill} testID="screen-load-failed">
      <ErrorState onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.background },
});
