/*
 * Takes an order as recorded speech or typed text, sends it to the server and opens the
 * SesliTaslak screen once the order has been matched. Both ways in meet in send, which obtains a
 * recording id and hands it to sonucuBekle to poll for the outcome; the phase state decides what
 * the microphone area, the error box and the text controls show meanwhile. Requests can outlive
 * the screen or a newer send, so each send takes a number from the attempt ref and its reply
 * counts only while that number is current and the screen is mounted. Drafts waiting for
 * confirmation are loaded on focus and listed in a sheet behind the header's bell.
 */
import Ionicons from '@/ui/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiErrorMsg, toRecords } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { isFiniteNumber } from '@/shared/isFiniteNumber';
import { fmtTRY } from '@/shared/money';
import { useUnmountSignal } from '@/shared/useUnmountSignal';
import type { RootStackParamList } from '@/shared/navigationTypes';
import { C } from '@/ui/palette';

import {
  listVoiceDrafts,
  pollVoiceResult,
  submitVoiceText,
  uploadVoiceRecording,
  type VoiceDraft,
  type VoiceSubmitReply,
} from './api';
import { mmss } from './mmss';
import { useVoiceRecorder } from './useVoiceRecorder';
import { VoiceHeader } from './VoiceHeader';
import { VoiceInfoSheet } from './VoiceInfoSheet';
import {
  errorMessageOf,
  LATE_REPLY_TEXT,
  micStartFailureText,
  NOT_PROCESSED_TEXT,
  recordingIdOf,
} from './voiceTexts';

type Props = NativeStackScreenProps<RootStackParamList, 'SesliSiparis'>;

/**
 * A spoken order goes idle, recording, uploading, processing, and then back to idle or to error. A
 * typed order skips recording but uses uploading too, so that phase does not imply an audio file.
 */
type Phase = 'idle' | 'recording' | 'uploading' | 'processing' | 'error';

const EXAMPLE = '"üç koli çay, iki kasa su"';
const PLACEHOLDER = 'örn. "üç koli çay, iki kasa su, beş paket şeker"';
/**
 * The times are milliseconds from the start of the wait, not from the previous entry. They follow
 * the clock and not the server: FIRST_STAGE stands until 6000, the first text here until 14000,
 * and the second for as long as the poll still runs.
 */
const STAGES = [
  { at: 6000, text: 'Sipariş anlaşılıyor (yapay zekâ)…' },
  { at: 14000, text: 'Ürünler ve fiyatlar eşleştiriliyor…' },
] as const;
const FIRST_STAGE = 'Ses yazıya çevriliyor…';
const WAIT_INFO = 'Hazır olunca teyit ekranı açılır; uygulamadan çıksanız da bildirim gelir.';
// The phone's hint speaks of emulators; in the browser it is the microphone that was refused or missing.
const MIC_HINT_PHONE = 'Emülatörde mikrofon yoktur — aşağıdan yazarak deneyin.';
const MIC_HINT_BROWSER = 'Siparişinizi aşağıdan “Yazarak dene” ile yazabilirsiniz.';

/**
 * The sheet uses each string as its React key, so no two steps may be equal.
 */
const HOW_TO_STEPS = [
  '1. Yeşil düğmeye dokun, diyafondan söyler gibi konuş: “üç koli çay, iki kasa su”.',
  '2. Yapay zekâ ürün ve adetleri çıkarır, kataloğunla ve fiyatlarla eşler.',
  '3. Bildirim gelir: “Sesli siparişiniz hazır — teyit edin”.',
  '4. Listeyi kontrol eder, düzeltir, Onayla dersin → sipariş depoya düşer.',
  '5. Yanlış duyduysa “Söylediğim şuydu…” kutusuna doğrusunu yaz; asistan seni bir dahaki sefere daha iyi anlar.',
];

