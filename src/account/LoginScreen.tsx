import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { login } from '@/account/api';
import { biometryLabel, isBiometricAvailable } from '@/account/biometrics';
import { BrandBlock } from '@/account/BrandBlock';
import { detectDeviceType } from '@/account/detectDeviceType';
import type { DocKey } from '@/account/documents';
import { FormErrorBox } from '@/account/FormErrorBox';
import { InfoModal } from '@/account/InfoModal';
import { PasswordEyeButton } from '@/account/PasswordEyeButton';
import { PrimaryButton } from '@/account/PrimaryButton';
import type { RootStackParamList } from '@/app/navigationTypes';
import { apiErrorMsg } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { registerDeviceToken } from '@/core/push';
import { dialog } from '@/platform/dialog';
import { C } from '@/ui/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

const LOGIN_FALLBACK = 'Giriş başarısız. Bilgilerinizi kontrol edin.';

/** Offers biometric unlock for later starts; the answer goes straight to the session store. */
async function offerBiometricUnlock(): Promise<void> {
  const sensor = await isBiometricAvailable();
  if (!sensor.available) return;
  const label = biometryLabel(sensor.biometryType);
  const { setBiometricEnabled } = useAuthStore.getState();
  dialog.alert(
    `${label} ile Giriş`,
    `Bir sonraki açılışta şifre yerine ${label} kullanmak ister misin? İstediğin zaman kapatabilirsin.`,
    [
      { text: 'Hayır', style: 'cancel', onPress: () => setBiometricEnabled(false) },
      { text: 'Aç', style: 'default', onPress: () => setBiometricEnabled(true) },
    ],
    { cancelable: false },
  );
}

/** Sign-in with phone and password; the root navigator opens the role's home once the session is set. */
export function LoginScreen({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [doc, setDoc] = useState<DocKey | null>(null);
  const passwordRef = useRef<TextInput>(null);
  // The done key can fire again before the disabled button is drawn.
  const busy = useRef(false);

  const handleLogin = async () => {
    if (busy.current) return;
    const trimmedPhone = phone.trim();
    if (!trimmedPhone || !password) {
      setError('Telefon ve şifre zorunlu');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setError('');
    try {
      const deviceType = detectDeviceType();
      const reply = await login({ phone: trimmedPhone, password, deviceType });
      useAuthStore.getState().setAuth(reply.accessToken, reply.refreshToken, reply.user, rememberMe);
      registerDeviceToken().catch(() => undefined);
      if (rememberMe) await offerBiometricUnlock();
    } catch (err) {
      setError(apiErrorMsg(err, LOGIN_FALLBACK));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const toggleRememberMe = () => setRememberMe((v) => !v);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandBlock />
        <View style={styles.card}>
          <Text style={styles.title}>Giriş Yap</Text>

          <Text style={styles.label}>Telefon</Text>
          <TextInput
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            placeholder="+905001234567 veya 5001234567"
            placeholderTextColor={C.textMuted}
            keyboardType="phone-pad"
            autoComplete="off"
            textContentType="none"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            accessibilityLabel="Telefon"
          />

          <Text style={styles.label}>Şifre</Text>
          <View style={styles.passwordRow}>
            <TextInput
              ref={passwordRef}
              style={styles.passwordInput}
              value={password}
              onChangeText={setPassword}
              placeholder="••••••••"
              placeholderTextColor={C.textMuted}
              secureTextEntry={!passwordShown}
              autoComplete="off"
              textContentType="none"
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => void handleLogin()}
              accessibilityLabel="Şifre"
            />
            <PasswordEyeButton shown={passwordShown} onToggle={() => setPasswordShown((v) => !v)} />
          </View>

          <Pressable
            onPress={toggleRememberMe}
            style={styles.rememberRow}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: rememberMe }}
            testID="remember-me-row"
          >
            <Switch
              value={rememberMe}
              onValueChange={setRememberMe}
              trackColor={{ true: C.primary, false: C.border }}
              accessibilityLabel="Beni hatırla"
            />
            <Text style={styles.rememberText}>Beni hatırla</Text>
          </Pressable>

          <FormErrorBox message={error} />
          <PrimaryButton title="Giriş Yap" onPress={() => void handleLogin()} loading={submitting} />
        </View>

        <Pressable onPress={() => navigation.navigate('ForgotPassword')} accessibilityRole="link" style={styles.link}>
          <Text style={styles.linkText}>Şifremi unuttum?</Text>
        </Pressable>

        <View style={styles.row}>
          <Text style={styles.muted}>Hesabın yok mu? </Text>
          <Pressable onPress={() => navigation.navigate('RegisterFlow')} accessibilityRole="link">
            <Text style={styles.linkText}>Kayıt Ol</Text>
          </Pressable>
        </View>

        <Pressable onPress={() => setDoc('guide')} accessibilityRole="link" style={styles.link}>
          <Text style={styles.guideText}>📘 Kullanım Kılavuzu</Text>
        </Pressable>

        <View style={styles.row}>
          <Pressable onPress={() => setDoc('terms')} accessibilityRole="link">
            <Text style={styles.docText}>Kullanım Koşulları</Text>
          </Pressable>
          <Text style={styles.muted}> · </Text>
          <Pressable onPress={() => setDoc('kvkk')} accessibilityRole="link">
            <Text style={styles.docText}>KVKK Aydınlatma</Text>
          </Pressable>
        </View>
      </ScrollView>
      <InfoModal doc={doc} onClose={() => setDoc(null)} />
    </KeyboardAvoidingView>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.primaryDark },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: C.surface, borderRadius: 18, padding: 22 },
  title: { fontSize: 20, fontWeight: '700', color: C.textPrimary, marginBottom: 16 },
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
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  rememberText: { marginLeft: 10, fontSize: 14, color: C.textPrimary },
  link: { marginTop: 18, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  linkText: { color: C.accent, fontSize: 14, fontWeight: '600' },
  muted: { color: C.textOnDark, opacity: 0.7, fontSize: 13 },
  guideText: { color: C.accent, fontSize: 15, fontWeight: '700' },
  docText: { color: C.textOnDark, opacity: 0.85, fontSize: 13, textDecorationLine: 'underline' },
});
