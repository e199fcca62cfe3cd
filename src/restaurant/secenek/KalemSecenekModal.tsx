/*
 * Draws a sheet with one card per piece of an order line, where a gift and the options of each
 * group are picked. The pieces come in as `birimler`; a tap on a chip goes through `guncelle`,
 * which swaps one piece, while the copy button rewrites them all. Either way the parent has to
 * pass the new list back in before the tap shows. The headings, chip states and footer count are
 * worked out anew from the props at each render.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { lowerTr } from '@/shared/lowerTr';
import { upperTr } from '@/shared/upperTr';
import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';

import type { MenuUrun, SecenekGrubu } from '../api';
import { metin } from '../metin';
import { UrunResmi } from '../UrunResmi';
import { birimEksik, hepsiIlkGibi, secilenler, secTek as secTekBirim, type Birim } from './birim';

export type KalemSecenekModalProps = {
  visible: boolean;
  /** The product's name. */
  baslik: string;
  /** The product's gift category; none when it has no gift rule. */
  ikramKategori?: string | null;
  /**
   * The products that can be given as the gift. When this is empty although `ikramKategori` is
   * set, each piece without a gift reads "tükendi" and its gift is not counted as missing.
   */
  ikramSecenekleri: readonly MenuUrun[];
  /**
   * Drawn on every card in this order; a group's id is the key of its choices in a piece's
   * `options`.
   */
  gruplar: readonly SecenekGrubu[];
  /** One per piece, in piece order. */
  birimler: readonly Birim[];
  /** Gets the whole new list after every change. */
  onChange: (birimler: Birim[]) => void;
  /**
   * Called by the header's close button, by "Tamam" and by the system's own close request, such as
   * Android's back button. Missing choices do not hold it back.
   */
  onClose: () => void;
};

/**
 * What one option pill is drawn from. It holds no state, so `chosen` must be worked out from the
 * piece whose card it sits on.
 */
type ChipProps = {
  label: string;
  /** A single-choice group's options are radio buttons, a multiple-choice group's checkboxes. */
  kind: 'radio' | 'checkbox';
  chosen: boolean;
  onPress: () => void;
};

/**
 * One gift product as a radio button, with its picture above its name. The name is cut after two
 * lines on screen, while the accessibility label keeps it whole. Picture, initial and name take
 * their colours from the same `chosen`, so they change together.
 */
function GiftChip({ urun, chosen, onPress }: { urun: MenuUrun; chosen: boolean; onPress: () => void }) {
  return (
    <Choice
      kind="radio"
      checked={chosen}
      accessibilityLabel={urun.ad}
      onPress={onPress}
      style={styles.giftChip}
    >
      <UrunResmi
        urun={urun}
        style={[styles.giftPicture, chosen ? styles.chosen : styles.notChosen]}
        initialStyle={[styles.giftInitial, chosen ? styles.chosenText : styles.notChosenText]}
      />
      <Text numberOfLines={2} style={[styles.giftName, chosen ? styles.chosenText : styles.notChosenText]}>
        {urun.ad}
      </Text>
    </Choice>
  );
}

/**
 * One option as a pill. `kind` changes only the role given to `Choice`; what a tap does to the
 * other options of the group is decided later by the imported `secTek`.
 */
function OptionChip({ label, kind, chosen, onPress }: ChipProps) {
  return (
    <Choice
      kind={kind}
      checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, chosen ? styles.chosen : styles.notChosen]}
    >
      <Text style={[styles.pillText, chosen ? styles.chosenText : styles.notChosenText]}>{label}</Text>
    </Choice>
  );
}

/**
 * The per-piece choices of one order line: a complimentary product and the options of each group,
 * for every piece. It keeps no state: each change is a new list handed to `onChange`, and nothing
 * is refused here; the order entry enforces what is missing.
 */
