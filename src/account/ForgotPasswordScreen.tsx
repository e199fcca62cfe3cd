/*
 * Walks a user through a password reset in two steps on one screen. The step state picks which
 * form is drawn, while the phone, code, password and error live above both forms and so outlast
 * the switch between them. Requesting a code leads to the second form once the server call has
 * resolved; submitting that form sends all three values together and then returns to sign-in. Both
 * requests go through one useFormRequest instance, so they share a busy state, and both write to
 * the same error text.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountIcon } from '@/account/AccountIcon';
import { requestResetCode, resetPassword } from '@/account/api';
import { BrandBlock } from '@/account/BrandBlock';
import { Field } from '@/account/Field';
import { FormErrorBox } from '@/account/FormErrorBox';
import { formStyles } from '@/account/formStyles';
import { PasswordField } from '@/account/PasswordField';
import { PrimaryButton } from '@/account/PrimaryButton';
import { useFormRequest } from '@/account/useFormRequest';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { digitsOf } from '@/shared/digitsOf';

/**
 * Each value stands for a whole form: 'phone' asks where to send the code, 'reset' takes the code
 * and the new password.
 */
type ResetStep = 'phone' | 'reset';

/**
 * Counts characters of the trimmed input, not digits: "0500 12" has seven with its space and
 * passes. It is only a coarse check before the request.
 */
const MIN_PHONE_LENGTH = 7;
/**
 * Applied to the password untrimmed, so spaces count. The error text and the field's placeholder
 * spell out 8 themselves and have to change with it.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * Limits what the code field keeps while typing. The pattern in submitReset and the texts on
 * screen carry their own 6, so a new length has to be set there too.
 */
const CODE_LENGTH = 6;

/** Resets a forgotten password: a code for the phone, then the code with the new password. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [step, setStep] = useState<ResetStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState('');
  // Takes setError so that a failed request can put its message in the same box as the validation
  // messages below.
  const submit = useFormRequest(setError);

  // Back to the sign-in screen beneath, which keeps what was typed there; a plain navigate would
  // push a second one on top of this screen.
  const backToLogin = () => navigation.navigate('Login', undefined, { pop: true });

  // Validates the phone, asks for a code and moves to the second form. It also serves for sending
  // again, since the link on the second form leads back here.
  const requestCode = async () => {
    // Checked before validation, so a further press during a running request neither starts
    // another one nor changes the error text.
    if (submit.isBusy()) return;
    const trimmed = phone.trim();
    if (trimmed.length < MIN_PHONE_LENGTH) {
      setError('Geçerli bir telefon numarası girin.');
      return;
    }
    // The step changes inside the task, after the await: if the request rejects, that line is
    // skipped and the user stays on the phone form with the number still typed in.
    await submit.run(async () => {
      await requestResetCode(trimmed);
      setStep('reset');
    }, 'Bir hata oluştu, tekrar deneyin.');
  };

  // Checks the code first and the password second, and stops at the first failure, so one message
  // is shown at a time.
  const submitReset = async () => {
    if (submit.isBusy()) return;
    // The field already caps the length, so this mainly catches a code that is too short: "12345"
    // is refused, "012345" passes. The code stays a string, which keeps a leading zero.
    if (!/^\d{6}$/.test(code)) {
      setError('Kod 6 haneli olmalı.');
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError('Yeni şifre en az 8 karakter olmalı.');
      return;
    }
    await submit.run(async () => {
      // State holds the phone as typed, so it is trimmed again to match the number the code was
      // requested for. The second form has no phone field, so the number can't change between the
      // two calls.
      await resetPassword({ phone: phone.trim(), code, newPassword });
      backToLogin();
    }, 'Sıfırlama başarısız. Kodu kontrol edin.');
  };

  // The error is cleared because both forms show the same one; a message about the code would
  // otherwise appear under the phone field. The phone is kept, so it can be corrected or sent
  // again without retyping.
  const backToPhoneStep = () => {
    setError('');
    setStep('phone');
  };

  // The link back to sign-in sits outside the step choice, so it is there in both steps. With taps
  // "handled", a button reacts to the first tap while the keyboard is open, instead of that tap
  // only closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={formStyles.screen}
      behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <BrandBlock subtitle="Şifre Sıfırlama" />
        <View style={formStyles.card}>
          {step === 'phone' ? (
            <>
              <Text style={formStyles.introTitle}>Şifremi Unuttum</Text>
              <Text style={formStyles.intro}>
                Bakkal hesabınızın telefon numarasını girin; size sıfırlama kodu gönderelim.
              </Text>
              <Field
                look="card"
                label="Telefon"
                value={phone}
                onChange={setPhone}
                placeholder="05XX XXX XX XX"
                keyboardType="phone-pad"
                autoCorrect={false}
                autoCapitalize="none"
                autoFocus
              />
              <FormErrorBox message={error} />
              <PrimaryButton title="Kod Gönder" onPress={() => void requestCode()} loading={submit.running} />
            </>
          ) : (
            <>
              <Text style={formStyles.introTitle}>Kodu Gir</Text>
              <Text style={formStyles.intro}>Telefonunuza gelen 6 haneli kodu ve yeni şifrenizi girin.</Text>
              <Field
                look="card"
                label="Doğrulama Kodu"
                value={code}
                onChange={(text) => setCode(digitsOf(text, CODE_LENGTH))}
                placeholder="6 haneli kod"
                keyboardType="number-pad"
                autoCorrect={false}
                autoFocus
              />
              <PasswordField
                look="card"
                label="Yeni Şifre"
                value={newPassword}
                onChange={setNewPassword}
                shown={passwordShown}
                onToggleShown={() => setPasswordShown((v) => !v)}
                placeholder="En az 8 karakter"
              />
              <FormErrorBox message={error} />
              <PrimaryButton
                title="Şifreyi Güncelle"
                onPress={() => void submitReset()}
                loading={submit.running}
              />
              <Pressable onPress={backToPhoneStep} accessibilityRole="button" style={styles.link}>
                <Text style={styles.linkText}>Kod gelmedi mi? Numarayı değiştir / tekrar gönder</Text>
              </Pressable>
            </>
          )}
          <Pressable onPress={backToLogin} accessibilityRole="button" style={styles.backLink}>
            <AccountIcon name="arrow-left" color={C.primary} />
            <Text style={styles.backText}>Girişe dön</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  link: { marginTop: 14, alignItems: 'center' },
  linkText: { color: C.primary, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  backLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  backText: { color: C.primary, fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
