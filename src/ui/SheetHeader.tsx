import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useOfflineBannerInset } from '@/ui/offlineBannerSpace';
import { C } from '@/ui/palette';

export type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  /** A small label above the title, such as the product name. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** For a title that is not plain text, e.g. an order number. */
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  /** Laid over the header row (padding, border, alignment of a sheet's own look). */
  style?: StyleProp<ViewStyle>;
  /** The back control at the left; without it there is none. */
  onBack?: () => void;
  /** The back control's mark, named "Geri" for assistive technology. */
  backIcon?: ReactNode;
  onClose: () => void;
  /** The close control's name, shown as its text when no icon is given. */
  closeLabel?: string;
  /** A mark drawn in place of the close label. */
  closeIcon?: ReactNode;
  /** The close control's own box, e.g. a round button. */
  closeStyle?: StyleProp<ViewStyle>;
  /**
   * The header lies at the top of the screen (a full-height sheet), so it moves below the offline
   * banner while that shows; a bottom sheet's header is clear of it. True unless told.
   */
  topOfScreen?: boolean;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The header of a full-height sheet: the title (the sheet's name, also for assistive technology),
 * an optional subtitle and back control, and the close control at the right.
 */
export function SheetHeader({
  title,
  subtitle,
  label,
  labelStyle,
  titleStyle,
  subtitleStyle,
  style,
  onBack,
  backIcon,
  onClose,
  closeLabel = 'Kapat',
  closeIcon,
  closeStyle,
  topOfScreen = true,
}: SheetHeaderProps) {
  const bannerInset = useOfflineBannerInset('sheet');
  const moved = topOfScreen && bannerInset > 0;
  return (
    <View style={[styles.header, style, moved && { marginTop: bannerInset }]}>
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
        {label ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
        <Text role="heading" style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
      </View>
      <Pressable
        onPress={onClose}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        style={closeStyle}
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
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1, color: C.primary },
  title: { fontSize: 18, fontWeight: '700', color: C.textPrimary },
  subtitle: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
  link: { color: C.primary, fontWeight: '700', fontSize: 15 },
});
