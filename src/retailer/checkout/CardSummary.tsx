/*
 * Renders one pressable line with the holder's name, the masked card number and an edit label, and
 * leaves what a press does to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { C } from '@/ui/palette';

import { maskCardNumber } from './cardInput';

export type CardSummaryProps = {
  holderName: string;
  /**
   * Expected unmasked: `maskCardNumber` runs at render, so a number ending in 1111 shows as ••••
   * •••• •••• 1111.
   */
  cardNumber: string;
  onPress: () => void;
};

/** The typed card as the checkout sheet shows it: holder and masked number, pressed to edit. */
export function CardSummary({ holderName, cardNumber, onPress }: CardSummaryProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.summary}>
      <Text style={styles.text} numberOfLines={1}>
        {`💳 ${holderName} • ${maskCardNumber(cardNumber)}`}
      </Text>
      <Text style={styles.edit}>Düzenle</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  text: { flex: 1, color: C.textPrimary, fontWeight: '600' },
  edit: { color: C.primary, fontWeight: '700', marginLeft: 10 },
});
