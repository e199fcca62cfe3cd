/*
 * Shows one voice draft for review and turns it into orders, a corrected draft or a rejection. The
 * route's recordingId drives everything: an effect loads the result, copies its lines into
 * editable state and notes which id they belong to. Quantity steps, deletions and swaps change
 * just that local copy, and approval sends what is left of it. A correction yields a new id, which
 * is put into the route params so that the same effect loads the new draft in place. Approval and
 * rejection stay blocked until the lines on screen match the id in the route.
 */
import Ionicons from '@/ui/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiErrorMsg, toArr } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { queryClient } from '@/core/queryClient';
import { dialog } from '@/platform/dialog';
import { isFiniteNumber } from '@/shared/isFiniteNumber';
import { lowerTr } from '@/shared/lowerTr';
import { fmtTRY } from '@/shared/money';
import type { RootStackParamList } from '@/shared/navigationTypes';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';

import { alternatifSec } from './alternatifSec';
import {
  approveVoiceDraft,
  correctVoiceDraft,
  getVoiceResult,
  pollVoiceResult,
  rejectVoiceDraft,
  type VoiceAlternative,
  type VoiceResult,
} from './api';
import { MarkaGorsel } from './MarkaGorsel';
import { StepButtons } from './StepButtons';
import { VoiceHeader } from './VoiceHeader';
import { errorMessageOf, recordingIdOf } from './voiceTexts';
import { hasProductId, linesOf, steppedQuantity, type VoiceLine } from './voiceLines';

type Props = NativeStackScreenProps<RootStackParamList, 'SesliTaslak'>;

/**
 * Upper limit handed to steppedQuantity with each step of a line's quantity.
 */
export const MAX_DRAFT_QUANTITY = 999;
const SHOWN_ALTERNATIVES = 3;
const DEFAULT_UNIT = 'adet';

/**
 * Formats price times quantity, or a dash when the price is not a finite number: a price of 12.5
 * with times 3 formats 37.5, while null gives "—" and not a zero amount.
 */
const priceText = (price: number | null | undefined, times = 1) =>
  isFiniteNumber(price) ? fmtTRY(price * times) : '—';
/**
 * Turns anything but a string into '', so callers can test for emptiness or fall back with ||
 * without handling null and undefined apart.
 */
const stringField = (value: unknown) => (typeof value === 'string' ? value : '');

