/*
 * Lets the buyer type a card into a form whose values live in the parent. Each keystroke is
 * cleaned or grouped by a helper from `cardInput` and goes up through `onChange` as a partial
 * change; the new value comes back down in `card`. Because nothing is held here, the sheet can be
 * hidden and shown again without losing input. Closing and keeping are separate callbacks, and the
 * check that the card is complete is left to whoever handles `onKeep`.
 */
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';
import { SheetHeader } from '@/ui/SheetHeader';
import { TopLayerHost } from '@/ui/topLayer';

import type { CardProvider } from './api';
import { cleanCvc, groupCardNum, NICKNAME_MAX, onExpiryChange, type CardForm } from './cardInput';
import { DEMO_BANNER, IYZICO_HINT } from './useCardPayment';

/**
 * Serves both as the visible header and as the modal's accessible name, so the two cannot drift
 * apart.
 */
const TITLE = '🔒 Güvenli Kart Ödemesi';

/**
 * The parent owns all state. A change reaches the fields only when the parent merges it into
 * `card` and renders again; a parent that ignores `onChange` freezes the inputs.
 */
export type CardSheetProps = {
  /**
   * Passed straight to the Modal, so hiding the sheet leaves this component mounted and the
   * parent's `card` as it was.
   */
  visible: boolean;
  /**
   * Picks the banner alone: 'iyzico' gives the provider's hint, any other value the demo banner.
   * Whether a card can be saved is told separately by `saveAvailable`.
   */
  mode: CardProvider;
  /** The save switch and its nickname field. */
  saveAvailable: boolean;
  /**
   * Holds the text as displayed, so the number already contains the grouping made by
   * `groupCardNum` and has to be stripped before it is sent.
   */
  card: CardForm;
  /**
   * Gets just the fields that changed, to be merged over the current card. The expiry field passes
   * on whatever partial `onExpiryChange` returns, while the other fields build theirs here. The
   * nickname is cut to NICKNAME_MAX here as well as by the input's `maxLength`.
   */
  onChange: (change: Partial<CardForm>) => void;
  /** "Kapat" and the system back: everything typed stays. */
  onClose: () => void;
  /** "Kartı Kaydet". */
  onKeep: () => void;
};

/** The sheet in which a card is typed; it slides over the checkout sheet. */
export function CardSheet({ visible, mode, saveAvailable, card, onChange, onClose, onKeep }: CardSheetProps) {
  // The page-sheet look and the keyboard padding are iOS settings, so other platforms get
  // undefined and keep their defaults. `keyboardShouldPersistTaps="handled"` lets the first tap on
  // a button count while the keyboard is open; without it that tap would just close the keyboard.
  // The nickname field needs both `saveAvailable` and a ticked box, and unticking hides it without
  // clearing the text. `TopLayerHost` sits inside the Modal because a native modal is drawn above
  // the rest of the app's views.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle={platformInfo.os() === 'ios' ? 'pageSheet' : undefined}
      onRequestClose={onClose}
      aria-label={TITLE}
    >
      <SafeAreaView style={styles.root}>
        <KeyboardAvoidingView
          style={styles.root}
          behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
        >
          <SheetHeader title={TITLE} onClose={onClose} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Text style={styles.banner}>{mode === 'iyzico' ? IYZICO_HINT : DEMO_BANNER}</Text>

            <Text style={styles.label}>Kart Üzerindeki Ad Soyad</Text>
            <TextInput
              accessibilityLabel="Kart Üzerindeki Ad Soyad"
              value={card.holderName}
              onChangeText={(holderName) => onChange({ holderName })}
              placeholder="Ad Soyad"
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.input}
            />

            <Text style={styles.label}>Kart Numarası</Text>
            <TextInput
              accessibilityLabel="Kart Numarası"
              value={card.cardNumber}
              onChangeText={(text) => onChange({ cardNumber: groupCardNum(text) })}
              placeholder="0000 0000 0000 0000"
              keyboardType="number-pad"
              maxLength={23}
              autoCorrect={false}
              style={styles.input}
            />

            <View style={styles.pair}>
              <View style={styles.pairItem}>
                <Text style={styles.label}>AA/YY</Text>
                <TextInput
                  accessibilityLabel="AA/YY"
                  value={card.expiry}
                  onChangeText={(text) => onChange(onExpiryChange(text))}
                  placeholder="AA/YY"
                  keyboardType="number-pad"
                  maxLength={5}
                  style={styles.input}
                />
              </View>
              <View style={styles.pairItem}>
                <Text style={styles.label}>CVC</Text>
                <TextInput
                  accessibilityLabel="CVC"
                  value={card.cvc}
                  onChangeText={(text) => onChange({ cvc: cleanCvc(text) })}
                  placeholder="123"
                  keyboardType="number-pad"
                  maxLength={4}
                  style={styles.input}
                />
              </View>
            </View>

            {saveAvailable && (
              <>
                <Choice
                  kind="checkbox"
                  checked={card.saveCard}
                  onPress={() => onChange({ saveCard: !card.saveCard })}
                  style={styles.checkRow}
                >
                  <View style={[styles.checkBox, card.saveCard && styles.checkBoxOn]}>
                    {card.saveCard && <Text style={styles.checkMark}>✓</Text>}
                  </View>
                  <Text style={styles.checkText}>
                    Kart bilgilerim kaydedilsin (sonraki siparişlerde tek dokunuş)
                  </Text>
                </Choice>
                {card.saveCard && (
                  <>
                    <Text style={styles.label}>Kart Adı (isteğe bağlı)</Text>
                    <TextInput
                      accessibilityLabel="Kart Adı (isteğe bağlı)"
                      value={card.nickname}
                      onChangeText={(text) => onChange({ nickname: text.slice(0, NICKNAME_MAX) })}
                      placeholder="örn. İş Bankası, Garanti…"
                      maxLength={NICKNAME_MAX}
                      style={styles.input}
                    />
                    <Text style={styles.note}>
                      {
                        "🔒 Kart numaran/CVC bizde tutulmaz — iyzico kasasında saklanır; Ayarlar → Kartlarım'dan yönetirsin."
                      }
                    </Text>
                  </>
                )}
              </>
            )}

            <Pressable accessibilityRole="button" onPress={onKeep} style={styles.keep}>
              <Text style={styles.keepText}>Kartı Kaydet</Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      <TopLayerHost />
    </Modal>
  );
}

/**
 * `root` is applied to the safe area and to the keyboard view inside it; both need `flex: 1`, or
 * the scroll view would have no full height to fill. `checkBoxOn` adds a fill and leaves size and
 * border alone, so ticking does not shift the text beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.background },
  body: { padding: 16, paddingBottom: 40 },
  banner: {
    backgroundColor: C.infoBg,
    color: C.primaryDark,
    padding: 10,
    borderRadius: 10,
    fontSize: 13,
    marginBottom: 8,
  },
  label: { fontSize: 13, fontWeight: '700', color: C.textSecondary, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: C.textPrimary,
  },
  pair: { flexDirection: 'row', gap: 12 },
  pairItem: { flex: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: C.primary },
  checkMark: { color: '#ffffff', fontWeight: '700', fontSize: 13 },
  checkText: { flex: 1, color: C.textPrimary },
  note: { color: C.textMuted, fontSize: 12, marginTop: 6 },
  keep: {
    marginTop: 24,
    backgroundColor: C.primary,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  keepText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
});
