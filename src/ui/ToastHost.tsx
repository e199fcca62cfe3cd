/*
 * Registers its state setter with the toast module on mount, so a toast call there puts an item
 * into `current` and the card is drawn in the top layer. Each new item restarts the slide-in; a
 * null `current`, set by a tap here or handed in through the setter, removes the card.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { registerToastHost, type ToastItem, type ToastVariant } from '@/ui/toast';
import { TopLayer } from '@/ui/topLayer';

const BACKGROUND: Record<ToastVariant, string> = { success: C.primary, error: C.danger, info: C.textPrimary };
/**
 * Far enough up to begin above the card's resting place.
 */
const START_OFFSET = -80;

// The browser has no native animation driver.
const nativeDriver = () => platformInfo.os() !== 'web';

/** Draws the toast that `toast` hands over, above every screen, the offline banner and open sheets. */
export function ToastHost() {
  const [current, setCurrent] = useState<ToastItem | null>(null);
  // Created once through the state initialiser, so the animation keeps one value across renders.
  const [offset] = useState(() => new Animated.Value(START_OFFSET));

  useEffect(() => {
    registerToastHost(setCurrent);
    // Unregistering keeps later toasts from reaching an unmounted component.
    return () => registerToastHost(null);
  }, []);

  useEffect(() => {
    if (!current) return;
    // Moves the card back up first, so that a toast replacing another slides in as well.
    offset.setValue(START_OFFSET);
    Animated.spring(offset, { toValue: 0, bounciness: 6, useNativeDriver: nativeDriver() }).start();
  }, [current, offset]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!current) return null;

  return (
    <TopLayer layer="toast">
      <Animated.View pointerEvents="box-none" style={[styles.wrap, { transform: [{ translateY: offset }] }]}>
        <Pressable
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: BACKGROUND[current.variant] }]}
          onPress={() => setCurrent(null)}
        >
          <Text style={styles.text}>{current.message}</Text>
        </Pressable>
      </Animated.View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 48, left: 16, right: 16, zIndex: 1000, elevation: 12 },
  card: {
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { color: C.surface, fontSize: 14, textAlign: 'center' },
});
