import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { requestResetCode, resetPassword } from '@/account/api';
import { BrandBlock } from '@/account/BrandBlock';
import { FormErrorBox } from '@/account/FormErrorBox';
import { PasswordEyeButton } from '@/account/PasswordEyeButton';
import { PrimaryButton } from '@/account/PrimaryButton';
import { apiErrorMsg } from '@/core/apiClient';
import { C } from '@/ui/palette';

type ResetStep = 'phone' | 'reset';

const MIN_PHONE_LENGTH = 7;
const MIN_PASSWORD_LENGTH = 8;
const CODE_LENGTH = 6;

/** Digits only, at most six, whatever was typed or pasted. */
function sanitizeCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Resets a forgotten password: a code for the phone, then the code with the new password. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [step, setStep] = useState<ResetStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A second tap can land before the disabled button is drawn.
  const busy = useRef(false);

  // Back to the sign-in screen beneath, which keeps what was typed there; a plain navigate would
  // push a second one on top of this screen.
  const backToLogin = () => navigation.navigate('Login', undefined, { pop: true });

  const requestCode = async () => {
    if (busy.current) return;
    setError('');
    const trimmed = phone.trim();
    if (trimmed.length < MIN_PHONE_LENGTH) {
      setError('Geçerli bir telefon numarası girin.');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await requestResetCode(trimmed);
      setStep('reset');
    } catch (err) {
      setError(apiErrorMsg(err, 'Bir hata oluştu, tekrar deneyin.'));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const submitReset = async () => {
    if (busy.current) return;
    setError('');
    if (!/^\d{6}$/.test(code)) {
      setError('Kod 6 haneli olmalı.');
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError('Yeni şifre en az 8 karakter olmalı.');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await resetPassword({ phone: phone.trim(), code, newPassword });
      backToLogin();
    } catch (err) {
      setError(apiErrorMsg(err, 'Sıfırlama başarısız. Kodu kontrol edin.'));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const backToPhoneStep = () => {
    setError('');
    setStep('phone');
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandBlock subtitle="Şifre Sıfırlama" />
        <View style={styles.card}>
          {step === 'phone' ? (
            <>
              <Text style={styles.title}>Şifremi Unuttum</Text>
              <Text style={styles.text}>
                Bakkal hesabınızın telefon numarasını girin; size sıfırlama kodu gönderelim.
              </Text>
              <Text style={styles.label}>Telefon</Text>
              <TextInput
                style={styles.input}
                value={phone}
                onChangeText={setPhone}
                placeholder="05XX XXX XX XX"
                placeholderTextColor={C.textMuted}
                keyboardType="phone-pad"
                autoCorrect={false}
                autoCapitalize="none"
                autoFocus
                accessibilityLabel="Telefon"
              />
              <FormErrorBox message={error} />
              <PrimaryButton title="Kod Gönder" onPress={() => void requestCode()} loading={submitting} />
            </>
          ) : (
            <>
              <Text style={styles.title}>Kodu Gir</Text>
              <Text style={styles.text}>Telefonunuza gelen 6 haneli kodu ve yeni şifrenizi girin.</Text>
              <Text style={styles.label}>Doğrulama Kodu</Text>
              <TextInput
                style={styles.input}
                value={code}
                onChangeText={(text) => setCode(sanitizeCode(text))}
                placeholder="6 haneli kod"
                placeholderTextColor={C.textMuted}
                keyboardType="number-pad"
                autoCorrect={false}
                autoFocus
                accessibilityLabel="Doğrulama Kodu"
              />
              <Text style={styles.label}>Yeni Şifre</Text>
              <View style={styles.passwordRow}>
                <TextInput
                  style={styles.passwordInput}
                  value={newPassword}
                  onChangeText={setNewPassword}
                  placeholder="En az 8 karakter"
                  placeholderTextColor={C.textMuted}
                  secureTextEntry={!passwordShown}
                  autoCorrect={false}
                  autoCapitalize="none"
                  accessibilityLabel="Yeni Şifre"
                />
                <PasswordEyeButton shown={passwordShown} onToggle={() => setPasswordShown((v) => !v)} />
              </View>
              <FormErrorBox message={error} />
              <PrimaryButton
                title="Şifreyi Güncelle"
                onPress={() => void submitReset()}
                loading={submitting}
              />
              <Pressable onPress={backToPhoneStep} accessibilityRole="button" style={styles.link}>
                <Text style={styles.linkText}>Kod gelmedi mi? Numarayı değiştir / tekrar gönder</Text>
              </Pressable>
            </>
          )}
          <Pressable onPress={backToLogin} accessibilityRole="button" style={styles.backLink}>
            <MaterialCommunityIcons name="arrow-left" size={18} color={C.primary} />
            <Text style={styles.backText}>Girişe dön</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.primaryDark },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: C.surface, borderRadius: 18, padding: 22 },
  title: { fontSize: 20, fontWeight: '700', color: C.textPrimary, marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 20, color: C.textSecondary, marginBottom: 18 },
  label: { fontSize: 13, fontWeight: '600', color: C.textSecondary, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: C.textPrimary,
    backgroundColor: C.background,
    marginBottom: 14,
  },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingRight: 12,
    backgroundColor: C.background,
    marginBottom: 14,
  },
  passwordInput: { flex: 1, paddingHorizontal: 12, paddingVertical: 12, fontSize: 16, color: C.textPrimary },
  link: { marginTop: 14, alignItems: 'center' },
  linkText: { color: C.primary, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  backLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  backText: { color: C.primary, fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
