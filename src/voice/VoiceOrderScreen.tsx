/*
 * Runs one voice order from the microphone to a list of order lines. A single phase value picks
 * the view, and stopAndProcess carries it through upload and polling into either the result or the
 * error view. In the result view the user may edit the text, step quantities or swap products;
 * confirming then reports feedback to the server before the host gets the lines. Since these steps
 * are asynchronous and the host may remove the sheet at any moment, two refs guard them: one tells
 * whether the sheet is still mounted, the other whether the result has already been settled.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiErrorMsg, failureReply } from '@/core/apiClient';
import { dialog } from '@/platform/dialog';
import { isRecord } from '@/shared/isRecord';
import type { OrderLineInput } from '@/shared/orderLine';
import type { VoiceSheetProps } from '@/shared/VoiceSheetSlot';
import { C } from '@/ui/palette';

import {
  pollVoiceResult,
  sendVoiceFeedback,
  uploadVoiceRecording,
  VOICE_FEATURE_DISABLED,
  type VoiceAlternative,
  type VoiceFeedback,
} from './api';
import { pickAlternative } from './pickAlternative';
import { StepButtons } from './StepButtons';
import { useVoiceRecorder } from './useVoiceRecorder';
import {
  errorMessageOf,
  LATE_REPLY_TEXT,
  micStartFailureText,
  NOT_PROCESSED_TEXT,
  recordingIdOf,
} from './voiceTexts';
import { hasProductId, linesOf, steppedQuantity, type VoiceLine } from './voiceLines';

export type VoiceOrderScreenProps = VoiceSheetProps;

/**
 * A good run goes through these in order up to 'result'. A recording that is too short goes
 * straight back to 'idle', a failure in any earlier step leads to 'error', and both 'result' and
 * 'error' return to 'idle' through resetToIdle.
 */
type Phase = 'idle' | 'recording' | 'uploading' | 'processing' | 'result' | 'error';

/** Below this confidence the result view warns that it may be wrong. */
export const LOW_CONFIDENCE = 0.5;

/**
 * Used for a failed upload as the fallback text, and for an upload that succeeded but gave no id.
 */
const UPLOAD_FALLBACK = 'Ses dosyası gönderilemedi';

/**
 * Gives undefined when the error carries no reply or its data is not an object, so a plain network
 * error simply fails the comparison with a known code.
 */
function codeOf(e: unknown): unknown {
  const data = failureReply(e)?.data;
  return isRecord(data) ? data.code : undefined;
}

/**
 * The new-order screen's voice sheet: records, has the server match the products, shows them for
 * review and hands the lines to the host. It never closes itself; the host removes it.
 */
