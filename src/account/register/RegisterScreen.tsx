/*
 * Draws the first sign-up form and keeps the phone, the account type and the error text in local
 * state. The button and the keyboard's done key both lead to one handler, which checks the length,
 * requests the code through the `useFormRequest` runner and moves on to `OtpVerify` once the
 * request has succeeded. The runner is given `setError`, so the local length message and what the
 * runner reports land in the same box. The close button leaves through `leaveRegisterFlow` and
 * sends nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sendRegisterOtp, type RegisterPurpose } from '@/account/api';
import { BrandBlock } from '@/account/BrandBlock';
import { Field } from '@/account/Field';
import { FormErrorBox } from '@/account/FormErrorBox';
import { formStyles } from '@/account/formStyles';
import { PrimaryButton } from '@/account/PrimaryButton';
import { leaveRegisterFlow } from '@/account/register/leaveRegisterFlow';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { useFormRequest } from '@/account/useFormRequest';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';

type AccountType = 'BAKKAL' | 'DRIVER';

/**
 * Being a `Record` over `AccountType`, this stops compiling when a new account type has no
 * purpose.
 */
const PURPOSE_OF: Record<AccountType, RegisterPurpose> = {
  BAKKAL: 'BAKKAL_REGISTER',
  DRIVER: 'DRIVER_REGISTER',
};

/**
 * The array order is the order on screen. Unlike the record above, nothing forces a new account
 * type to appear here, so it has to be added by hand.
 */
const ACCOUNT_TYPES: { type: AccountType; icon: string; label: string }[] = [
  { type: 'BAKKAL', icon: '🏪', label: 'Bakkal' },
  { type: 'DRIVER', icon: '🚚', label: 'Şoför' },
];

// Only the length is checked; the number goes out as typed, trimmed.
const MIN_PHONE_LENGTH = 10;

/**
 * Ties `navigate` to the route table: a wrong route name or a missing `OtpVerify` parameter is a
 * compile error.
 */
type Props = NativeStackScreenProps<RegisterStackParamList, 'Register'>;

/** First sign-up step: account type and phone; asks the server for an SMS code. */
export function RegisterScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  // One type is selected from the start, so a purpose can be looked up without a "nothing chosen"
  // case.
  const [accountType, setAccountType] = useState<AccountType>('BAKKAL');
  const [error, setError] = useState('');
  const send = useFormRequest(setError);

  const handleSendOtp = async () => {
    // The done key calls this handler directly, past the button and its loading look, so a second
    // submit during a running request has to be stopped here.
    if (send.isBusy()) return;
    // The trimmed text is used for the check, the request and the route parameter, so the next
    // screen holds exactly the string the code was requested for.
    const trimmed = phone.trim();
    // " 0500123456 " trims to 10 characters and passes; "050012345" has 9 and stops here with no
    // request sent. Spaces inside the number count towards the length.
    if (trimmed.length < MIN_PHONE_LENGTH) {
      setError('Geçerli bir telefon numarası girin');
      return;
    }
    // Read once and used for both the request and the route, so the two agree even if the user
    // taps the other account type while the request runs.
    const purpose = PURPOSE_OF[accountType];
    // Navigation sits inside the work, after the await: when the request is rejected that line is
    // not reached and the user stays on the form with the input kept.
    await send.run(async () => {
      await sendRegisterOtp(trimmed, purpose);
      navigation.navigate('OtpVerify', { phone: trimmed, purpose });
    }, 'Kod gönderilemedi, tekrar deneyin');
  };

  // "handled" lets a tap on the button work while the keyboard is open, instead of only closing
  // the keyboard. The close button comes after the ScrollView, so it is drawn over the content and
  // does not scroll with it. It starts 12 below the inset and is 36 high, ending at inset + 48;
  // the content starts at inset + 56, which leaves a gap of 8.
  return (
    <KeyboardAvoidingView
      style={formStyles.screen}
      behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[formStyles.content, { paddingTop: insets.top + 56 }]}
        keyboardShouldPersistTaps="handled"
      >
        <BrandBlock subtitle="Yeni Hesap Oluştur" />
        <View style={formStyles.card}>
          <Text style={formStyles.title}>Kayıt Ol</Text>
          <Text style={formStyles.label}>Hesap Türü</Text>
          <View style={styles.typeRow}>
            {ACCOUNT_TYPES.map(({ type, icon, label }) => {
              // The one flag drives the radio state, the frame and the label colour, so they
              // cannot disagree.
              const selected = type === accountType;
              return (
                <Choice
                  key={type}
                  kind="radio"
                  checked={selected}
                  onPress={() => setAccountType(type)}
                  accessibilityLabel={label}
                  style={[styles.typeChoice, selected && styles.typeChoiceSelected]}
                >
                  <Text style={styles.typeIcon}>{icon}</Text>
                  <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]}>{label}</Text>
                </Choice>
              );
            })}
          </View>
          <Field
            look="card"
            label="Telefon Numarası"
            value={phone}
            onChange={setPhone}
            placeholder="05001234567"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="done"
            onSubmitEditing={() => void handleSendOtp()}
          />
          <FormErrorBox message={error} />
          <PrimaryButton
            title="Doğrulama Kodu Gönder"
            onPress={() => void handleSendOtp()}
            loading={send.running}
          />
          <Text style={formStyles.hint}>SMS ile 6 haneli doğrulama kodu gönderilecek</Text>
        </View>
      </ScrollView>
      <Pressable
        onPress={() => leaveRegisterFlow(navigation)}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        hitSlop={8}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

export default RegisterScreen;

/**
 * The choice has its 2-wide border in both states and selection changes only the colour, so
 * nothing shifts on a tap. `flex: 1` gives the two choices equal width, and the radius of 18 is
 * half of 36, which makes the close button round.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  closeText: { color: C.textOnDark, fontSize: 18, fontWeight: '700' },
  typeRow: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  typeChoice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: C.border,
    backgroundColor: C.background,
  },
  typeChoiceSelected: { borderColor: C.accent },
  typeIcon: { fontSize: 28, marginBottom: 4 },
  typeLabel: { fontSize: 15, fontWeight: '600', color: C.textSecondary },
  typeLabelSelected: { color: C.accent },
});
