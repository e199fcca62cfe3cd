import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderLineInput } from '@/shared/orderLine';
import { C } from '@/ui/palette';

export type VoiceOrderScreenProps = {
  /** Called with the reviewed lines once voice ordering can produce them. */
  onConfirm: (lines: OrderLineInput[]) => void;
  onCancel: () => void;
};

/**
 * Placeholder of the in-cart voice sheet until voice ordering is built: it records nothing, matches
 * nothing and never calls onConfirm; it says so and lets the grocer close the sheet.
 */
export function VoiceOrderScreen({ onCancel }: VoiceOrderScreenProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Sesli sipariş</Text>
      <Text style={styles.text}>
        Bu ekran geçici bir yer tutucudur: sesli sipariş bu sürümde henüz kullanılamıyor.
      </Text>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
        <Text style={styles.buttonText}>İptal</Text>
      </Pressable>
    </View>
  );
}

export default VoiceOrderScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.background,
  },
  title: { fontSize: 18, fontWeight: '800', color: C.textPrimary, marginBottom: 8 },
  text: { fontSize: 14, color: C.textSecondary, textAlign: 'center', marginBottom: 20 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
});
