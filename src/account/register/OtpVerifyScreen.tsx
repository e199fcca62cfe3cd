import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { sendRegisterOtp, verifyRegisterOtp } from '@/account/api';
import { BrandBlock } from '@/account/BrandBlock';
import { FormErrorBox } from '@/account/FormErrorBox';
import { PrimaryButton } from '@/account/PrimaryButton';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { apiErrorMsg } from '@/core/apiClient';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';

const CODE_LENGTH = 6;
const CODE_PATTERN = /^[0-9]{6}$/;

/** Digits 0-9 only, at most six, whatever was typed or pasted. */
export function sanitizeOtpCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** True when the server answered, whatever the status; false when no reply came. */
function serverAnswered(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const response = (err as { response?: unknown }).response;
  return typeof response === 'object' && response !== null;
}

type Props = NativeStackScreenProps<RegisterStackParamList, 'OtpVerify'>;

/** Second sign-up step: trades the SMS code for a `verifyToken` and opens the matching form. */
export function OtpVerifyScreen({ navigation, route }: Props) {
  const { phone, purpose } = route.params;
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState('');
  // Each action may run while the other does, but never twice at once.
  const verifyBusy = useRef(false);
  const resendBusy = useRef(false);

  const handleVerify = async () => {
    if (verifyBusy.current) return;
    if (!CODE_PATTERN.test(code)) {
      setError('6 haneli kodu girin');
      return;
    }
    verifyBusy.current = true;
    setVerifying(true);
    setError('');
    try {
      const verifyToken = await verifyRegisterOtp(phone, purpose, code);
      navigation.navigate(purpose === 'BAKKAL_REGISTER' ? 'RegisterBakkalForm' : 'RegisterDriverForm', {
        verifyToken,
        phone,
      });
    } catch (err) {
      setError(apiErrorMsg(err, 'Kod hatalı veya süresi dolmuş'));
      // A refused code is spent; after no reply the same code may still be good.
      if (serverAnswered(err)) setCode('');
    } finally {
      verifyBusy.current = false;
      setVerifying(false);
    }
  };

  const handleResend = async () => {
    if (resendBusy.current) return;
    resendBusy.current = true;
    setResending(true);
    setError('');
    try {
      await sendRegisterOtp(phone, purpose);
      setCode('');
    } catch (err) {
      setError(apiErrorMsg(err, 'Kod gönderilemedi'));
    } finally {
      resendBusy.current = false;
      setResending(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandBlock subtitle="SMS Doğrulama" />
        <View style={styles.card}>
          <Text style={styles.title}>Kodu Girin</Text>
          <Text style={styles.text}>
            <Text style={styles.phone}>{phone}</Text> numarasına gönderilen 6 haneli kodu girin.
          </Text>
          <TextInput
            style={styles.codeInput}
            value={code}
            onChangeText={(text) => setCode(sanitizeOtpCode(text))}
            placeholder="------"
            placeholderTextColor={C.textMuted}
            keyboardType="number-pad"
            maxLength={CODE_LENGTH}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void handleVerify()}
            accessibilityLabel="Doğrulama kodu"
          />
          <FormErrorBox message={error} />
          <PrimaryButton
            title="Doğrula"
            onPress={() => void handleVerify()}
            loading={verifying}
            disabled={code.length < CODE_LENGTH}
          />
          <View style={styles.resendRow}>
            {resending ? (
              <ActivityIndicator size="small" color={C.primary} testID="resend-spinner" />
            ) : (
              <Pressable
                onPress={() => void handleResend()}
                accessibilityRole="button"
                accessibilityLabel="Kodu tekrar gönder"
                hitSlop={8}
              >
                <Text style={styles.resendText}>Kodu tekrar gönder</Text>
              </Pressable>
            )}
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default OtpVerifyScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.primaryDark },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: C.surface, borderRadius: 18, padding: 22 },
  title: { fontSize: 20, fontWeight: '700', color: C.textPrimary, marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 20, color: C.textSecondary, marginBottom: 18 },
  phone: { fontWeight: '700', color: C.textPrimary },
  codeInput: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingVertical: 14,
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 12,
    textAlign: 'center',
    color: C.textPrimary,
    backgroundColor: C.background,
    marginBottom: 14,
  },
  resendRow: { marginTop: 16, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  resendText: { color: C.primary, fontSize: 14, fontWeight: '600' },
});
