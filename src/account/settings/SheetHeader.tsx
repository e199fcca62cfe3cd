/*
 * Draws the title row shared by the account sheet's views, with a close button at the right and,
 * when `onBack` is given, a back button at the left. It keeps no state, and both buttons just call
 * the handlers passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

export type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  /** Back to the menu; the menu itself has none. */
  onBack?: () => void;
  onClose: () => void;
};

/**
 * Widens the touch area without changing the layout: a 24-point icon with 10 points on each side
 * takes touches over about 44 by 44 points.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The header of each view of the account sheet. */
export function SheetHeader({ title, subtitle, onBack, onClose }: SheetHeaderProps) {
  // The title block's `flex: 1` takes up the free width, which holds the close button at the right
  // edge with or without a back button. An empty subtitle is left out like a missing one.
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color={C.textPrimary} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Pressable onPress={onClose} hitSlop={HIT_SLOP} accessibilityRole="button" accessibilityLabel="Kapat">
        <Ionicons name="close" size={24} color={C.textPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
    backgroundColor: C.surface,
  },
  back: { marginRight: 8 },
  titles: { flex: 1, marginRight: 12 },
  title: { fontSize: 18, fontWeight: '700', color: C.textPrimary },
  subtitle: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
});
