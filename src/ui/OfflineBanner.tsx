import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onNetworkChange } from '@/core/network';
import { platformInfo } from '@/platform/platformInfo';
import { reportOfflineBannerHeight } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';
import { TopLayer } from '@/ui/topLayer';

const OFFLINE_RED = '#B91C1C';
const HIDDEN_OFFSET = -50;
const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 200;

// The browser has no native animation driver.
const nativeDriver = () => platformInfo.os() !== 'web';

/** A strip across the top while the phone is offline; it turns green as it slides away when the connection returns. */
export function OfflineBanner() {
  const [online, setOnline] = useState(true);
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      onNetworkChange((flag) => {
        setOnline(flag);
        if (!flag) {
          setShown(true);
          Animated.timing(offset, {
            toValue: 0,
            duration: SLIDE_IN_MS,
            useNativeDriver: nativeDriver(),
          }).start();
        } else if (shown) {
          Animated.timing(offset, {
            toValue: HIDDEN_OFFSET,
            duration: SLIDE_OUT_MS,
            useNativeDriver: nativeDriver(),
          }).start(({ finished }) => {
            // Going offline again during the slide-out interrupts it: the banner stays.
            if (finished) setShown(false);
          });
        }
      }),
    [shown, offset],
  );

  // What the banner would cover moves below it (see OfflineBannerSpace), so it hides no control.
  useEffect(() => {
    if (!shown) reportOfflineBannerHeight(0);
  }, [shown]);
  useEffect(() => () => reportOfflineBannerHeight(0), []);

  if (!shown) return null;

  // Drawn above open sheets too, so that an order placed offline is seen to wait for the connection.
  return (
    <TopLayer rank={1}>
      <Animated.View
        testID="offline-banner"
        pointerEvents="none"
        onLayout={(e) => reportOfflineBannerHeight(e.nativeEvent.layout.height)}
        style={[
          styles.bar,
          {
            paddingTop: insets.top + 6,
            backgroundColor: online ? C.success : OFFLINE_RED,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <Text style={styles.text}>
          {online
            ? 'Bağlantı geri geldi'
            : 'Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek'}
        </Text>
      </Animated.View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 950,
    elevation: 10,
    paddingBottom: 6,
    paddingHorizontal: 12,
  },
  text: { color: C.surface, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
