/*
 * Walks a driver through one delivery: an SMS code is sent, the typed code is checked, the payment
 * is recorded and the result is shown. The current step is a single phase, held as state for
 * drawing and as a ref for the handlers, and moveTo changes both together. The request handlers
 * check the phase, enter a busy phase, await the server, then go forward, or back with an alert.
 * The payment step opens only after an accepted code, whose reply also tells whether the route is
 * finished. An order paid online gets a notice there instead of the payment form.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiErrorMsg, failureReply } from '@/core/apiClient';
import { useActionKey } from '@/core/idempotency';
import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { fmtDate } from '@/shared/localDate';
import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';
import { BusyButton } from '@/ui/BusyButton';
import { digitsOf } from '@/shared/digitsOf';

import { recordDeliveryPayment, sendDeliverySms, verifyDeliveryCode, type PaymentMethod } from '../api';
import type { DeliveryStackScreenProps } from '../driverRoutes';
import {
  buildDeliveryPayment,
  DEFERRAL_TERMS,
  dueMoment,
  type DeferralTerm,
  type PaymentForm,
} from './deliveryPayment';
import { posAmountInput } from './parsePosAmount';

/**
 * The normal path runs through the phases in the order listed. The three busy ones fall back on
 * failure: 'sending' to 'idle', 'verifying' to 'code_entry', 'paying' to 'payment'. Nothing here
 * moves on from 'success'; its button leaves the screen.
 */
export type DeliveryPhase =
  'idle' | 'sending' | 'code_entry' | 'verifying' | 'payment' | 'paying' | 'success';

/**
 * Limits the typed digits, sets the field's maxLength and guards the check. The two instruction
 * texts and the "000000" placeholder spell out six on their own, so a new length must be changed
 * there as well.
 */
const CODE_LENGTH = 6;
/**
 * The field exists only once the 'code_entry' view has been rendered, so focusing it in the same
 * step as the phase change would find no field.
 */
const CODE_FOCUS_DELAY_MS = 300;

/**
 * The chips appear in this order. The form starts on 'CASH', so one chip is already chosen when
 * the payment step opens.
 */
const METHODS: readonly { method: PaymentMethod; label: string }[] = [
  { method: 'CASH', label: 'Nakit' },
  { method: 'POS', label: 'POS' },
  { method: 'DEFERRED', label: 'Vadeli' },
];

/**
 * A null groupLabel leaves the third line out, which is the case for a single order.
 */
function HeaderCard({ label, name, groupLabel }: { label: string; name: string; groupLabel: string | null }) {
  return (
    <View style={styles.headerCard}>
      <Text style={styles.headerLabel}>{label}</Text>
      <Text style={styles.headerName}>{name}</Text>
      {groupLabel !== null && <Text style={styles.groupLabel}>{groupLabel}</Text>}
    </View>
  );
}

/**
 * The props are spread first, so the look set below them wins over anything passed in.
 */
function MainButton(props: { label: string; onPress: () => void; busy?: boolean; disabled?: boolean }) {
  return (
    <BusyButton
      {...props}
      style={styles.mainButton}
      offStyle={styles.mainButtonOff}
      textStyle={styles.mainButtonText}
      spinnerColor="#FFFFFF"
    />
  );
}

function LinkButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // The disabled flag goes in twice on purpose: one stops the press, the other tells a screen
  // reader that the link is off.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.link, disabled && styles.linkOff]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** One answer of a row of answers (payment method, deferral term). */
function OptionChip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  // The colours alone would not tell a screen reader which answer is chosen; the radio kind and
  // the checked flag carry that.
  return (
    <Choice
      kind="radio"
      checked={chosen}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceOn]}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextOn]}>{label}</Text>
    </Choice>
  );
}

/**
 * Proves the hand-over with the code the grocer received by SMS, then records how the grocer paid.
 * A reply that comes back after the driver moved the screen on (or left it) changes nothing.
 */
