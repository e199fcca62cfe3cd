/*
 * Draws a centred badge, title, message and retry button for content that could not be loaded. It
 * keeps no state and does no loading itself: a press goes straight to the caller's onRetry, and
 * the caller decides when to replace this view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

export type ErrorStateProps = {
  title?: string;
  message?: string;
  retryLabel?: string;
  /**
   * Optional, but the button is drawn without it too, and then a press has no effect.
   */
  onRetry?: () => void;
};

/** The load-failure view. Defaults fill only missing texts; an empty text is shown as it is. */
export function ErrorState({
  title = 'Yükleme başarısız',
  message = 'Bağlantı sorunu yaşandı. Lütfen tekrar deneyin.',
  retryLabel = 'Tekrar Dene',
  onRetry,
}: ErrorStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>!</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

export default ErrorState;

/**
 * `flex: 1` makes the view fill its parent, so the centring needs a parent with height to spare.
 * The badge is a circle because its radius, 30, is half its side of 60.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: C.dangerBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  badgeText: { color: C.danger, fontSize: 28, fontWeight: 'bold' },
  title: { color: C.textPrimary, fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { color: C.textSecondary, fontSize: 14, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
