import { Fragment, useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TopLayerProps = {
  children: ReactNode;
  /** The screen edge the overlay's own position is measured from in the browser; the phone ignores it. */
  edge?: 'top' | 'bottom';
  /**
   * Stacking among the overlays: a higher rank draws above a lower one whichever showed first (in-app
   * banner 0, offline banner 1, toast 2).
   */
  rank?: number;
};

// On the phone a modal sheet is a window of its own above the app's root view, so an overlay drawn in
// the root stays beneath it. Overlays are therefore handed to the topmost `TopLayerHost`: the root
// mounts one, and a sheet that must show them above itself mounts one inside.
type Entry = { rank: number; node: ReactNode };
const entries = new Map<string, Entry>();
const hosts: symbol[] = [];
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const hasHost = () => hosts.length > 0;
const hostInSheet = () => hosts.length > 1;
const currentVersion = () => version;

/** Draws its children above every open sheet that holds a host, else where it is mounted. */
export function TopLayer({ children, rank = 0 }: TopLayerProps) {
  const id = useId();
  const hosted = useSyncExternalStore(subscribe, hasHost, hasHost);
  useLayoutEffect(() => {
    if (!hosted) return undefined;
    entries.set(id, { rank, node: children });
    changed();
    return () => {
      entries.delete(id);
      changed();
    };
  }, [hosted, id, rank, children]);
  return hosted ? null : <>{children}</>;
}

/** Whether overlays are drawn above the open sheet: one of them holds the topmost host. */
export function useOverlaysOverSheets(): boolean {
  return useSyncExternalStore(subscribe, hostInSheet, hostInSheet);
}

/** Where overlays are drawn while this host is the topmost one mounted. */
export function TopLayerHost() {
  const [key] = useState(() => Symbol('top-layer-host'));
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  useLayoutEffect(() => {
    hosts.push(key);
    changed();
    return () => {
      hosts.splice(hosts.indexOf(key), 1);
      changed();
    };
  }, [key]);
  if (hosts[hosts.length - 1] !== key || entries.size === 0) return null;
  const shown = [...entries.entries()].sort(([, a], [, b]) => a.rank - b.rank);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {shown.map(([id, entry]) => (
        <Fragment key={id}>{entry.node}</Fragment>
      ))}
    </View>
  );
}