/** The grocer's stand-alone screen for ordering by voice or typed text. */
export function SesliSiparisScreen({ navigation }: Props) {
  // The hook supplies the elapsed time and the pulse, but the phase is kept in this component: it
  // turns to recording in the callback given to begin, and leaves it after finish or when a typed
  // order is sent.
  const rec = useVoiceRecorder(1.18);
  const [phase, setPhase] = useState<Phase>('idle');
  // Shown only in the error phase, and fail sets the two together, so an old text left here after
  // "Tekrar dene" does no harm.
  const [errorText, setErrorText] = useState('');
  // Survives a failed send, so the user can send the same text again; it is emptied once a result
  // comes back MATCHED.
  const [typed, setTyped] = useState('');
  const [textOpen, setTextOpen] = useState(false);
  const [drafts, setDrafts] = useState<VoiceDraft[]>([]);
  const [stage, setStage] = useState('');
  const [howToOpen, setHowToOpen] = useState(false);
  const [draftsOpen, setDraftsOpen] = useState(false);

  // A ref and not state, because async functions started in an earlier render must read the value
  // of this moment, not the one they closed over.
  const mounted = useRef(true);
  // Each send is one attempt; a reply that belongs to an earlier attempt, or comes after the screen
  // was left, changes nothing.
  const attempt = useRef(0);
  // Holds the stage timers of the latest wait, so they can be stopped together.
  const stageTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Leaving the screen cancels the drafts loads still running.
  const unmountSignal = useUnmountSignal();
  // A typed order sent again after a reply that never came makes no second recording.
  const textKey = useActionKey();

  // Clearing a timer that has already fired does nothing, so this may run at any time and more
  // than once. Its identity is fixed, which keeps the effect below from running its clean-up
  // before the screen is left.
  const clearStageTimers = useCallback(() => {
    stageTimers.current.forEach(clearTimeout);
    stageTimers.current = [];
  }, []);

  useEffect(() => {
    // Set again on each run: in development, React's strict mode runs an effect, its clean-up and
    // the effect once more. With the initial value alone the ref would then stay false and every
    // reply would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearStageTimers();
    };
  }, [clearStageTimers]);

  // A failed load, or a reply that is no array, leaves the list and the badge as they were and
  // tells the user nothing. The function returns nothing on purpose, since useFocusEffect takes a
  // returned value for a clean-up function and a promise is not one.
  const loadDrafts = useCallback(() => {
    listVoiceDrafts(unmountSignal()).then(
      (list) => {
        if (mounted.current && Array.isArray(list)) setDrafts(toRecords<VoiceDraft>(list));
      },
      () => undefined,
    );
  }, [unmountSignal]);

  // Runs on each return to the screen as well, so coming back from SesliTaslak refreshes the count
  // on the bell. The callback has to be memoized: a new function per render would load again after
  // each render.
  useFocusEffect(loadDrafts);

  // Makes no check of its own. After their requests, send and sonucuBekle ask isCurrent first, so
  // that the failure of an old attempt cannot cover a newer one.
  const fail = (text: string) => {
    setPhase('error');
    setErrorText(text);
  };

  // With attempt at 3, a reply to send number 2 gives false and is dropped, even though the screen
  // is still open.
  const isCurrent = (n: number) => mounted.current && attempt.current === n;

  // Reports failures through fail instead of throwing, so the caller needs no catch. The attempt
  // number must be the one send took for this recording.
  const sonucuBekle = async (recordingId: string, n: number) => {
    setPhase('processing');
    setStage(FIRST_STAGE);
    // Timers of an earlier wait would otherwise write their stage text into this one.
    clearStageTimers();
    stageTimers.current = STAGES.map(({ at, text }) => setTimeout(() => setStage(text), at));
    let result;
    try {
      result = await pollVoiceResult(recordingId);
    } catch (e) {
      // An outdated attempt must leave the timers alone, because the list may already hold those
      // of the newer wait.
      if (isCurrent(n)) {
        clearStageTimers();
        fail(apiErrorMsg(e, 'Sonuç alınamadı'));
      }
      return;
    }
    if (!isCurrent(n)) return;
    clearStageTimers();
    // An empty result matches neither status and ends in the last branch, as does any status other
    // than these two.
    if (result?.status === 'FAILED') {
      fail(errorMessageOf(result) ?? NOT_PROCESSED_TEXT);
    } else if (result?.status === 'MATCHED') {
      // This screen stays mounted beneath the one opened next. Without the reset, coming back
      // would show the spinner and the text of an order already handled.
      setPhase('idle');
      setTyped('');
      navigation.navigate('SesliTaslak', { recordingId });
    } else {
      // The waiting is over but the order may still be matched later, so the drafts are loaded
      // again in case it has turned up there by now.
      fail(LATE_REPLY_TEXT);
      loadDrafts();
    }
  };

  /** Sends, then waits for the result of the recording id the reply names. */
  const send = async (request: () => Promise<VoiceSubmitReply>, fallback: string, after?: () => void) => {
    // The number is raised before the first await, so older sends become outdated at once, and so
    // does a recording start that is still pending.
    const n = ++attempt.current;
    setPhase('uploading');
    let reply: VoiceSubmitReply;
    try {
      reply = await request();
    } catch (e) {
      if (isCurrent(n)) fail(apiErrorMsg(e, fallback));
      return;
    } finally {
      // Runs after success and failure alike, also when the attempt is outdated, because it stands
      // before the isCurrent check. A recording is therefore given up here in all cases, and
      // before the wait for the result begins.
      after?.();
    }
    if (!isCurrent(n)) return;
    const recordingId = recordingIdOf(reply);
    // Without an id there is nothing to wait for.
    if (!recordingId) {
      fail(fallback);
      return;
    }
    await sonucuBekle(recordingId, n);
  };

  const startRecording = async () => {
    // The number is read, not raised, since starting a recording is no send. If it was 4 here and
    // a typed order makes it 5, the second callback below answers false.
    const n = attempt.current;
    try {
      await rec.begin(
        () => setPhase('recording'),
        // A typed order sent while the permission was asked for wins.
        () => mounted.current && attempt.current === n,
      );
    } catch (e) {
      if (mounted.current) {
        const hint = platformInfo.os() === 'web' ? MIC_HINT_BROWSER : MIC_HINT_PHONE;
        fail(`${micStartFailureText(e)}\n\n${hint}`);
      }
    }
  };

  // The phase stays at recording until finish has answered. Of its three outcomes only a proper
  // recording reaches send and takes an attempt number.
  const stopAndSend = async () => {
    const stopped = await rec.finish();
    if (stopped.kind === 'failed') {
      fail(`Kayıt durdurulamadı: ${stopped.message}`);
      return;
    }
    // Treated as a slip and not as an error: a dialog gives an example and the microphone is ready
    // again.
    if (stopped.kind === 'tooShort') {
      dialog.alert('Kayıt çok kısa', `Ürünleri ve adetleri söyleyin: ${EXAMPLE}`);
      setPhase('idle');
      return;
    }
    // The duration is sent in seconds, so 4500 ms becomes 4.5. The file is discarded once the
    // request has ended, even in failure, so a failed upload means speaking the order again.
    const { uri, elapsedMs } = stopped;
    await send(
      () => uploadVoiceRecording(uri, { durationSec: elapsedMs / 1000 }),
      'Ses dosyası gönderilemedi',
      () => rec.discardFile(uri),
    );
  };

  const metniGonder = async () => {
    // The trimmed text is measured and sent, while the box keeps what was typed: " a " counts as
    // one character and is refused.
    const text = typed.trim();
    if (text.length < 2) {
      dialog.alert('Metin boş', `Örnek: ${EXAMPLE}`);
      return;
    }
    // The typed order replaces a recording that is running: it is stopped and thrown away.
    if (phase === 'recording') await rec.abandon();
    // The key is tied to the trimmed text, so extra spaces around the same order do not make it a
    // different action.
    await send(
      () => textKey.run([text], (key) => submitVoiceText(text, undefined, key)),
      'Metin gönderilemedi',
    );
  };

  // The sheet is closed first because this screen stays mounted and would show it again on return.
  // A draft whose id is no string arrives as '', for which SesliTaslak shows its missing-id text
  // and loads nothing.
  const openDraft = (recordingId: string) => {
    setDraftsOpen(false);
    navigation.navigate('SesliTaslak', { recordingId });
  };

  // Recording is left out, which keeps the text box usable while the microphone runs; metniGonder
  // relies on that when it abandons the recording.
  const busy = phase === 'uploading' || phase === 'processing';

  // Draft fields are checked before they are drawn, so a missing count or total shows as "—" and
  // an empty transcript as "…". The row key puts the index before the id, because ids may be
  // absent or repeated. Taps are "handled" in the scroll view so that a button reacts to the first
  // touch while the keyboard is open, instead of that touch only closing it.
  return (
    <View style={styles.screen}>
      <VoiceHeader
        title="🎙️ Sesli Sipariş"
        onBack={() => navigation.goBack()}
        right={
          <View style={styles.headerActions}>
            {drafts.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Teyit bekleyen sesli siparişler"
                onPress={() => setDraftsOpen(true)}
                hitSlop={8}
              >
                <Ionicons name="notifications" size={24} color={C.accent} />
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{drafts.length}</Text>
                </View>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Nasıl çalışır?"
              onPress={() => setHowToOpen(true)}
              hitSlop={8}
            >
              <Ionicons name="information-circle-outline" size={26} color={C.accent} />
            </Pressable>
          </View>
        }
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <MicArea
            phase={phase}
            elapsed={rec.elapsed}
            stage={stage}
            pulse={rec.pulse}
            onStart={startRecording}
            onStop={stopAndSend}
          />

          {phase === 'error' ? (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{errorText}</Text>
              <Pressable accessibilityRole="button" onPress={() => setPhase('idle')} hitSlop={6}>
                <Text style={styles.retry}>Tekrar dene</Text>
              </Pressable>
            </View>
          ) : null}

          <Pressable
            accessibilityRole="button"
            aria-expanded={textOpen}
            disabled={busy}
            onPress={() => setTextOpen((open) => !open)}
            style={styles.textToggle}
          >
            <Ionicons name="keypad-outline" size={18} color={C.primary} />
            <Text style={styles.textToggleLabel}>{textOpen ? 'Yazma alanını gizle' : 'Yazarak dene'}</Text>
          </Pressable>

          {textOpen ? (
            <View style={styles.textArea}>
              <TextInput
                value={typed}
                onChangeText={setTyped}
                editable={!busy}
                multiline
                placeholder={PLACEHOLDER}
                placeholderTextColor={C.textMuted}
                style={styles.input}
              />
              <Pressable
                accessibilityRole="button"
                disabled={busy}
                onPress={metniGonder}
                style={[styles.sendButton, busy && styles.half]}
              >
                <Text style={styles.sendLabel}>Siparişi anla →</Text>
              </Pressable>
              <Text style={styles.info}>
                Emülatör/tablette mikrofon olmadığında aynı motor metinle çalışır.
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>

      <VoiceInfoSheet
        visible={howToOpen}
        title="Sesli sipariş nasıl çalışır?"
        onClose={() => setHowToOpen(false)}
      >
        {HOW_TO_STEPS.map((step) => (
          <Text key={step} style={styles.step}>
            {step}
          </Text>
        ))}
        <Text style={styles.hint}>
          Mikrofon yoksa (emülatör/tablet) “Yazarak dene” alanı aynı motoru kullanır.
        </Text>
      </VoiceInfoSheet>

      <VoiceInfoSheet
        visible={draftsOpen}
        title="Teyit bekleyen sesli siparişler"
        lead={`${drafts.length} taslak · aç, düzelt, onayla — her düzeltme asistanı eğitir`}
        onClose={() => setDraftsOpen(false)}
      >
        {drafts.length === 0 ? <Text style={styles.hint}>Bekleyen taslak yok.</Text> : null}
        {drafts.map((d, i) => (
          <Pressable
            key={`${i}-${d.id}`}
            accessibilityRole="button"
            onPress={() => openDraft(typeof d.id === 'string' ? d.id : '')}
            style={styles.draftRow}
          >
            <View style={styles.draftText}>
              <Text numberOfLines={1} style={styles.draftTranscript}>
                “{typeof d.transcript === 'string' && d.transcript !== '' ? d.transcript : '…'}”
              </Text>
              <Text style={styles.draftMeta}>
                {isFiniteNumber(d.kalem) ? d.kalem : '—'} kalem ·{' '}
                {isFiniteNumber(d.toplam) ? fmtTRY(d.toplam) : '—'}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={C.textMuted} />
          </Pressable>
        ))}
      </VoiceInfoSheet>
    </View>
  );
}

export default SesliSiparisScreen;

type MicAreaProps = {
  phase: Phase;
  elapsed: number;
  stage: string;
  /**
   * The animation drives the scale through this value directly, without rendering the component
   * for each step.
   */
  pulse: Animated.Value;
  onStart: () => void;
  onStop: () => void;
};

/**
 * Keeps no state: one button starts, stops or is disabled according to the phase. The error phase
 * looks like idle, so a new recording can start from there without pressing "Tekrar dene" first.
 */
function MicArea({ phase, elapsed, stage, pulse, onStart, onStop }: MicAreaProps) {
  const recording = phase === 'recording';
  const waiting = phase === 'uploading' || phase === 'processing';
  // These defaults serve both idle and error.
  let line = 'Konuşmak için dokun';
  let hint = 'Ürün ve adetleri sırayla söyleyin, sonra kareye basın.';
  if (recording) {
    line = mmss(elapsed);
    hint = 'Dinliyorum… bitince kareye dokun';
  } else if (phase === 'uploading') {
    line = 'Gönderiliyor…';
    // An empty hint removes its line altogether, so no gap is left in the layout.
    hint = '';
  } else if (phase === 'processing') {
    line = 'İşleniyor';
    hint = stage;
  }
  const color = recording ? C.danger : waiting ? C.secondary : C.primary;
  return (
    <View style={styles.micArea}>
      <Animated.View style={{ transform: [{ scale: pulse }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={recording ? 'Kaydı bitir ve gönder' : 'Kayda başla'}
          disabled={waiting}
          onPress={recording ? onStop : onStart}
          style={[styles.micButton, { backgroundColor: color }]}
        >
          {recording ? (
            <View style={styles.square} />
          ) : waiting ? (
            <ActivityIndicator color="#ffffff" size="large" />
          ) : (
            <Ionicons name="mic" size={56} color="#ffffff" />
          )}
        </Pressable>
      </Animated.View>
      <Text style={[styles.micLine, recording && styles.micLineRecording]}>{line}</Text>
      {hint !== '' ? <Text style={styles.micHint}>{hint}</Text> : null}
      {waiting ? <Text style={styles.info}>{WAIT_INFO}</Text> : null}
    </View>
  );
}

/**
 * Round shapes use half their size as radius: 66 for the 132 button, 9 for the 18 badge. The badge
 * has a minimum width and not a fixed one, so a longer count stretches it into a pill. Tabular
 * digits keep the recording clock from shifting sideways as it counts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  body: { padding: 24, gap: 18, alignItems: 'stretch' },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '800' },
  micArea: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  micButton: { width: 132, height: 132, borderRadius: 66, alignItems: 'center', justifyContent: 'center' },
  square: { width: 40, height: 40, borderRadius: 6, backgroundColor: '#ffffff' },
  micLine: { fontSize: 18, fontWeight: '700', color: C.textPrimary, marginTop: 8 },
  micLineRecording: { color: C.danger, fontVariant: ['tabular-nums'] },
  micHint: { fontSize: 14, color: C.textSecondary, textAlign: 'center' },
  info: { fontSize: 12, color: C.textMuted, textAlign: 'center' },
  errorBox: {
    backgroundColor: C.dangerBg,
    borderColor: C.danger,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    gap: 8,
  },
  errorText: { color: C.danger, fontSize: 14, lineHeight: 20 },
  retry: { color: C.danger, fontWeight: '700', textDecorationLine: 'underline' },
  textToggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 },
  textToggleLabel: { color: C.primary, fontWeight: '700', fontSize: 15 },
  textArea: { gap: 10 },
  input: {
    minHeight: 90,
    backgroundColor: C.surface,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    fontSize: 15,
    color: C.textPrimary,
    textAlignVertical: 'top',
  },
  sendButton: { backgroundColor: C.primary, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  half: { opacity: 0.5 },
  sendLabel: { color: '#ffffff', fontWeight: '800', fontSize: 16 },
  step: { fontSize: 15, lineHeight: 22, color: C.textPrimary },
  hint: { fontSize: 13, color: C.textMuted },
  draftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: C.border,
  },
  draftText: { flex: 1, gap: 2 },
  draftTranscript: { fontSize: 15, fontWeight: '600', color: C.textPrimary },
  draftMeta: { fontSize: 13, color: C.textSecondary },
});