/** The review of one voice draft: quantities, swaps, correction, rejection and approval into orders. */
export function SesliTaslakScreen({ navigation, route }: Props) {
  // Missing params become '', which the load effect and shownError both treat as "no draft".
  const recordingId = route.params?.recordingId ?? '';
  const [loadError, setLoadError] = useState('');
  // Kept as the server sent it; draftStatus, transcript and guvenli are read from here, while
  // edits go to lines.
  const [result, setResult] = useState<VoiceResult | null>(null);
  const [lines, setLines] = useState<VoiceLine[]>([]);
  // The draft the lines on screen belong to: after a correction the id moves on before its lines come.
  const [linesId, setLinesId] = useState<string | null>(null);
  // The three flags below exist for rendering, to dim buttons and show spinners. The handlers
  // guard themselves with the busy ref instead.
  const [approving, setApproving] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  const [boxOpen, setBoxOpen] = useState(false);
  const [correctionText, setCorrectionText] = useState('');
  const [correcting, setCorrecting] = useState(false);

  // Replies can arrive after the user has left; handlers test this before they open a dialog,
  // navigate or set state.
  const mounted = useRef(true);
  // The draft shown now: replies for an earlier one are dropped.
  const shownId = useRef(recordingId);
  // A ref changes at once, whereas state is seen only after the next render. Two quick taps
  // handled by the same render would both read approving as false, but the second one finds the
  // ref already true.
  const busy = useRef({ approving: false, rejecting: false, correcting: false });
  // A retry after a reply that never came must not order or correct a second time.
  const approveKey = useActionKey();
  // Separate from approveKey, so that corrections and approvals each keep their own key.
  const correctKey = useActionKey();

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development. With the initial value alone the ref
    // would stay false and replies would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Must come before the empty-id return and the request, so that replies still on their way for
    // the previous draft no longer match.
    shownId.current = recordingId;
    if (recordingId === '') return undefined;
    const controller = new AbortController();
    getVoiceResult(recordingId, controller.signal).then(
      (r) => {
        // Aborting cannot take back a reply that has already resolved, so the id and the signal
        // are both checked before any state changes.
        if (shownId.current !== recordingId || controller.signal.aborted) return;
        setResult(r);
        setLines(linesOf(r));
        // Set together with the lines; this is what makes linesShown true and opens approval and
        // rejection for this draft.
        setLinesId(recordingId);
        setLoadError('');
      },
      (e) => {
        // The same test keeps a request cancelled by the cleanup from showing up as a load error.
        if (shownId.current !== recordingId || controller.signal.aborted) return;
        setLoadError(apiErrorMsg(e, 'Taslak alınamadı'));
      },
    );
    // Runs when the id changes and on unmount, so at most one load is of interest at a time.
    return () => controller.abort();
  }, [recordingId]);

  // With no screen to go back to, for instance when this one is first in the stack, it goes to
  // Main so the user is not stuck.
  const geri = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };
  const siparislerim = () => navigation.navigate('Main', { screen: 'MyOrders' });

  // Only lines with a product id can be ordered; the approval, the item count and the total all
  // start from this list.
  const matched = lines.filter(hasProductId);
  const unmatchedCount = lines.length - matched.length;
  // A line without a finite price adds 0 and does not spoil the sum: 10 × 3 plus an unpriced line
  // of 2 gives 30. Such a line is still part of the order.
  const total = matched.reduce((sum, l) => sum + (isFiniteNumber(l.price) ? l.price * l.quantity : 0), 0);
  // Until the lines of the draft named now are on screen, nothing may act on it.
  const linesShown = linesId === recordingId;
  const draftStatus = result?.draftStatus;
  // Any status string other than BEKLIYOR closes the draft. A missing or non-string status counts
  // as open, so the draft stays editable.
  const closed = typeof draftStatus === 'string' && draftStatus !== 'BEKLIYOR';
  const transcript = typeof result?.transcript === 'string' ? result.transcript : '';

  // Lines are addressed by position. The updater form works on the latest list, so quick taps add
  // up instead of overwriting each other.
  const adet = (i: number, step: number) =>
    setLines((ls) =>
      ls.map((l, k) =>
        k === i ? { ...l, quantity: steppedQuantity(l.quantity, step, MAX_DRAFT_QUANTITY) } : l,
      ),
    );
  // Removes the line at that index; those after it move up by one and get handlers with their new
  // index on the next render.
  const sil = (i: number) => setLines((ls) => ls.filter((_, k) => k !== i));
  // Swaps one line for what alternatifSec makes of it and the chosen alternative. If the result
  // has a product id, the line joins matched and counts towards the total.
  const sec = (i: number, a: VoiceAlternative) =>
    setLines((ls) => ls.map((l, k) => (k === i ? alternatifSec(l, a) : l)));

  const toggleBox = () => {
    // Starts the box with the heard text so the user can edit it instead of typing it all. Text
    // already typed is kept across hiding and showing; an emptied box is filled with the
    // transcript again at the next toggle.
    if (correctionText === '' && transcript !== '') setCorrectionText(transcript);
    setBoxOpen((open) => !open);
  };

  // Sends the matched lines as they stood at the render whose button was pressed, then reports the
  // order numbers.
  const onayla = async () => {
    // Repeats the button's conditions through the refs, since a tap can come in before the
    // disabled state is rendered.
    if (busy.current.approving || busy.current.correcting || matched.length === 0 || !linesShown) return;
    busy.current.approving = true;
    setApproving(true);
    // `linesShown`: these lines were loaded for this very id.
    const draftId = recordingId;
    // Prices and unmatched lines are left out: of three lines with one unmatched, two items go
    // out, each with product id and quantity.
    const items = matched.map((l) => ({ productId: l.productId, quantity: l.quantity }));
    try {
      const reply = await approveKey.run([draftId, items], (key) => approveVoiceDraft(draftId, items, key));
      // The orders tab that "Siparişlerim" opens must show the new orders.
      void queryClient.invalidateQueries({ queryKey: ['my-orders'] });
      // Comes after the invalidation, so the order list is refreshed even if the user has left.
      // The finally block still runs after this return.
      if (!mounted.current) return;
      // Drops entries that are neither strings nor finite numbers, so the message cannot show
      // "undefined" or "null" as an order number.
      const numbers = toArr(reply?.orderNumbers).filter((n) => typeof n === 'string' || isFiniteNumber(n));
      // Without a usable count in the reply, the number of items sent is shown.
      const kalem = isFiniteNumber(reply?.kalem) ? reply.kalem : items.length;
      dialog.alert(
        '✅ Sipariş oluşturuldu',
        `${numbers.join(', ')} — ${kalem} kalem. Depo onayladığında bildirim alırsınız.`,
        [{ text: 'Siparişlerim', onPress: siparislerim }],
      );
    } catch (e) {
      if (mounted.current) dialog.alert('Sipariş oluşturulamadı', apiErrorMsg(e, 'Sunucu hatası'));
    } finally {
      busy.current.approving = false;
      if (mounted.current) setApproving(false);
    }
  };

  // Does the rejection once the dialog is confirmed. It keeps the recordingId of the render that
  // opened the dialog, so the draft rejected is the one the user was asked about.
  const iptalEt = async () => {
    if (busy.current.rejecting || !linesShown) return;
    busy.current.rejecting = true;
    setRejecting(true);
    try {
      await rejectVoiceDraft(recordingId);
      // Leaves the screen only on success; after a failure the draft stays open for another try.
      if (mounted.current) geri();
    } catch (e) {
      if (mounted.current) dialog.alert('Hata', apiErrorMsg(e, 'İptal edilemedi'));
    } finally {
      busy.current.rejecting = false;
      if (mounted.current) setRejecting(false);
    }
  };

  // Only asks; nothing is sent until the destructive button calls iptalEt, which tests the
  // rejecting flag again.
  const reddet = () => {
    if (busy.current.rejecting || busy.current.correcting || !linesShown) return;
    dialog.alert('Taslağı iptal et', 'Bu sesli sipariş silinsin mi? Sipariş oluşmaz.', [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'İptal et', style: 'destructive', onPress: () => void iptalEt() },
    ]);
  };

  // Sends the typed text, waits for the new recording to be processed and moves the screen to it.
  // The correcting flag is held through the polling too, so approval and rejection stay blocked
  // for the whole wait.
  const duzelt = async () => {
    const text = correctionText.trim();
    // Counted after trimming, so " a " has length 1 and is refused without a request.
    if (text.length < 2) {
      dialog.alert('Metin boş', 'Söylediğinizi yazın: "üç koli Lipton çay, iki kasa su"');
      return;
    }
    if (busy.current.correcting) return;
    busy.current.correcting = true;
    setCorrecting(true);
    // Remembered across the awaits, to be compared with shownId once the answer is in.
    const from = recordingId;
    try {
      const newId = recordingIdOf(
        await correctKey.run([from, text], (key) => correctVoiceDraft(from, text, key)),
      );
      // Without a new id there is nothing to poll.
      if (!newId) {
        if (mounted.current) dialog.alert('Düzeltme gönderilemedi', 'Sunucu hatası');
        return;
      }
      const next = await pollVoiceResult(newId);
      // Left, or another draft opened meanwhile: this correction no longer concerns what is shown.
      if (!mounted.current || shownId.current !== from) return;
      // Changing the params keeps this screen mounted and makes recordingId change, which triggers
      // the load effect. Until the new lines arrive linesShown is false. Any status but MATCHED
      // leaves the current draft in place and shows a message.
      if (next?.status === 'MATCHED') navigation.setParams({ recordingId: newId });
      else dialog.alert('İşlenemedi', errorMessageOf(next) ?? 'Tekrar deneyin');
    } catch (e) {
      if (mounted.current && shownId.current === from) {
        dialog.alert('Düzeltme gönderilemedi', apiErrorMsg(e, 'Sunucu hatası'));
      }
    } finally {
      // Reached from the early returns as well; otherwise one dropped reply would block
      // corrections, approval and rejection for good.
      busy.current.correcting = false;
      if (mounted.current) setCorrecting(false);
    }
  };

  // A load for a new id after a correction keeps the draft shown until it arrives.
  const shownError = recordingId === '' ? 'Taslak kimliği yok' : loadError;
  // True only before the first result or error, since result is not cleared when the id changes.
  const loading = shownError === '' && result === null;
  let body;
  // The order of the branches matters: an error takes the place of a draft loaded earlier, and a
  // closed draft never reaches the editing controls.
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={C.primary} />
      </View>
    );
  } else if (shownError !== '') {
    body = (
      <View style={styles.center}>
        <Text style={styles.loadError}>{shownError}</Text>
      </View>
    );
  } else if (closed) {
    // Every other closed status is shown with the cancelled text.
    const approved = draftStatus === 'ONAYLANDI';
    body = (
      <View style={styles.center}>
        <Ionicons
          name={approved ? 'checkmark-circle' : 'close-circle'}
          size={72}
          color={approved ? C.success : C.textMuted}
        />
        <Text style={styles.closedText}>
          {approved ? 'Bu sesli sipariş zaten onaylandı ve sipariş oluşturuldu.' : 'Bu taslak iptal edilmiş.'}
        </Text>
        <Pressable accessibilityRole="button" onPress={siparislerim} style={styles.primaryButton}>
          <Text style={styles.primaryLabel}>Siparişlerim</Text>
        </Pressable>
      </View>
    );
  } else {
    const approveDisabled = approving || correcting || matched.length === 0 || !linesShown;
    // Also off while an approval runs, a condition tested here and not in reddet.
    const rejectDisabled = approving || correcting || rejecting || !linesShown;
    body = (
      <>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {result?.guvenli === false ? (
            <Warning
              text={
                'Söylediğinizi güvenle eşleştiremedim. Alternatiflerden seçin ya da geri dönüp marka ve adetle tekrar söyleyin: "üç koli Lipton çay".'
              }
            />
          ) : null}
          {lines.map((line, i) => (
            <LineCard
              key={`${i}-${line.productId ?? line.heard}`}
              line={line}
              onStep={(step) => adet(i, step)}
              onDelete={() => sil(i)}
              onPick={(a) => sec(i, a)}
            />
          ))}
          {lines.length === 0 ? (
            <Text style={styles.emptyNote}>
              Hiç kalem anlaşılamadı. Aşağıya söylediğinizi yazın ya da geri dönüp tekrar söyleyin.
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            aria-expanded={boxOpen}
            onPress={toggleBox}
            style={styles.outlined}
          >
            <Ionicons name="pencil" size={16} color={C.primary} />
            <Text style={styles.outlinedLabel}>
              {boxOpen ? 'Düzeltme kutusunu gizle' : 'Söylediğim şuydu…'}
            </Text>
          </Pressable>
          {boxOpen ? (
            <View style={styles.correction}>
              <TextInput
                value={correctionText}
                onChangeText={setCorrectionText}
                editable={!correcting}
                multiline
                placeholder={'örn. "üç koli Lipton çay, iki kasa Erikli su"'}
                placeholderTextColor={C.textMuted}
                style={styles.input}
              />
              <BusyButton
                label="Bu metinle yeniden anla →"
                busy={correcting}
                onPress={duzelt}
                style={styles.primaryButton}
                offStyle={styles.half}
                textStyle={styles.primaryLabel}
                spinnerColor="#ffffff"
              />
              <Text style={styles.note}>
                Ses kaydınız ve doğru metin eşleştirilir; asistan sizi bir dahaki sefere daha iyi anlar.
              </Text>
            </View>
          ) : null}
          {unmatchedCount > 0 ? (
            <Warning text={`${unmatchedCount} kalem katalogda bulunamadı; onayda dahil edilmez.`} />
          ) : null}
        </ScrollView>
        <SafeAreaView edges={['bottom']} style={styles.bar}>
          <View style={styles.barTotals}>
            <Text style={styles.barCount}>{matched.length} kalem</Text>
            <Text style={styles.barTotal}>{fmtTRY(total)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            disabled={rejectDisabled}
            onPress={reddet}
            style={[styles.rejectButton, rejectDisabled && styles.half]}
          >
            <Text style={styles.rejectLabel}>Reddet</Text>
          </Pressable>
          <BusyButton
            label="✅ Onayla — Siparişi Oluştur"
            busy={approving}
            disabled={approveDisabled}
            onPress={onayla}
            style={styles.approveButton}
            offStyle={styles.half}
            textStyle={[styles.primaryLabel, styles.centered]}
            spinnerColor="#ffffff"
          />
        </SafeAreaView>
      </>
    );
  }

  // The header stands outside the branches, so going back works during loading, after an error and
  // on a closed draft.
  return (
    <View style={styles.screen}>
      <VoiceHeader
        title="Sesli sipariş teyidi"
        onBack={geri}
        subtitle={transcript !== '' ? `“${transcript}”` : undefined}
      />
      {body}
    </View>
  );
}

/**
 * The same component is available as a named and as a default export.
 */
export default SesliTaslakScreen;

/**
 * Shared notice box, used for an uncertain match and for the count of lines the approval will
 * leave out.
 */
function Warning({ text }: { text: string }) {
  return (
    <View style={styles.warning}>
      <Ionicons name="warning" size={18} color={C.accentDark} />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/**
 * The callbacks carry no index; the parent binds each one to the line's position.
 */
type LineCardProps = {
  line: VoiceLine;
  onStep: (step: number) => void;
  onDelete: () => void;
  onPick: (a: VoiceAlternative) => void;
};

/**
 * Draws one line without state of its own. A matched line gets unit price, stepper and amount; an
 * unmatched one gets a hint and a different card colour. Deleting is possible in both cases, and
 * alternatives appear whenever there are some, so a matched line can be swapped too.
 */
function LineCard({ line, onStep, onDelete, onPick }: LineCardProps) {
  const isMatched = hasProductId(line);
  const name = stringField(line.name);
  // Shown under a matched name only if it differs from lowerTr(name). The heard text itself is not
  // converted, so a difference in case alone is enough to show it.
  const heard = stringField(line.heard);
  // Uses || so that an empty unit falls back as well as a missing one.
  const unit = stringField(line.unit) || DEFAULT_UNIT;
  const warehouseName = stringField(line.warehouseName);
  // Title of an unmatched line: the heard words, or the name if none came, so the quotes are not
  // left empty while either exists.
  const shownHeard = heard !== '' ? heard : name;
  // A missing list becomes empty, which hides the whole section; of five alternatives the first
  // three are shown in the order received.
  const alternatives = (line.alternatives ?? []).slice(0, SHOWN_ALTERNATIVES);
  return (
    <View style={[styles.card, !isMatched && styles.cardUnmatched]}>
      <View style={styles.cardTop}>
        <MarkaGorsel brand={line.brand} imageUrl={line.imageUrl} name={isMatched ? name : shownHeard} />
        <View style={styles.cardMiddle}>
          <Text numberOfLines={2} style={styles.cardTitle}>
            {isMatched ? name : `“${shownHeard}” bulunamadı`}
          </Text>
          <Text style={styles.cardSub}>
            {isMatched
              ? `${unit}${warehouseName ? ` · ${warehouseName}` : ''}`
              : 'katalogda eşleşmedi — silin ya da alternatif seçin'}
          </Text>
          {isMatched ? (
            <Text style={styles.unitPrice}>
              {isFiniteNumber(line.price) ? `${fmtTRY(line.price)} / ${unit}` : '—'}
            </Text>
          ) : null}
          {isMatched && heard !== '' && heard !== lowerTr(name) ? (
            <Text style={styles.heard}>duyulan: “{heard}”</Text>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Kalemi sil" onPress={onDelete} hitSlop={8}>
          <Ionicons name="trash-outline" size={22} color={C.danger} />
        </Pressable>
      </View>
      {isMatched ? (
        <View style={styles.cardBottom}>
          <StepButtons quantity={line.quantity} onStep={onStep} />
          <Text style={styles.amount}>{priceText(line.price, line.quantity)}</Text>
        </View>
      ) : null}
      {alternatives.length > 0 ? (
        <View style={styles.alternatives}>
          <Text style={styles.altHeading}>Bunu mu demek istediniz?</Text>
          {alternatives.map((a, k) => (
            <Pressable
              key={`${k}-${a.productId}`}
              accessibilityRole="button"
              onPress={() => onPick(a)}
              style={styles.altRow}
            >
              <MarkaGorsel brand={a.brand} name={stringField(a.name)} imageUrl={a.imageUrl} boyut={40} />
              <View style={styles.altText}>
                <Text numberOfLines={2} style={styles.altName}>
                  {stringField(a.name)}
                </Text>
                <Text style={styles.altPrice}>
                  {isFiniteNumber(a.price)
                    ? `${fmtTRY(a.price)} / ${stringField(a.unit) || DEFAULT_UNIT}`
                    : '—'}
                </Text>
              </View>
              <Text style={styles.altPick}>Seç</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * half dims buttons that are off. In the bottom bar the totals do not shrink and their automatic
 * right margin pushes the buttons to the far side, while the approve button may shrink, so its
 * long label gives way before the amount does.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  loadError: { color: C.danger, fontSize: 15, textAlign: 'center' },
  closedText: { color: C.textPrimary, fontSize: 16, textAlign: 'center' },
  scroll: { padding: 16, gap: 12, paddingBottom: 24 },
  warning: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: C.warningBg,
    borderRadius: 10,
    padding: 12,
  },
  warningText: { flex: 1, color: C.accentDark, fontSize: 13, lineHeight: 19 },
  emptyNote: { color: C.textMuted, textAlign: 'center', fontSize: 14, paddingVertical: 16 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 10,
    paddingVertical: 12,
  },
  outlinedLabel: { color: C.primary, fontWeight: '700' },
  correction: { gap: 10 },
  input: {
    minHeight: 80,
    backgroundColor: C.surface,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    fontSize: 15,
    color: C.textPrimary,
    textAlignVertical: 'top',
  },
  note: { color: C.textMuted, fontSize: 12, textAlign: 'center' },
  primaryButton: {
    backgroundColor: C.primary,
    borderRadius: 10,
    paddingVertical: 13,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  primaryLabel: { color: '#ffffff', fontWeight: '800', fontSize: 15 },
  centered: { textAlign: 'center' },
  half: { opacity: 0.5 },
  card: {
    backgroundColor: C.surface,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 10,
  },
  cardUnmatched: { backgroundColor: C.warningBg, borderColor: '#EAD98A' },
  cardTop: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  cardMiddle: { flex: 1, gap: 2 },
  cardTitle: { fontWeight: '700', fontSize: 15, color: C.textPrimary },
  cardSub: { fontSize: 12, color: C.textSecondary },
  unitPrice: { fontSize: 13, color: C.primary, fontWeight: '600' },
  heard: { fontSize: 11, fontStyle: 'italic', color: C.textMuted },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: 15, fontWeight: '700', color: C.textPrimary },
  alternatives: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border, paddingTop: 8, gap: 6 },
  altHeading: { fontSize: 12, color: C.textMuted },
  altRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  altText: { flex: 1 },
  altName: { fontWeight: '700', fontSize: 13, color: C.textPrimary },
  altPrice: { fontSize: 12, color: C.textSecondary },
  altPick: { color: C.primary, fontWeight: '800' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: C.surface,
    borderTopWidth: 1,
    borderTopColor: C.border,
  },
  barTotals: { flexShrink: 0, marginRight: 'auto' },
  barCount: { fontSize: 12, color: C.textMuted },
  barTotal: { fontSize: 20, fontWeight: '900', color: C.textPrimary },
  rejectButton: {
    borderWidth: 1,
    borderColor: C.danger,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  rejectLabel: { color: C.danger, fontWeight: '700' },
  approveButton: {
    flexShrink: 1,
    backgroundColor: C.primary,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
});
