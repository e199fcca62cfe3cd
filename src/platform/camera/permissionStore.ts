import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { CameraPermission } from './types';

/** Holds the last known camera permission and lets components follow it. */
export function createPermissionStore(read: () => Promise<CameraPermission>) {
  let value: CameraPermission | null = null;
  const listeners = new Set<() => void>();

  const set = (next: CameraPermission) => {
    if (next === value) return;
    value = next;
    [...listeners].forEach((l) => l());
  };
  const refresh = async () => {
    try {
      set(await read());
    } catch {
      // Keep what was known.
    }
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function usePermission(): CameraPermission | null {
    const current = useSyncExternalStore(
      subscribe,
      () => value,
      () => value,
    );
    useEffect(() => {
      void refresh();
      // The user may have granted it in the system settings meanwhile.
      const sub = AppState.addEventListener('change', (s) => {
        if (s === 'active') void refresh();
      });
      return () => sub.remove();
    }, []);
    return current;
  }

  return { set, usePermission };
}
