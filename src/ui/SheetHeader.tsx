import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { C } from '@/ui/palette';

export type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  /** For a title that is not plain text, e.g. an order number. */
  titleStyle?: StyleProp<TextStyle>;
  /** The back control at the left; without it there is none. */
  onBack?: () => void;
  /** The back control's mark, named "Geri" for assistive technology. */
  backIcon?: ReactNode;
  onClose: () => void;
  /** The close control's name, shown as its text when no icon is given. */
  closeLabel?: string;
  /** A mark drawn in place of the close label. */
  closeIcon?: ReactNode;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The header of a full-height sheet: the title (the sheet's name, also for assistive technology),
 * an optional subtitle and back control, and the close control at the right.
 */
export function SheetHeader({
  title,
  subtitle,
  titleStyle,
  onBack,
  backIcon,
  onClose,
  closeLabel = 'Kapat',
  closeIcon,
}: SheetHeaderProps) {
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
          {backIcon ?? <Text style={styles.link}>Geri</Text>}
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <Text role="heading" style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Pressable
        onPress={onClose}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      >
        {closeIcon ?? <Text style={styles.link}>{closeLabel}</Text>}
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
  link: { color: C.primary, fontWeight: '700', fontSize: 15 },
});
