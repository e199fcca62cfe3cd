import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

/**
 * Both texts are required and are drawn exactly as given.
 */
export type PlaceholderBodyProps = {
  title: string;
  message: string;
};

/** The centred text of a stand-in screen, saying which screen is not built yet. */
export function PlaceholderBody({ title, message }: PlaceholderBodyProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * flex: 1 takes the height left over beside a header; without it there would be no spare height to
 * centre the text in.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  title: { color: C.textPrimary, fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { color: C.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