export function KalemSecenekModal({
  visible,
  baslik,
  ikramKategori,
  ikramSecenekleri,
  gruplar,
  birimler,
  onChange,
  onClose,
}: KalemSecenekModalProps) {
  // A gift can be asked for only if the product has a gift category and there is at least one
  // product to give. Without the second condition, a category with nothing left would leave every
  // piece waiting for a choice that cannot be made.
  const giftsAvailable = !!ikramKategori && ikramSecenekleri.length > 0;
  // The sum over all pieces. Two untouched pieces with gifts available and one required group give
  // 2 × (1 + 1) = 4, shown in the footer as "4 seçim bekliyor".
  const eksik = birimler.reduce((n, b) => n + birimEksik(b, gruplar, giftsAvailable), 0);

  // Puts `change(b)` in place of piece `i` and passes the other pieces on as the same objects.
  // `change` has to return a new piece and leave the given one alone, because the list belongs to
  // the parent.
  const guncelle = (i: number, change: (birim: Birim) => Birim) =>
    onChange(birimler.map((b, j) => (j === i ? change(b) : b)));
  // Serves single-choice and multiple-choice groups alike: the imported function reads
  // `grup.secim` and either replaces the choice or toggles it. This wrapper only adds which piece
  // was tapped.
  const secTek = (i: number, grup: SecenekGrubu, secenekId: string) =>
    guncelle(i, (b) => secTekBirim(b, grup, secenekId));
  // Looks up the name of a chosen gift for the card's heading. An id that is not among the offered
  // products gives an empty text, while the piece keeps the id and still counts as having its
  // gift.
  const adi = (productId: string | null) => ikramSecenekleri.find((u) => u.productId === productId)?.ad ?? '';

  // The gift block depends on `ikramKategori` alone, so a category with nothing to give still
  // shows its heading. The state beside it is picked in order: the chosen gift's name, then
  // "seçilmedi" while gifts are available, then "tükendi". The copy button needs at least two
  // pieces, since with one there is nothing to copy to.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="formSheet"
      onRequestClose={onClose}
      aria-label={baslik}
    >
      <View style={styles.sheet} testID="kalem-secenek">
        <SheetHeader
          label="LUNVO"
          title={baslik}
          subtitle={`${birimler.length} adet — her adet için ayrı seçim`}
          onClose={onClose}
          closeIcon={<Text style={styles.closeText}>✕</Text>}
          closeStyle={styles.close}
          style={styles.header}
          titleStyle={styles.title}
          subtitleStyle={styles.subtitle}
        />

        <ScrollView contentContainerStyle={styles.body}>
          {birimler.map((birim, i) => (
            // Pieces have no identity of their own: their place in the list is what they are.
            <View key={i} style={styles.card} testID={`birim-${i + 1}`}>
              <Text style={styles.pieceLabel}>{upperTr(`${i + 1}. adet`)}</Text>

              {ikramKategori ? (
                <View style={styles.block}>
                  <View style={styles.blockHead}>
                    <Text style={styles.blockTitle}>{`🍨 İkram ${lowerTr(ikramKategori)}`}</Text>
                    <Text style={[styles.blockState, birim.gift ? styles.stateDone : styles.stateWaiting]}>
                      {birim.gift ? adi(birim.gift) : giftsAvailable ? 'seçilmedi' : 'tükendi'}
                    </Text>
                  </View>
                  <ScrollView
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    contentContainerStyle={styles.giftRow}
                  >
                    {ikramSecenekleri.map((urun) => (
                      <GiftChip
                        key={urun.productId}
                        urun={urun}
                        chosen={birim.gift === urun.productId}
                        // A gift can be replaced but not cleared.
                        onPress={() => guncelle(i, (b) => ({ ...b, gift: urun.productId }))}
                      />
                    ))}
                  </ScrollView>
                </View>
              ) : null}

              {gruplar.map((grup) => {
                // For a multiple-choice group the ids are in the order they were tapped. Tapping B
                // and then A lists "B, A" in the heading, while the pills below keep the group's
                // own order.
                const chosen = secilenler(birim, grup.id);
                // A group without an option list is drawn with its heading and no pills.
                const options = grup.secenekler ?? [];
                // Turns ids into names. An id the group does not offer finds no option and is
                // dropped, so the joined text has no gaps; the type guard also narrows the result
                // to strings.
                const names = chosen
                  .map((id) => options.find((o) => o.id === id)?.ad)
                  .filter((ad): ad is string => ad !== undefined);
                // Judged by the ids and not by the names found, as `birimEksik` does, so this
                // heading and the footer count agree on which required groups are empty.
                const waiting = chosen.length === 0;
                // Only the exact value "TEK" makes a group single choice; any other value is
                // labelled and drawn as multiple choice, matching the test inside `secTek`. An
                // empty required group reads "gerekli" in the waiting colour, an empty optional
                // one "—" in the done colour.
                return (
                  <View key={grup.id} style={styles.block}>
                    <View style={styles.blockHead}>
                      <Text style={styles.blockTitle}>
                        {`${metin(grup.ad)}${grup.zorunlu ? ' *' : ''}`}
                        <Text style={styles.mode}>{`  ${grup.secim === 'TEK' ? 'tek seçim' : 'çoklu'}`}</Text>
                      </Text>
                      <Text
                        style={[
                          styles.blockState,
                          waiting && grup.zorunlu ? styles.stateWaiting : styles.stateDone,
                        ]}
                      >
                        {waiting ? (grup.zorunlu ? 'gerekli' : '—') : names.join(', ')}
                      </Text>
                    </View>
                    <View style={styles.pills}>
                      {options.map((o) => (
                        <OptionChip
                          key={o.id}
                          label={o.ad}
                          kind={grup.secim === 'TEK' ? 'radio' : 'checkbox'}
                          chosen={chosen.includes(o.id)}
                          onPress={() => secTek(i, grup, o.id)}
                        />
                      ))}
                    </View>
                  </View>
                );
              })}
            </View>
          ))}

          {birimler.length >= 2 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => onChange(hepsiIlkGibi(birimler))}
              style={styles.copyButton}
            >
              <Text style={styles.copyText}>Hepsine 1. adetle aynısı</Text>
            </Pressable>
          ) : null}
        </ScrollView>

        <View style={styles.footer}>
          <Text style={[styles.footerNote, eksik > 0 ? styles.stateWaiting : styles.stateDone]}>
            {eksik > 0 ? `${eksik} seçim bekliyor` : 'Tamam ✓'}
          </Text>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.doneButton}>
            <Text style={styles.doneText}>Tamam</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `pill` and `giftPicture` fix the border width, and `chosen` and `notChosen` set only colours, so
 * choosing a chip does not shift the layout. The close button's radius is half its side of 36,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.background },
  header: { alignItems: 'flex-start', padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold', marginTop: 2 },
  subtitle: { marginTop: 4 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surfaceRaised,
  },
  closeText: { color: C.textPrimary, fontSize: 16, fontWeight: 'bold' },
  body: { padding: 16, paddingBottom: 24 },
  card: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
    marginBottom: 12,
  },
  pieceLabel: { color: C.textMuted, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  block: { marginTop: 12 },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  blockTitle: { flexShrink: 1, color: C.textPrimary, fontSize: 14, fontWeight: '700' },
  mode: { color: C.textMuted, fontSize: 12, fontWeight: '400' },
  blockState: { flexShrink: 1, fontSize: 13, fontWeight: '600', textAlign: 'right' },
  stateWaiting: { color: C.accentDark },
  stateDone: { color: C.primary },
  giftRow: { gap: 10, paddingTop: 8 },
  giftChip: { width: 72, alignItems: 'center' },
  giftPicture: { width: 60, height: 60, borderRadius: 12, borderWidth: 2, overflow: 'hidden' },
  giftInitial: { fontSize: 22, fontWeight: 'bold' },
  giftName: { fontSize: 11, textAlign: 'center', marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 8 },
  pill: { borderRadius: 16, borderWidth: 1.5, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontSize: 13, fontWeight: '600' },
  chosen: { borderColor: C.primary, backgroundColor: C.primaryLight },
  notChosen: { borderColor: C.border, backgroundColor: C.background },
  chosenText: { color: C.primaryDark },
  notChosenText: { color: C.textSecondary },
  copyButton: {
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.primary,
    paddingVertical: 12,
  },
  copyText: { color: C.primary, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
  footerNote: { fontSize: 14, fontWeight: '700' },
  doneButton: { backgroundColor: C.primary, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  doneText: { color: C.surface, fontWeight: 'bold', fontSize: 15 },
});
