import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Text } from 'react-native';

import { onReconnect } from '@/core/network';

type IconSets = typeof import('@/ui/iconSets');

let sets: IconSets | null = null;
let loading = false;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const getSets = () => sets;

let stopWaiting: (() => void) | null = null;

/** After a failed load, the icons on screen load again once the connection returns. */
function retryWhenOnline(): void {
  if (stopWaiting) return;
  stopWaiting = onReconnect(() => {
    stopWaiting?.();
    stopWaiting = null;
    if (listeners.size > 0) loadSets();
  });
}

function loadSets(): void {
  if (sets || loading) return;
  loading = true;
  import('@/ui/iconSets').then(
    (module) => {
      loading = false;
      sets = module;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Any icon mounted later tries again too.
      loading = false;
      retryWhenOnline();
    },
  );
}

/**
 * An icon set of `@/ui/iconSets` with its own props, loaded with the first icon drawn. Until then
 * it draws what the icon set itself draws while its font loads: an empty text.
 */
export function lazyIconSet<P extends object>(
  pick: (loaded: IconSets) => ComponentType<P>,
): ComponentType<P> {
  function LazyIcon(props: P) {
    const loaded = useSyncExternalStore(subscribe, getSets, getSets);
    useEffect(loadSets, []);
    if (!loaded) return <Text />;
    const Icon = pick(loaded);
    return <Icon {...props} />;
  }
  return LazyIcon;
}
