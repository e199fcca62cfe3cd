/*
 * Draws a pressable header row for a section that opens and closes; it keeps no state, so the
 * caller has to change `open` in `onToggle` for the chevron to turn.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';

export type SectionToggleProps = {
  title: string;
  count: number;
  open: boolean;
  onToggle: () => void;
};

/** A section's header row: title with its count, and a chevron that shows whether it is open. */
export function SectionToggle({ title, count, open, onToggle }: SectionToggleProps) {
  // A count of 3 is shown as "title (3)", while 0 leaves the bare title. `aria-expanded` tells
  // screen readers what the chevron shows.
  return (
    <Pressable accessibilityRole="button" aria-expanded={open} onPress={onToggle} style={styles.row}>
      <Text style={styles.title}>{count > 0 ? `${title} (${count})` : title}</Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={C.textSecondary} />
    </Pressable>
  );
}

export default SectionToggle;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '800', color: C.textPrimary },
});
