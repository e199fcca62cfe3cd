/*
 * Draws one notification as a pressable row. The event type in the notification's data picks an
 * emoji and a background tint, and the read flag decides whether that tint, the dot and the press
 * are active. The row holds no state: a tap only passes the id up, and the look changes once the
 * parent supplies an item marked as read.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, type PaletteColor } from '@/ui/palette';

import type { Notification } from './api';
import { timeAgo } from './timeAgo';

export type NotifCardProps = {
  item: Notification;
  /**
   * Gets the id only, and is called only for unread rows.
   */
  onPress: (id: string) => void;
};

/**
 * `tint` is a key of the palette, not a colour; the row looks it up in `C`.
 */
type EventLook = { emoji: string; tint: PaletteColor };

const LOOKS: Record<string, EventLook> = {
  NEW_PRODUCT_ADDED: { emoji: '🆕', tint: 'infoBg' },
  PRICE_CHANGED: { emoji: '💰', tint: 'warningBg' },
  STOCK_RESTOCKED: { emoji: '📦', tint: 'successBg' },
  SKT_APPROACHING: { emoji: '⏰', tint: 'dangerBg' },
};
const GENERIC_LOOK: EventLook = { emoji: '🔔', tint: 'primaryLight' };

/** Emoji and unread tint of an event type; unknown or missing types look generic. */
export function eventLook(eventType: string): EventLook {
  // The own-property check matters because the type comes from the server: a plain lookup of
  // "toString" would find the inherited function, which has neither emoji nor tint.
  return Object.prototype.hasOwnProperty.call(LOOKS, eventType) ? LOOKS[eventType] : GENERIC_LOOK;
}

/** One notification row: tinted while unread; a tap on an unread row asks for its read mark. */
export function NotifCard({ item, onPress }: NotifCardProps) {
  // Data may be null and its values need not be strings. The empty string matches no entry, so
  // such rows get the generic look.
  const eventType = typeof item.data?.eventType === 'string' ? item.data.eventType : '';
  const look = eventLook(eventType);
  const unread = !item.isRead;
  // A read row is disabled, so it cannot ask for a second mark. It keeps its emoji but loses the
  // tint and the dot.
  return (
    <Pressable
      testID={`notif-${item.id}`}
      accessibilityRole="button"
      disabled={!unread}
      onPress={() => onPress(item.id)}
      style={[styles.row, { backgroundColor: unread ? C[look.tint] : C.surface }]}
    >
      <Text style={styles.emoji}>{look.emoji}</Text>
      <View style={styles.main}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: unread ? C.textPrimary : C.textSecondary }]}>
            {item.title}
          </Text>
          {unread ? <View testID="notif-unread-dot" style={styles.dot} /> : null}
        </View>
        <Text style={styles.body}>{item.body}</Text>
        <Text style={styles.age}>{timeAgo(item.createdAt)}</Text>
      </View>
    </Pressable>
  );
}

export default NotifCard;

/** Width of the emoji column; the separators start after it. */
export const EMOJI_COLUMN = 48;

/**
 * The title may shrink, so a long one wraps and leaves the dot its place on the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, paddingRight: 16 },
  emoji: { width: EMOJI_COLUMN, fontSize: 22, textAlign: 'center' },
  main: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.primary },
  body: { fontSize: 13, color: C.textSecondary },
  age: { fontSize: 11, color: C.textMuted },
});
