/*
 * Keeps the toast being shown in state: the subscription sets it, and a timer or a tap sets it
 * back to null, which draws nothing. A new toast object restarts the timer, so the time counts
 * from the latest toast.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ToastDuration, ToastLayer, ToastMessage } from './types';

/** Android's own toast lengths. */
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

type Props = { subscribe: (listener: (toast: ToastMessage) => void) => () => void; layer: ToastLayer };

/** One toast at a time near the bottom, above open sheets; a newer one replaces it, a tap clears it. */
export function ToastOverlay({ subscribe, layer: Layer }: Props) {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  // The effect returns the unsubscribe, so an unmount or a different subscribe removes the old
  // listener.
  useEffect(() => subscribe(setToast), [subscribe]);

  // The cleanup runs before the next toast's effect, so an old timer cannot clear a newer toast.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS[toast.duration]);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <Layer edge="bottom" rank={2}>
      <Pressable style={styles.toast} onPress={() => setToast(null)} role="status" testID="toast-overlay">
        <Text style={styles.text}>{toast.message}</Text>
      </Pressable>
    </Layer>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 64,
    zIndex: 10001,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(32,33,36,0.92)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