export function VoiceOrderScreen({ onConfirm, onCancel }: VoiceOrderScreenProps) {
  // The hook owns the recorder. The screen starts and stops it, reads `elapsed` in milliseconds
  // and uses `pulse` as the scale of the microphone button.
  const rec = useVoiceRecorder(1.2);
  const [phase, setPhase] = useState<Phase>('idle');
  const [errorText, setErrorText] = useState('');
  const [transcript, setTranscript] = useState('');
  // null means that the server gave no number; the warning is then left out, not shown as if the
  // confidence were 0.
  const [confidence, setConfidence] = useState<number | null>(null);
  // Ties the feedback to the upload. While it is null, confirming does nothing and discarding
  // sends no feedback.
  const [recordingId, setRecordingId] = useState<string | null>(null);
  const [lines, setLines] = useState<VoiceLine[]>([]);
  // Starts as a copy of the transcript, so any difference between the two at confirm time is the
  // user's edit.
  const [correctedText, setCorrectedText] = useState('');

  // Read after each server call, because the promise goes on after the sheet is removed and must
  // then neither change state nor call the host.
  const mounted = useRef(true);
  // The confirm and the discard each hand over once, however often their button is pressed.
  const settling = useRef(false);

  // Set to true in the effect as well as at creation: React's Strict Mode runs the cleanup and the
  // effect again in development, and the ref would otherwise stay false on a mounted sheet.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaves the transcript, lines and recording id as they are; they are cleared on retry. The
  // error text needs no clearing, as the error view is entered only here, with a new text.
  const fail = (text: string) => {
    setPhase('error');
    setErrorText(text);
  };

  // Also frees `settling`. Without that, the confirm and discard buttons of the next recording
  // would do nothing after a save without lines.
  const resetToIdle = () => {
    setPhase('idle');
    setTranscript('');
    setCorrectedText('');
    setConfidence(null);
    setRecordingId(null);
    setLines([]);
    settling.current = false;
  };

  // The phase changes in the callback and not on the press, so the stop button does not appear
  // before the recorder reports its start. The second callback lets the hook ask whether the sheet
  // is still there.
  const startRecording = async () => {
    try {
      await rec.begin(
        () => setPhase('recording'),
        () => mounted.current,
      );
    } catch (e) {
      if (mounted.current) fail(micStartFailureText(e));
    }
  };

  // Takes a finished recording through upload and polling. Each failure ends the run with its own
  // text, and the user has to record again, because the file is not kept for another try.
  const stopAndProcess = async () => {
    const stopped = await rec.finish();
    if (stopped.kind === 'failed') {
      fail(`Kayıt durdurulamadı: ${stopped.message}`);
      return;
    }
    // The limit is applied in the hook. This is told by a dialog over the start view and not by
    // the error view, so the user can record again at once.
    if (stopped.kind === 'tooShort') {
      dialog.alert('Kayıt çok kısa', 'Lütfen ürünleri biraz daha uzun söyleyin.');
      resetToIdle();
      return;
    }
    const { uri, elapsedMs } = stopped;
    setPhase('uploading');
    let id: string | null;
    try {
      // The server is given seconds: 700 ms goes as 0.7.
      id = recordingIdOf(await uploadVoiceRecording(uri, { durationSec: elapsedMs / 1000 }));
    } catch (e) {
      // Returning from here still runs the finally block, so the file is removed even if the sheet
      // has gone.
      if (!mounted.current) return;
      fail(
        codeOf(e) === VOICE_FEATURE_DISABLED
          ? 'Sesli sipariş bu hesap için henüz aktif değil. Deponuzla iletişime geçin.'
          : apiErrorMsg(e, UPLOAD_FALLBACK),
      );
      return;
    } finally {
      // The local file is needed for the upload alone. Doing this in finally covers success,
      // refusal and both early returns.
      rec.discardFile(uri);
    }
    if (!mounted.current) return;
    // Polling needs the id, so a reply without one ends the run like a failed upload.
    if (!id) {
      fail(UPLOAD_FALLBACK);
      return;
    }
    setRecordingId(id);
    setPhase('processing');
    let result;
    try {
      // May also resolve with a status that is not final, which is why the branches below do not
      // stop at FAILED and MATCHED.
      result = await pollVoiceResult(id);
    } catch (e) {
      if (mounted.current) fail(apiErrorMsg(e, 'Sonuç alınamadı'));
      return;
    }
    if (!mounted.current) return;
    // The server's own message is preferred; the general text stands in when there is none. A
    // missing result does not match here and ends in the last branch.
    if (result?.status === 'FAILED') {
      fail(errorMessageOf(result) ?? NOT_PROCESSED_TEXT);
    } else if (result?.status === 'MATCHED') {
      // The transcript can be null even in a matched result. It then becomes an empty text, which
      // the view shows as "(metin yok)".
      const heard = typeof result.transcript === 'string' ? result.transcript : '';
      setTranscript(heard);
      setCorrectedText(heard);
      setConfidence(typeof result.confidence === 'number' ? result.confidence : null);
      // From here on the lines are the screen's own state: steps and picks change them, not the
      // server's reply.
      setLines(linesOf(result));
      setPhase('result');
    } else {
      // Still not finished: the draft will come by notification, not as an empty result here.
      fail(LATE_REPLY_TEXT);
    }
  };

  // Builds on the latest lines, so quick presses add up: two steps up from 2 give 4. The step is a
  // change, not the new quantity, and steppedQuantity decides the result; from 0 either direction
  // gives 1.
  const setItemQty = (i: number, step: number) =>
    setLines((ls) => ls.map((l, k) => (k === i ? { ...l, quantity: steppedQuantity(l.quantity, step) } : l)));
  // Replaces the whole line, so its name, unit and further alternatives change together.
  const pick = (i: number, a: VoiceAlternative) =>
    setLines((ls) => ls.map((l, k) => (k === i ? pickAlternative(l, a) : l)));

  // Waits for the feedback before handing over the lines, since the host may remove the sheet as
  // soon as it has them. A failed feedback is swallowed: it must not cost the user the order.
  const handleConfirm = async () => {
    // A ref and not state, because two presses before the next render would both still read the
    // old state value.
    if (!recordingId || settling.current) return;
    settling.current = true;
    const corrected = correctedText.trim();
    // Both sides are trimmed, so added spaces are no correction, and neither is an emptied field.
    // With "iki ayran bir ekmek" heard, " üç ayran " is sent as "üç ayran".
    const isCorrected = corrected !== '' && corrected !== transcript.trim();
    // null holds the place of a line without a product, so the ids keep the order of the lines, as
    // in ['p-200', null].
    const finalProductIds = lines.map((l) => (hasProductId(l) ? l.productId : null));
    const feedback: VoiceFeedback = isCorrected
      ? { userAction: 'CORRECTED', correctedTranscript: corrected, finalProductIds }
      : { userAction: 'CONFIRMED', finalProductIds };
    await sendVoiceFeedback(recordingId, feedback).catch(() => undefined);
    if (!mounted.current) return;
    // A line without a product id is handed over too, with the key left out: { quantity: 1 }.
    // `settling` stays true after this, so further presses do nothing until the host removes the
    // sheet.
    if (lines.length > 0) {
      // A quantity of 0 the grocer left untouched goes as 0: the cart leaves such lines out.
      const items: OrderLineInput[] = lines.map((l) => ({
        ...(hasProductId(l) ? { productId: l.productId } : {}),
        quantity: l.quantity,
      }));
      onConfirm(items);
      return;
    }
    dialog.alert('Teşekkürler', 'Yazdığın doğru metin kaydedildi. Sistem zamanla daha iyi anlayacak.');
    resetToIdle();
  };

  // Shares `settling` with the confirm, so whichever is pressed first wins and the other is
  // ignored. The host is told only after the feedback has ended, whether it succeeded or not.
  const handleDiscard = async () => {
    if (settling.current) return;
    settling.current = true;
    if (recordingId) await sendVoiceFeedback(recordingId, { userAction: 'DISCARDED' }).catch(() => undefined);
    if (mounted.current) onCancel();
  };

  // One view for both waits; only the sentence changes. It has no buttons and stays until
  // stopAndProcess moves the phase on.
  if (phase === 'uploading' || phase === 'processing') {
    return (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator size="large" color={C.primary} />
        <Text style={styles.waitLine}>
          {phase === 'uploading' ? 'Ses gönderiliyor...' : 'İşleniyor, lütfen bekleyin...'}
        </Text>
        <Text style={styles.hint}>Bu birkaç saniye sürebilir.</Text>
      </View>
    );
  }

  // "Kapat" calls the host directly and not handleDiscard, so no feedback is sent, even for a
  // recording that did reach the server.
  if (phase === 'error') {
    return (
      <View style={[styles.fill, styles.center]}>
        <Text style={styles.title}>Bir sorun oldu</Text>
        <View style={styles.warnBox}>
          <Text style={styles.warnText}>{errorText}</Text>
        </View>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.outlined]}>
            <Text style={styles.outlinedLabel}>Kapat</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={resetToIdle} style={[styles.button, styles.primary]}>
            <Text style={styles.primaryLabel}>Tekrar Dene</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // With taps set to "handled", a button reacts to the first tap while the keyboard is open,
  // instead of that tap only closing it. The index in each line's key keeps two lines with the
  // same product apart, and the product id in it makes React build the line anew after a pick. The
  // count appears from two lines on. "Yeniden Konuş" only resets, so the server hears nothing
  // about the dropped result.
  if (phase === 'result') {
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.resultBody}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Sesli Sipariş Sonucu</Text>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>ANLADIĞIM</Text>
          <Text style={styles.transcript}>{transcript !== '' ? `"${transcript}"` : '(metin yok)'}</Text>
        </View>
        <View style={[styles.box, styles.correctionBox]}>
          <Text style={styles.boxLabel}>✎ Doğru Metin</Text>
          <TextInput
            value={correctedText}
            onChangeText={setCorrectedText}
            multiline
            placeholder="Örnek: üç koli kola"
            placeholderTextColor={C.textMuted}
            style={styles.input}
          />
          <Text style={styles.hint}>
            Yukarıda yanlış anladıysam doğrusunu buraya yaz — sistem zamanla seni daha iyi anlamayı öğrenir.
          </Text>
        </View>
        {confidence !== null && confidence < LOW_CONFIDENCE ? (
          <View style={styles.warnBox}>
            <Text style={styles.warnText}>Sesi tam anlayamadım. Yanlışsa düzeltebilirsin.</Text>
          </View>
        ) : null}
        {lines.length >= 2 ? <Text style={styles.count}>{lines.length} ürün anlaşıldı</Text> : null}
        {lines.map((line, i) => (
          <ResultLine
            key={`${i}-${line.productId ?? line.heard}`}
            line={line}
            onStep={(step) => setItemQty(i, step)}
            onPick={(a) => pick(i, a)}
          />
        ))}
        {lines.length === 0 ? (
          <View style={styles.box}>
            <Text style={styles.notFound}>Söylediğin ürünü kataloğunda bulamadım.</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={resetToIdle}
            style={[styles.button, styles.outlined]}
          >
            <Text style={styles.outlinedLabel}>Yeniden Konuş</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={handleConfirm}
            style={[styles.button, styles.confirm]}
          >
            <Text style={styles.primaryLabel}>{lines.length > 0 ? 'Sepete Ekle' : 'Kaydet'}</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" onPress={handleDiscard} style={styles.link}>
          <Text style={styles.linkLabel}>İptal</Text>
        </Pressable>
      </ScrollView>
    );
  }

  // The other phases have returned above, so only 'idle' and 'recording' get here. One button
  // serves both and swaps its label, glyph and handler. Its view scales with the pulse, and the
  // time is rounded to a tenth: 699 ms reads "0.7 sn".
  const recording = phase === 'recording';
  return (
    <View style={styles.fill}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.topLink} hitSlop={8}>
        <Text style={styles.linkLabel}>İptal</Text>
      </Pressable>
      <View style={styles.center}>
        <Text style={styles.title}>Sesli Sipariş</Text>
        {recording ? (
          <Text style={styles.hint}>Dinliyorum... Bitince durdur.</Text>
        ) : (
          <>
            <Text style={styles.hint}>Mikrofona dokun ve ürünü söyle.</Text>
            <Text style={styles.hint}>Örnek: &quot;üç koli kola&quot;</Text>
          </>
        )}
        <Animated.View style={[styles.pulse, { transform: [{ scale: rec.pulse }] }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={recording ? 'Kaydı durdur' : 'Kayda başla'}
            onPress={recording ? stopAndProcess : startRecording}
            style={[styles.mic, recording && styles.micRecording]}
          >
            <Text style={styles.micGlyph}>{recording ? '⏹' : '🎙'}</Text>
          </Pressable>
        </Animated.View>
        {recording ? <Text style={styles.seconds}>{(rec.elapsed / 1000).toFixed(1)} sn</Text> : null}
      </View>
    </View>
  );
}

export default VoiceOrderScreen;

/**
 * The callbacks carry no index; the parent binds it when it renders the list.
 */
type ResultLineProps = {
  line: VoiceLine;
  onStep: (step: number) => void;
  onPick: (a: VoiceAlternative) => void;
};

/**
 * Holds no state, so what it shows is always the line in the parent's list. An empty unit gives
 * the plain label "Miktar", and a line without alternatives leaves out the whole block below the
 * card.
 */
function ResultLine({ line, onStep, onPick }: ResultLineProps) {
  const alternatives = line.alternatives ?? [];
  return (
    <View style={styles.lineWrap}>
      <View style={styles.card}>
        <Text style={styles.lineName}>{line.name}</Text>
        <View style={styles.qtyRow}>
          <Text style={styles.qtyLabel}>{line.unit ? `Miktar (${line.unit})` : 'Miktar'}</Text>
          <StepButtons quantity={line.quantity} onStep={onStep} />
        </View>
      </View>
      {alternatives.length > 0 ? (
        <View style={styles.alternatives}>
          <Text style={styles.altTitle}>Bunu mu demek istedin?</Text>
          {alternatives.map((a, k) => (
            <Pressable
              key={`${k}-${a.productId}`}
              accessibilityRole="button"
              onPress={() => onPick(a)}
              style={styles.altRow}
            >
              <Text style={styles.altName}>{a.name}</Text>
              <Text style={styles.altPick}>Seç</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: `confirm` overrides the flex of
 * `button` with 2, which makes it the wider of the two. The microphone is a circle because its
 * radius, 65, is half of its 130 side; change them together. Tabular figures keep the running
 * seconds from shifting sideways as the digits change.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: C.background, padding: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  title: { fontSize: 22, fontWeight: '800', color: C.textPrimary, textAlign: 'center' },
  hint: { fontSize: 14, color: C.textSecondary, textAlign: 'center' },
  waitLine: { fontSize: 16, fontWeight: '700', color: C.textPrimary },
  topLink: { alignSelf: 'flex-start' },
  link: { alignSelf: 'center', padding: 12 },
  linkLabel: { color: C.textSecondary, fontSize: 15, fontWeight: '600' },
  pulse: { marginTop: 12 },
  mic: {
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: C.surface,
    borderWidth: 3,
    borderColor: C.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micRecording: { backgroundColor: C.primaryLight, borderColor: C.danger },
  micGlyph: { fontSize: 48 },
  seconds: { color: C.danger, fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  warnBox: { backgroundColor: C.warningBg, borderRadius: 10, padding: 14, alignSelf: 'stretch' },
  warnText: { color: C.textPrimary, fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  // Narrow phones wrap a label rather than let it touch the button's edges.
  button: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: C.border, backgroundColor: C.surface },
  outlinedLabel: { color: C.textPrimary, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  primary: { backgroundColor: C.primary },
  confirm: { flex: 2, backgroundColor: C.accent },
  primaryLabel: { color: '#ffffff', fontWeight: '800', fontSize: 15, textAlign: 'center' },
  resultBody: { gap: 14, paddingBottom: 32 },
  box: { backgroundColor: C.surface, borderRadius: 10, padding: 14, gap: 6 },
  boxLabel: { fontSize: 12, fontWeight: '800', color: C.textMuted, letterSpacing: 1 },
  transcript: { fontStyle: 'italic', fontSize: 15, color: C.textPrimary },
  correctionBox: { borderWidth: 1, borderColor: C.accent },
  input: {
    minHeight: 60,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: C.textPrimary,
    textAlignVertical: 'top',
  },
  count: { fontSize: 14, fontWeight: '700', color: C.textSecondary },
  notFound: { fontSize: 14, color: C.textSecondary },
  lineWrap: { gap: 6 },
  card: { backgroundColor: C.surface, borderRadius: 10, padding: 14, gap: 10 },
  lineName: { fontWeight: '800', fontSize: 15, color: C.textPrimary },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { color: C.textSecondary, fontSize: 14 },
  alternatives: { paddingHorizontal: 8, gap: 4 },
  altTitle: { fontSize: 12, color: C.textMuted },
  altRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  altName: { flex: 1, color: C.textPrimary, fontSize: 14 },
  altPick: { color: C.primary, fontWeight: '800' },
});
