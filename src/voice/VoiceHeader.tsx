/*
 * Lays out one header row: a back button, a title with an optional subtitle, and a free slot at
 * the end. It keeps no state; a press on the arrow goes straight to the caller's onBack, and the
 * caller decides what going back means.
 */
import Ionicons from '@/ui/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { C } from '@/ui/palette';

export type VoiceHeaderProps = {
  title: string;
  onBack: () => void;
  /** A small italic line under the title (what the server understood). */
  subtitle?: string;
  /**
   * Drawn after the titles, whose view takes the spare width, so this content sits at the right
   * edge. Left out, the titles reach that far themselves.
   */
  right?: ReactNode;
};

/** The own header of the voice screens, which the root stack shows without one. */
export function VoiceHeader({ title, onBack, subtitle, right }: VoiceHeaderProps) {
  // Just the top edge gets the safe-area inset, and the dark background belongs to that same view,
  // so the colour also fills the strip above the row.
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={C.accent} />
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: C.primaryDark },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  titles: { flex: 1 },
  title: { color: C.accent, fontSize: 18, fontWeight: 'bold' },
  subtitle: { color: C.textMuted, fontSize: 12, fontStyle: 'italic', marginTop: 2 },
});