export function DeliveryScreen({ navigation, route }: DeliveryStackScreenProps<'Delivery'>) {
  const { stopId, bakkalName, paidOnline } = route.params;
  // A route opened without orderCount counts as one order, so no group line is shown.
  const orderCount = route.params.orderCount ?? 1;
  // With orderCount 3 the header reads "🔗 3 sipariş — tek doğrulamayla teslim"; with 1 it stays
  // null. The one code check then stands for the whole group.
  const groupLabel = orderCount > 1 ? `🔗 ${orderCount} sipariş — tek doğrulamayla teslim` : null;

  // Drives what is drawn. Handlers read phaseNow instead, because this value stays the one of the
  // render they were created in.
  const [phase, setPhase] = useState<DeliveryPhase>('idle');
  const [code, setCode] = useState('');
  // Null until an SMS reply brings the number, and the line with the remaining attempts is hidden
  // until then.
  const [attemptsLeft, setAttemptsLeft] = useState<number | null>(null);
  // Arrives with the reply to the code check but is shown only on the success view, so it has to
  // outlive the payment step.
  const [routeCompleted, setRouteCompleted] = useState(false);
  // The due day shown for the chosen term, from the moment it was chosen.
  const [dueDate, setDueDate] = useState<string | null>(null);
  // Holds the fields of all the methods at once, so going from POS to cash and back keeps the
  // typed amount. buildDeliveryPayment later picks out what belongs to the chosen method.
  const [form, setForm] = useState<PaymentForm>({
    method: 'CASH',
    posAmount: '',
    posReference: '',
    term: null,
  });

  // The phase as the latest press left it, read at once (a second tap comes before the next render);
  // every move draws a new ticket, and a reply acts only while its call's ticket is still the latest.
  const phaseNow = useRef<DeliveryPhase>('idle');
  // Example: sendSms draws ticket 1 and waits. If nothing else moves, its reply finds 1 and goes
  // on, drawing 2 for 'code_entry'. Had another move drawn 2 meanwhile, the reply would be
  // dropped.
  const ticket = useRef(0);
  // Tickets alone would not catch a screen that was left, since leaving draws no ticket.
  const mounted = useRef(true);
  const codeField = useRef<TextInput>(null);
  // Kept so that a second SMS replaces a pending focus and leaving the screen cancels it.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A retry after a lost reply repeats the code check or the payment under the same key, so the
  // server answers it with its first reply: the payment step, or the success.
  const codeKey = useActionKey();
  const paymentKey = useActionKey();
  // The moment of the payment whose reply never came: its retry sends the same body, due date and
  // all. A changed form is another payment.
  const unansweredPaymentAt = useRef<number | null>(null);

  useEffect(() => {
    // Set here and not only in useRef: React's StrictMode runs the cleanup and then the effect
    // again in development, and without this line the flag would stay false and replies would be
    // ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  // The one place where the phase changes, so ref, state and ticket cannot drift apart. Callers
  // that await a reply keep the returned ticket; the others ignore it.
  const moveTo = (next: DeliveryPhase): number => {
    // Even a move back after a failure draws a ticket, so an older call cannot mistake a phase of
    // the same name for its own.
    ticket.current += 1;
    phaseNow.current = next;
    setPhase(next);
    return ticket.current;
  };
  // To be asked after an await and before touching state or opening a dialog.
  const stillCurrent = (t: number) => mounted.current && ticket.current === t;

  const sendSms = async () => {
    // Serves both the first SMS and the resend. The ref already says 'sending' when a quick second
    // tap arrives, so that tap ends here and no second SMS goes out.
    if (phaseNow.current !== 'idle' && phaseNow.current !== 'code_entry') return;
    // 'sending' is drawn by the first view, so a resend takes the code field away until the reply
    // comes. That is why the focus is set again afterwards.
    const t = moveTo('sending');
    try {
      const reply = await sendDeliverySms(stopId);
      if (!stillCurrent(t)) return;
      setAttemptsLeft(reply.attemptsRemaining);
      moveTo('code_entry');
      if (focusTimer.current) clearTimeout(focusTimer.current);
      // The optional call covers a field that is not on screen when the timer fires, for example
      // because another SMS is being sent.
      focusTimer.current = setTimeout(() => codeField.current?.focus(), CODE_FOCUS_DELAY_MS);
    } catch (err) {
      if (!stillCurrent(t)) return;
      dialog.alert('Hata', apiErrorMsg(err, 'SMS gönderilemedi'));
      // Goes to 'idle' for a failed resend too, from where the SMS can be asked for again.
      moveTo('idle');
    }
  };

  const verifyCode = async () => {
    // The button is already off for a short code; the check is repeated here along with the phase
    // so the handler holds without relying on the button.
    if (phaseNow.current !== 'code_entry' || code.length !== CODE_LENGTH) return;
    const t = moveTo('verifying');
    try {
      // The code is part of what is handed to codeKey along with the stop, so a different code is
      // a different action and not a retry of the earlier one.
      const reply = await codeKey.run([stopId, { code }], (key) => verifyDeliveryCode(stopId, code, key));
      if (!stillCurrent(t)) return;
      setRouteCompleted(reply.routeCompleted);
      moveTo('payment');
    } catch (err) {
      if (!stillCurrent(t)) return;
      dialog.alert('Hata', apiErrorMsg(err, 'Doğrulama başarısız'));
      // An empty field keeps the "Doğrula" button off until six digits have been typed again.
      setCode('');
      moveTo('code_entry');
    }
  };

  const recordPayment = async () => {
    if (phaseNow.current !== 'payment') return;
    // A first press at 10:00 whose reply is lost leaves 10:00 here, and a retry at 10:05 builds
    // its due date from 10:00 again. A fresh time would change plannedPaymentDate, and the retry
    // would no longer match the payment it repeats.
    const at = unansweredPaymentAt.current ?? Date.now();
    const built = buildDeliveryPayment(form, at);
    // Runs before any move, so a missing amount or term leaves the phase on 'payment' and sends
    // nothing.
    if ('warning' in built) {
      dialog.alert('Uyarı', built.warning);
      return;
    }
    const { payment } = built;
    const t = moveTo('paying');
    // Noted before the request leaves, since a lost reply gives no later chance to learn the
    // moment used.
    unansweredPaymentAt.current = at;
    try {
      await paymentKey.run([stopId, payment], (key) => recordDeliveryPayment(stopId, payment, key));
      // Cleared ahead of the ticket check: the payment has been answered even if the driver has
      // skipped on in the meantime.
      unansweredPaymentAt.current = null;
      if (!stillCurrent(t)) return;
      moveTo('success');
    } catch (err) {
      // A failure that carries a server reply settles this attempt, so the next press takes a new
      // moment. Without a reply the payment may have been recorded, and the moment is kept for the
      // retry.
      if (failureReply(err)) unansweredPaymentAt.current = null;
      if (!stillCurrent(t)) return;
      dialog.alert('Hata', apiErrorMsg(err, 'Ödeme kaydedilemedi'));
      moveTo('payment');
    }
  };

  const skipPayment = () => {
    // Asks first, because the delivery ends without a payment record. The dialog sends nothing to
    // the server.
    dialog.alert(
      'Ödemeyi atla',
      'Ödeme kaydı yapılmadan tamamlanacak. Ödeme bilgisi sonradan girilecek. Emin misin?',
      [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Atla',
          style: 'destructive',
          onPress: () => {
            // Checked when the answer is given, not when the dialog opened: a payment may have
            // reached 'success' in between. Skipping during 'paying' draws a new ticket, so the
            // late reply neither moves the screen nor raises an alert.
            if (phaseNow.current === 'payment' || phaseNow.current === 'paying') moveTo('success');
          },
        },
      ],
    );
  };

  const finishPaidOnline = () => {
    // No request is made, as the money was already taken by card; the screen just moves on.
    if (phaseNow.current === 'payment') moveTo('success');
  };

  const setField = <K extends keyof PaymentForm>(key: K, value: PaymentForm[K]) => {
    // Tapping the chip already chosen changes nothing, so the unanswered payment stays the same
    // one. A real change, say the term from 7 to 15, makes it a new payment with its own moment.
    if (form[key] !== value) unansweredPaymentAt.current = null;
    setForm((f) => ({ ...f, [key]: value }));
  };
  const chooseTerm = (days: DeferralTerm) => {
    setField('term', days);
    // Worked out once at the tap and stored, so later renders do not shift the date on display.
    setDueDate(fmtDate(dueMoment(days)));
  };

  let body: ReactNode;
  // Must stand before the general payment branch, which tests the same two phases and would
  // otherwise show the form for an order already paid.
  if ((phase === 'payment' || phase === 'paying') && paidOnline) {
    body = (
      <>
        <HeaderCard label="✓ Teslim edildi · Ödeme" name={bakkalName} groupLabel={groupLabel} />
        <View style={styles.onlineCard}>
          <Text style={styles.onlineTitle}>💳 ÖDEME ONLINE ALINDI</Text>
          <Text style={styles.onlineText}>
            Bu siparişin ücreti kartla tahsil edildi — sahada ödeme ALMAYIN.
          </Text>
        </View>
        <MainButton label="Bitir" onPress={finishPaidOnline} />
      </>
    );
  } else if (phase === 'payment' || phase === 'paying') {
    // Stays up during 'paying' as well, so the entries remain visible under the busy button and
    // are still there after a failure.
    body = (
      <>
        <HeaderCard label="✓ Teslim edildi · Ödeme" name={bakkalName} groupLabel={groupLabel} />
        <Text style={styles.question}>Bakkal nasıl ödedi?</Text>
        <View style={styles.choiceRow}>
          {METHODS.map(({ method, label }) => (
            <OptionChip
              key={method}
              label={label}
              chosen={form.method === method}
              onPress={() => setField('method', method)}
            />
          ))}
        </View>
        {form.method === 'POS' && (
          <View style={styles.fields}>
            <TextInput
              value={form.posAmount}
              onChangeText={(t) => setField('posAmount', posAmountInput(t))}
              placeholder="Tutar (₺)"
              placeholderTextColor={C.textMuted}
              keyboardType="decimal-pad"
              style={styles.input}
            />
            <TextInput
              value={form.posReference}
              onChangeText={(t) => setField('posReference', t)}
              placeholder="Referans (opsiyonel)"
              placeholderTextColor={C.textMuted}
              style={styles.input}
            />
          </View>
        )}
        {form.method === 'DEFERRED' && (
          <View style={styles.fields}>
            <Text style={styles.fieldLabel}>Vade tarihi (zorunlu)</Text>
            <View style={styles.choiceRow}>
              {DEFERRAL_TERMS.map((days: DeferralTerm) => (
                <OptionChip
                  key={days}
                  label={`+${days} gün`}
                  chosen={form.term === days}
                  onPress={() => chooseTerm(days)}
                />
              ))}
            </View>
            {dueDate !== null && <Text style={styles.dueDate}>{`Ödeme tarihi: ${dueDate}`}</Text>}
          </View>
        )}
        <MainButton
          label="Ödemeyi Kaydet & Bitir"
          busy={phase === 'paying'}
          onPress={() => void recordPayment()}
        />
        <LinkButton label="Ödemeyi atla" onPress={skipPayment} />
      </>
    );
  } else if (phase === 'success') {
    body = (
      <View style={styles.success}>
        <View style={styles.successBadge}>
          <Text style={styles.successTick}>✓</Text>
        </View>
        <Text style={styles.successTitle}>Teslim Edildi!</Text>
        <Text style={styles.successName}>{bakkalName}</Text>
        {routeCompleted && (
          <View style={styles.completedBadge}>
            <Text style={styles.completedText}>🎉 Tüm rota tamamlandı!</Text>
          </View>
        )}
        <MainButton label="Rotaya Dön" onPress={() => navigation.popToTop()} />
      </View>
    );
  } else if (phase === 'idle' || phase === 'sending') {
    // Also the view of a resend in progress, since that passes through 'sending'.
    body = (
      <>
        <HeaderCard label="Bakkal" name={bakkalName} groupLabel={groupLabel} />
        <Text style={styles.instruction}>Bakkalın telefonuna 6 haneli doğrulama kodu gönderilecek.</Text>
        <MainButton label="SMS Gönder" busy={phase === 'sending'} onPress={() => void sendSms()} />
      </>
    );
  } else {
    // What remains is 'code_entry' and 'verifying'. Both share one view, so the field keeps its
    // digits while the check runs.
    body = (
      <>
        <HeaderCard label="Bakkal" name={bakkalName} groupLabel={groupLabel} />
        <Text style={styles.instruction}>Bakkala iletilen 6 haneli kodu girin.</Text>
        {attemptsLeft !== null && <Text style={styles.attempts}>{`Kalan deneme: ${attemptsLeft}`}</Text>}
        <TextInput
          ref={codeField}
          value={code}
          onChangeText={(t) => setCode(digitsOf(t, CODE_LENGTH))}
          placeholder="000000"
          placeholderTextColor={C.border}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          accessibilityLabel="Doğrulama kodu"
          style={styles.codeInput}
        />
        <MainButton
          label="Doğrula"
          busy={phase === 'verifying'}
          disabled={code.length !== CODE_LENGTH}
          onPress={() => void verifyCode()}
        />
        {/* Not while the check runs: a code accepted meanwhile would be answered by a new SMS. */}
        <LinkButton
          label="Yeniden SMS Gönder"
          disabled={phase === 'verifying'}
          onPress={() => void sendSms()}
        />
      </>
    );
  }

  // With "handled", a tap on a button while the keyboard is open presses the button at once; by
  // default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default DeliveryScreen;

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  content: { padding: 16, paddingBottom: 32, gap: 14, flexGrow: 1 },
  headerCard: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    padding: 14,
  },
  headerLabel: { fontSize: 12, fontWeight: '700', color: C.textMuted },
  headerName: { fontSize: 18, fontWeight: '800', color: C.textPrimary, marginTop: 4 },
  groupLabel: { fontSize: 13, color: C.primary, fontWeight: '600', marginTop: 4 },
  instruction: { fontSize: 15, color: C.textSecondary, textAlign: 'center' },
  attempts: { fontSize: 14, color: C.warning, fontWeight: '700', textAlign: 'center' },
  codeInput: {
    backgroundColor: C.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    paddingVertical: 14,
    fontSize: 32,
    fontWeight: '800',
    letterSpacing: 12,
    textAlign: 'center',
    color: C.textPrimary,
  },
  mainButton: {
    backgroundColor: C.primary,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    alignSelf: 'stretch',
  },
  mainButtonOff: { opacity: 0.5 },
  mainButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  link: { alignItems: 'center', paddingVertical: 8 },
  linkOff: { opacity: 0.4 },
  linkText: { color: C.primary, fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
  question: { fontSize: 16, fontWeight: '700', color: C.textPrimary },
  choiceRow: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.surface,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  choiceOn: { backgroundColor: C.primaryLight, borderColor: C.primary },
  choiceText: { color: C.textSecondary, fontWeight: '700' },
  choiceTextOn: { color: C.primaryDark },
  fields: { gap: 10 },
  fieldLabel: { fontSize: 13, fontWeight: '700', color: C.textSecondary },
  input: {
    backgroundColor: C.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: C.textPrimary,
  },
  dueDate: { color: C.success, fontWeight: '700', fontSize: 14 },
  onlineCard: { backgroundColor: '#E8F5EE', borderRadius: 12, padding: 16, gap: 6 },
  onlineTitle: { color: '#1E6B4A', fontWeight: '800', fontSize: 15 },
  onlineText: { color: '#1E6B4A', fontSize: 14 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  successBadge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: C.successBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTick: { color: C.success, fontSize: 40, fontWeight: '800' },
  successTitle: { fontSize: 24, fontWeight: '800', color: C.textPrimary },
  successName: { fontSize: 16, color: C.textSecondary },
  completedBadge: {
    backgroundColor: C.warningBg,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  completedText: { color: '#7a5c00', fontWeight: '700' },
});
