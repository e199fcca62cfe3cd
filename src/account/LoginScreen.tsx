/*
 * Signs a user in and stores the session, from which the rest of the app takes over. The form
 * state stays in the component until submit; then the login call, the store update, the push
 * registration and the optional biometric offer run in that order, since the later steps build on
 * the stored session. Links lead to password reset and sign-up, and the built-in documents open in
 * a sheet above the form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  InteractionManager,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { login } from '@/account/api';
import { biometryLabel, isBiometricAvailable } from '@/account/biometrics';
import { BrandBlock } from '@/account/BrandBlock';
import { detectDeviceType } from '@/account/detectDeviceType';
import type { DocKey } from '@/account/documents';
import { Field } from '@/account/Field';
import { FormErrorBox } from '@/account/FormErrorBox';
import { formStyles } from '@/account/formStyles';
import { InfoModal } from '@/account/InfoModal';
import { PasswordField } from '@/account/PasswordField';
import { PrimaryButton } from '@/account/PrimaryButton';
import { useFormRequest } from '@/account/useFormRequest';
import type { RootStackParamList } from '@/shared/navigationTypes';
import { preloadApiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { registerDeviceToken } from '@/core/push';
import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { Choice } from '@/ui/Choice';
import { C } from '@/ui/palette';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * Shown when the server answers without a message of its own, or with a reply that lacks the
 * tokens.
 */
const LOGIN_FALLBACK = 'Giriş başarısız. Bilgilerinizi kontrol edin.';

/** Offers biometric unlock for later starts; the answer goes straight to the session store. */
async function offerBiometricUnlock(): Promise<void> {
  // Awaited within the sign-in task, so the button shows its spinner until the sensor has
  // answered.
  const sensor = await isBiometricAvailable();
  if (!sensor.available) return;
  const label = biometryLabel(sensor.biometryType);
  // Taken from the store and not from component state, because the answer may come after this
  // screen has been replaced.
  const { setBiometricEnabled } = useAuthStore.getState();
  // Not awaited: the sign-in ends once the question is up, whatever the answer. It can't be
  // cancelled, so one of the two buttons has to be pressed and a definite yes or no is stored.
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
  const [error, setError] = useState('');
  // The key of the open document, or null while the sheet is closed.
  const [doc, setDoc] = useState<DocKey | null>(null);
  // Lets the next key on the phone field move on to the password. That field submits without
  // blurring, so the keyboard stays up during the move.
  const passwordRef = useRef<TextInput>(null);
  const submit = useFormRequest(setError);

  // The HTTP client's code loads on demand: fetch it once the screen is drawn, so that signing in
  // does not wait for it.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(preloadApiClient);
    // Drops the preload if the screen goes away before the interactions are over.
    return () => task.cancel();
  }, []);

  // Shared by the button and the keyboard's done key, which is why the busy check sits here and
  // not only in the button's loading state.
  const handleLogin = async () => {
    if (submit.isBusy()) return;
    const trimmedPhone = phone.trim();
    // Only the phone is trimmed. A phone of three spaces becomes empty and is refused, while a
    // password of three spaces counts as given and is sent unchanged, as spaces may be part of it.
    if (!trimmedPhone || !password) {
      setError('Telefon ve şifre zorunlu');
      return;
    }
    await submit.run(async () => {
      const deviceType = detectDeviceType();
      const reply = await login({ phone: trimmedPhone, password, deviceType });
      // Reached only if login resolved, so a failed attempt leaves the session as it was. It has
      // to come before the registration, which runs for the new session.
      useAuthStore.getState().setAuth(reply.accessToken, reply.refreshToken, reply.user, rememberMe);
      // Started but not awaited, so a slow registration doesn't hold up the sign-in. The empty
      // catch keeps its failure from showing as a sign-in error or as an unhandled rejection.
      registerDeviceToken().catch(() => undefined);
      // Offered only with remember-me, after the session is stored, so the answer is written for
      // the user who has just signed in.
      if (rememberMe) await offerBiometricUnlock();
    }, LOGIN_FALLBACK);
  };

  const toggleRememberMe = () => setRememberMe((v) => !v);

  return (
    <KeyboardAvoidingView
      style={formStyles.screen}
      behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <BrandBlock />
        <View style={formStyles.card}>
          <Text style={formStyles.title}>Giriş Yap</Text>

          <Field
            look="card"
            label="Telefon"
            value={phone}
            onChange={setPhone}
            placeholder="+905001234567 veya 5001234567"
            keyboardType="phone-pad"
            autoComplete="off"
            textContentType="none"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />

          <PasswordField
            look="card"
            ref={passwordRef}
            label="Şifre"
            value={password}
            onChange={setPassword}
            shown={passwordShown}
            onToggleShown={() => setPasswordShown((v) => !v)}
            placeholder="••••••••"
            autoComplete="off"
            textContentType="none"
            returnKeyType="done"
            onSubmitEditing={() => void handleLogin()}
          />

          {/* One control: the switch is only its look, so there is one stop and one state to hear. */}
          <Choice
            kind="checkbox"
            checked={rememberMe}
            onPress={toggleRememberMe}
            style={styles.rememberRow}
            testID="remember-me-row"
          >
            <View style={[styles.switchTrack, rememberMe && styles.switchTrackOn]}>
              <View style={[styles.switchThumb, rememberMe && styles.switchThumbOn]} />
            </View>
            <Text style={styles.rememberText}>Beni hatırla</Text>
          </Choice>

          <FormErrorBox message={error} />
          <PrimaryButton title="Giriş Yap" onPress={() => void handleLogin()} loading={submit.running} />
        </View>

        <Pressable
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityRole="link"
          style={styles.link}
        >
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

/**
 * The drawn switch adds up by its numbers: a track of 40 less a padding of 2 on each side leaves
 * 36, and the thumb takes 18, so moving it by 18 brings it exactly to the right end. Changing one
 * of these sizes means changing the shift as well.
 */
const styles = StyleSheet.create({
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  rememberText: { marginLeft: 10, fontSize: 14, color: C.textPrimary },
  switchTrack: { width: 40, height: 22, borderRadius: 11, padding: 2, backgroundColor: C.border },
  switchTrackOn: { backgroundColor: C.primary },
  switchThumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: C.surface },
  switchThumbOn: { transform: [{ translateX: 18 }] },
  link: { marginTop: 18, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 14 },
  linkText: { color: C.accent, fontSize: 14, fontWeight: '600' },
  muted: { color: C.textOnDark, opacity: 0.7, fontSize: 13 },
  guideText: { color: C.accent, fontSize: 15, fontWeight: '700' },
  docText: { color: C.textOnDark, opacity: 0.85, fontSize: 13, textDecorationLine: 'underline' },
});
