/*
 * Draws one announcement as a pressable card and leaves the meaning of a tap to the caller's
 * onPress. The card keeps no state, so its look follows from the announcement alone. Picture,
 * warehouse tag and body text are optional, while the title in the body is drawn in all cases.
 * Without an imageUrl the title also fills the placeholder and so appears twice.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorWithAlphaDigits } from '@/retailer/shared/colorWithAlpha';
import { getWarehouseColor } from '@/retailer/shared/getWarehouseColor';
import { C } from '@/ui/palette';

import type { Announcement } from './api';
import { TINT } from './cardText';

export type AnnouncementCardProps = {
  announcement: Announcement;
  onPress: () => void;
};

/** One announcement: picture or placeholder, the warehouse tag, title and text. */
export function AnnouncementCard({ announcement: a, onPress }: AnnouncementCardProps) {
  // The colour depends on warehouseId but the tag depends on warehouseName: a name without an id
  // still gets a tag, in the palette's primary colour. An id without a name gets a colour that
  // nothing draws.
  const color = a.warehouseId ? getWarehouseColor({ id: a.warehouseId, color: a.warehouseColor }) : C.primary;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      {a.imageUrl ? (
        <Image source={{ uri: a.imageUrl }} style={styles.image} resizeMode="cover" />
      ) : (
        <View style={styles.placeholder}>
          <Text style={styles.placeholderTitle} numberOfLines={1}>
            {a.title}
          </Text>
          <Text style={styles.placeholderHint}>görsel eklenmedi</Text>
        </View>
      )}
      <View style={styles.body}>
        {a.warehouseName ? (
          <View
            style={[
              styles.tag,
              { borderColor: color, backgroundColor: colorWithAlphaDigits(color, TINT.tile) },
            ]}
          >
            <Text style={[styles.tagText, { color }]} numberOfLines={1}>
              {a.warehouseName}
            </Text>
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {a.title}
        </Text>
        {a.body ? (
          <Text style={styles.text} numberOfLines={3}>
            {a.body}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export default AnnouncementCard;

/**
 * The picture has no radius of its own; overflow hidden on the card clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.surface,
    borderRadius: 14,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginBottom: 12,
  },
  image: { width: '100%', height: 140 },
  placeholder: {
    height: 90,
    backgroundColor: C.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  placeholderTitle: { color: C.accent, fontSize: 15, fontWeight: '800' },
  placeholderHint: { color: C.textOnDark, fontSize: 11, marginTop: 4, opacity: 0.7 },
  body: { padding: 12, gap: 6 },
  tag: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '800', color: C.textPrimary },
  text: { fontSize: 13, color: C.textSecondary },
});
