import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InAppMessage, PushData } from '@/core/push';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { TopLayer } from '@/ui/topLayer';

export type InAppBannerProps = {
  message?: InAppMessage | null;
  /**
   * Called once the banner has slid out, with the message it dismissed. The owner should clear
   * only that message: one set during the slide-out must stay.
   */
  onDismiss: (dismissed: InAppMessage) => void;
  /** Called with the message's data when the card is tapped. */
  onPress: (data: PushData | undefined) => void;
};

const BANNER_SHOW_MS = 4000;
const HIDDEN_OFFSET = -100;
const SLID_OUT_OFFSET = -120;
const SLIDE_OUT_MS = 250;

// The browser has no native animation driver.
const nativeDriver = () => platformInfo.os() !== 'web';

/** The slide-down banner above every screen: foreground pushes and the grocer's order-status events. */
export function InAppBanner({ message, onDismiss, onPress }: InAppBannerProps) {
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Read by animation callbacks, which outlive the render that started them.
  const latest = useRef<InAppMessage | null>(null);
  const dismissing = useRef<InAppMessage | null>(null);
  const onDismissRef = useRef(onDismiss);

  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const dismiss = useCallback(
    (dismissed: InAppMessage) => {
      if (dismissing.current === dismissed) return;
      dismissing.current = dismissed;
      Animated.timing(offset, {
        toValue: SLID_OUT_OFFSET,
        duration: SLIDE_OUT_MS,
        useNativeDriver: nativeDriver(),
      }).start(() => {
        if (dismissing.current === dismissed) dismissing.current = null;
        const shown = latest.current;
        // A newer message took the banner during the slide-out: it stays, and its own slide-in runs.
        if (shown && shown !== dismissed) return;
        offset.setValue(HIDDEN_OFFSET);
        onDismissRef.current(dismissed);
      });
    },
    [offset],
  );

  useEffect(() => {
    latest.current = message ?? null;
    if (!message) return undefined;
    dismissing.current = null;
    Animated.spring(offset, {
      toValue: 0,
      tension: 80,
      friction: 10,
      useNativeDriver: nativeDriver(),
    }).start();
    const timer = setTimeout(() => dismiss(message), BANNER_SHOW_MS);
    return () => clearTimeout(timer);
  }, [message, offset, dismiss]);

  if (!message) return null;

  return (
    <TopLayer rank={0}>
      <Animated.View pointerEvents="box-none" style={[styles.wrap, { transform: [{ translateY: offset }] }]}>
        {/* Announced as it appears; the texts and "✕" are two buttons side by side, not one in the other. */}
        <View role="alert" testID="in-app-banner" style={styles.card}>
          <Pressable
            accessibilityRole="button"
            style={styles.texts}
            onPress={() => {
              dismiss(message);
              onPress(message.data);
            }}
          >
            <Text style={styles.title} numberOfLines={1}>
              {message.title}
            </Text>
            <Text style={styles.body} numberOfLines={2}>
              {message.body}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            hitSlop={8}
            onPress={() => dismiss(message)}
            style={styles.close}
          >
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>
      </Animated.View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 48, left: 12, right: 12, zIndex: 900, elevation: 9 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.primaryDark,
    borderRadius: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  texts: { flex: 1, paddingVertical: 12, paddingLeft: 14 },
  title: { color: C.accent, fontWeight: 'bold', fontSize: 14 },
  body: { color: C.textOnDark, fontSize: 13, opacity: 0.85, marginTop: 2 },
  close: { paddingLeft: 10, paddingRight: 14, paddingVertical: 12 },
  closeMark: { color: C.textMuted, fontSize: 16 },
});
