import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { C } from '@/ui/palette';

export type PlaceholderHeaderProps = {
  title: string;
  /** A back arrow on the left, when given. */
  onBack?: () => void;
  /** What stands on the right, e.g. a sign-out. */
  right?: ReactNode;
};

/** The own header of a stand-in screen shown without the stack's header. */
export function PlaceholderHeader({ title, onBack, right }: PlaceholderHeaderProps) {
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={8}>
            <Text style={styles.action}>←</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title}>{title}</Text>
        {right}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: C.primaryDark },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  title: { flex: 1, color: C.accent, fontSize: 18, fontWeight: 'bold' },
  action: { color: C.accent, fontSize: 20, fontWeight: 'bold' },
});
