/*
 * Lays out the sponsor banners as a horizontally scrolling row of square tiles and passes the
 * pressed banner back to the caller. It keeps no state and fetches nothing.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

import type { HomeSponsorBanner } from './api';

export type SponsorBannerProps = {
  banners: readonly HomeSponsorBanner[];
  /**
   * Receives the whole banner, so the caller decides what a tap does without looking it up by id.
   */
  onPress: (banner: HomeSponsorBanner) => void;
};

/** The strip of sponsor brands: logo tiles, or the brand name where a logo is missing. */
export function SponsorBanner({ banners, onPress }: SponsorBannerProps) {
  // Without banners the box and its "SPONSORLAR" heading disappear too, leaving no empty frame.
  if (banners.length === 0) return null;
  // A null or empty `logoUrl` selects the name tile. The brand name is also the accessibility
  // label, because a logo alone gives a screen reader nothing to read. `id` is the list key, so it
  // must be unique among the banners.
  return (
    <View style={styles.box}>
      <Text style={styles.label}>SPONSORLAR</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {banners.map((b) => (
          <Pressable
            key={b.id}
            accessibilityRole="button"
            accessibilityLabel={b.brandName}
            onPress={() => onPress(b)}
            style={styles.tile}
          >
            {b.logoUrl ? (
              <Image source={{ uri: b.logoUrl }} style={styles.logo} resizeMode="cover" />
            ) : (
              <View style={styles.nameTile}>
                <Text style={styles.name} numberOfLines={2}>
                  {b.brandName}
                </Text>
              </View>
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export default SponsorBanner;

/**
 * The tile fixes 72 by 72 points and clips to its rounded corners; the logo repeats that size and
 * the name tile fills it with `flex: 1`, so change the sizes together. The name tile swaps the
 * box's two colours.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.primaryDark,
    backgroundColor: C.accent,
  },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: C.primaryDark, marginBottom: 8 },
  row: { gap: 10 },
  tile: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
  logo: { width: 72, height: 72 },
  nameTile: {
    flex: 1,
    backgroundColor: C.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  name: { color: C.accent, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
