import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';

import type { SavedCard } from '@/shared/savedCards';

export type SavedCardRowsProps = {
  cards: SavedCard[];
  chosenId: string | null;
  /** Chooses the card, or clears the choice when it was the chosen one. */
  onToggle: (id: string) => void;
  /** "➕ Yeni kartla öde": clears the choice and opens the card sheet. */
  onNewCard: () => void;
};

export function SavedCardRows({ cards, chosenId, onToggle, onNewCard }: SavedCardRowsProps) {
  return (
    <View style={styles.list}>
      {cards.map((card) => {
        const chosen = card.id === chosenId;
        return (
          <Choice
            kind="radio"
            checked={chosen}
            key={card.id}
            onPress={() => onToggle(card.id)}
            style={[styles.row, chosen && styles.rowChosen]}
          >
            <Text style={styles.icon}>💳</Text>
            <View style={styles.texts}>
              <Text style={styles.nickname}>{card.nickname}</Text>
              <Text style={styles.last4}>{`•••• ${card.cardLast4 ?? ''}`}</Text>
            </View>
            {chosen && <Text style={styles.chosenMark}>✓ Bu kartla öde</Text>}
          </Choice>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onNewCard} style={styles.newCard}>
        <Text style={styles.newCardText}>➕ Yeni kartla öde</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
  },
  rowChosen: { borderWidth: 2, borderColor: C.success, backgroundColor: C.successBg },
  icon: { fontSize: 20 },
  texts: { flex: 1 },
  nickname: { fontWeight: '700', color: C.textPrimary },
  last4: { color: C.textSecondary, marginTop: 2 },
  chosenMark: { color: C.success, fontWeight: '700', fontSize: 12 },
  newCard: { paddingVertical: 10, alignItems: 'center' },
  newCardText: { color: C.primary, fontWeight: '700' },
});
