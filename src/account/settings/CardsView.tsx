/*
 * Renders the saved-cards view of the account sheet: a header, then a row per card or a hint when
 * there are none, then a closing note. It holds no state and makes no server call. Cards and the
 * deletion flag come in as props, and a press on the bin hands the card to onDelete, so a row
 * disappears only once the parent passes a list without it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/ui/Ionicons';
import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';

import type { SavedCard } from '@/shared/savedCards';
import { cardBrandLabel } from './cardBrandLabel';
import { sheetMarks } from './sheetMarks';
import { VIEW_TITLES } from './viewTitles';

/**
 * Shown only for an empty list. It explains where cards come from because this view offers no way
 * to add one.
 */
const EMPTY_HINT =
  'Kartla ödeme yaparken "Kartım kaydedilsin" seçeneğini işaretlersen kartın burada listelenir ve sonraki siparişlerde tek dokunuşla ödersin.';

/**
 * Placed outside the empty-or-list choice, so it appears below the cards and below the empty hint
 * alike.
 */
const SAFETY_NOTE =
  "🔒 Kart numaran ve CVC bizde tutulmaz — kartlar iyzico'nun güvenli kasasında saklanır; burada yalnız verdiğin isim ve son 4 hane görünür.";

export type CardsViewProps = {
  /**
   * An empty array brings up the hint. The view cannot tell a list still loading from one without
   * cards, so that difference is the caller's to handle.
   */
  cards: SavedCard[];
  /** A deletion runs: every delete button waits. */
  deleting: boolean;
  /**
   * Called straight from the press with no question asked here; any confirmation is up to the
   * caller, which gets the whole card and so can name it by its nickname.
   */
  onDelete: (card: SavedCard) => void;
  onBack: () => void;
  onClose: () => void;
};

/** The saved cards; the list has no loading or error state of its own. */
export function CardsView({ cards, deleting, onDelete, onBack, onClose }: CardsViewProps) {
  // A card with brand MASTER_CARD and last digits 1234 reads "Mastercard •••• 1234"; without a
  // brand it reads "Kart •••• 1234", and without digits the line ends after the dots. The delete
  // button shows only an icon, so its accessibility label includes the nickname to tell the rows
  // apart for a screen reader.
  return (
    <>
      <SheetHeader
        title={VIEW_TITLES.cards}
        subtitle="Kayıtlı kartlarını yönet"
        onBack={onBack}
        backIcon={sheetMarks.back}
        onClose={onClose}
        closeIcon={sheetMarks.close}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {cards.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="card-outline" size={48} color={C.textMuted} />
            <Text style={styles.emptyTitle}>Kayıtlı kartın yok</Text>
            <Text style={styles.emptyText}>{EMPTY_HINT}</Text>
          </View>
        ) : (
          cards.map((card) => (
            <View key={card.id} style={styles.card} testID="saved-card">
              <Ionicons name="card" size={26} color={C.primary} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{card.nickname}</Text>
                <Text
                  style={styles.cardLine}
                >{`${cardBrandLabel(card.cardBrand)} •••• ${card.cardLast4 ?? ''}`}</Text>
              </View>
              <Pressable
                onPress={() => onDelete(card)}
                disabled={deleting}
                accessibilityRole="button"
                accessibilityLabel={`${card.nickname} kartını sil`}
                accessibilityState={{ disabled: deleting }}
                hitSlop={8}
                style={[styles.delete, deleting && styles.dimmed]}
              >
                <Ionicons name="trash-outline" size={20} color={C.danger} />
              </Pressable>
            </View>
          ))
        )}
        <Text style={styles.note}>{SAFETY_NOTE}</Text>
      </ScrollView>
    </>
  );
}

/**
 * The bin's touch area adds up from here and the button's hitSlop: a 20 icon with 6 padding on
 * each side makes 32, and 8 more on each side makes 48. The dimmed style goes on that button
 * alone, so card texts stay fully readable during a deletion.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 12 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: C.textPrimary, marginTop: 12 },
  emptyText: { fontSize: 13, color: C.textSecondary, textAlign: 'center', marginTop: 6, lineHeight: 19 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
    marginBottom: 10,
  },
  cardText: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: C.textPrimary },
  cardLine: { fontSize: 13, color: C.textSecondary, marginTop: 2 },
  delete: { padding: 6 },
  dimmed: { opacity: 0.4 },
  note: { fontSize: 12, color: C.textMuted, marginTop: 16, lineHeight: 18 },
});
