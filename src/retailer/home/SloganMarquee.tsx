import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import type { MarqueeCampaign } from './campaignToMarqueeText';
import {
  buildMarqueeItems,
  MARQUEE_SEPARATOR,
  marqueeFullText,
  marqueeWidth,
  type MarqueeItem,
} from './marqueeItems';

export type SloganMarqueeProps = {
  slogans: readonly { slogan?: string | null }[];
  campaigns?: readonly MarqueeCampaign[] | null;
  /**
   * Holds the ticker still, for example while its tab is not shown. The browser has no native
   * animation driver, so a running loop there costs a frame's work on every frame, whichever tab is in front.
   */
  paused?: boolean;
};

/** Ticker speed in points per second. */
export const MARQUEE_SPEED = 45;

function MarqueeCopy({ items, width }: { items: readonly MarqueeItem[]; width: number }) {
  return (
    <Text testID="marquee-copy" style={[styles.text, { width }]} numberOfLines={1}>
      {items.map((it, i) => (
        <Text key={i}>
          {it.lead}
          {it.price !== null ? <Text style={styles.price}>{it.price}</Text> : null}
          {MARQUEE_SEPARATOR}
        </Text>
      ))}
    </Text>
  );
}

/** Endless ticker of slogans and campaigns; two copies side by side make the loop seamless. */
export function SloganMarquee({ slogans, campaigns, paused = false }: SloganMarqueeProps) {
  const items = useMemo(() => buildMarqueeItems(slogans, campaigns ?? []), [slogans, campaigns]);
  const width = marqueeWidth(marqueeFullText(items));
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width <= 0 || paused) return undefined;
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: -width,
        duration: (width / MARQUEE_SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, width, paused]);

  if (items.length === 0) return null;

  return (
    <View style={styles.band}>
      <Animated.View style={[styles.row, { width: width * 2, transform: [{ translateX: offset }] }]}>
        <MarqueeCopy items={items} width={width} />
        <MarqueeCopy items={items} width={width} />
      </Animated.View>
    </View>
  );
}

export default SloganMarquee;

const styles = StyleSheet.create({
  band: {
    height: 36,
    backgroundColor: C.primaryDark,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row' },
  text: { color: C.accent, fontSize: 13, fontWeight: '600' },
  price: { color: '#FFFFFF', fontWeight: '800' },
});
