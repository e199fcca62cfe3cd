/*
 * Reads a six-digit code, has the server check it and moves on to the grocer's or the driver's
 * form with the token it gets back. The phone and purpose come from the route and go unchanged
 * into both requests. Verifying and re-sending each have their own request state but share one
 * error text and one code field, so the outcome of either can change what the other left on
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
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
import { formStyles } from '@/account/formStyles';
import { PrimaryButton } from '@/account/PrimaryButton';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { useFormRequest } from '@/account/useFormRequest';
import { failureReply } from '@/core/apiClient';
import { platformInfo } from '@/platform/platformInfo';
import { C } from '@/ui/palette';
import { digitsOf } from '@/shared/digitsOf';

/**
 * The length and the pattern below must change together, as must the texts that name 6: this one
 * cuts the input and enables the button, the pattern decides whether a request is sent.
 */
const CODE_LENGTH = 6;
const CODE_PATTERN = /^[0-9]{6}$/;

type Props = NativeStackScreenProps<RegisterStackParamList, 'OtpVerify'>;

/** Second sign-up step: trades the SMS code for a `verifyToken` and opens the matching form. */
export function OtpVerifyScreen({ navigation, route }: Props) {
  const { phone, purpose } = route.params;
  const [code, setCode] = useState('');
  // Both requests write here, so the box shows whichever message was set last.
  const [error, setError] = useState('');
  // Each action may run while the other does, but never twice at once.
  const verify = useFormRequest(setError);
  const resend = useFormRequest(setError);

  const handleVerify = async () => {
    // The spinner state only blocks the button; the keyboard's "done" key calls this function
    // directly, so a running request has to be caught here as well.
    if (verify.isBusy()) return;
    // Also reached through "done": five digits such as "12345" keep the button disabled but still
    // get this far, and end in a message without a request.
    if (!CODE_PATTERN.test(code)) {
      setError('6 haneli kodu girin');
      return;
    }
    await verify.run(async () => {
      try {
        const verifyToken = await verifyRegisterOtp(phone, purpose, code);
        // The form opens on top of this screen, which stays mounted, so coming back finds the code
        // still in its field.
        navigation.navigate(purpose === 'BAKKAL_REGISTER' ? 'RegisterBakkalForm' : 'RegisterDriverForm', {
          verifyToken,
          phone,
        });
      } catch (err) {
        // A refused code is spent; after no reply the same code may still be good.
        if (failureReply(err)) setCode('');
        // Without passing the failure on, `run` would take the attempt as successful and the user
        // would see the field emptied with no message.
        throw err;
      }
    }, 'Kod hatalı veya süresi dolmuş');
  };

  // There is no busy check because the link gives way to a spinner while a request runs.
  const handleResend = () =>
    resend.run(async () => {
      await sendRegisterOtp(phone, purpose);
      // Reached only once the send has succeeded; a failed send throws above it and leaves the
      // typed digits alone.
      setCode('');
    }, 'Kod gönderilemedi');

  // With taps handled by the children, a press on a button works at once while the keyboard is
  // open instead of only closing it.
  return (
    <KeyboardAvoidingView
      style={formStyles.screen}
      behavior={platformInfo.os() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <BrandBlock subtitle="SMS Doğrulama" />
        <View style={formStyles.card}>
          <Text style={formStyles.introTitle}>Kodu Girin</Text>
          <Text style={formStyles.intro}>
            <Text style={styles.phone}>{phone}</Text> numarasına gönderilen 6 haneli kodu girin.
          </Text>
          <TextInput
            style={styles.codeInput}
            value={code}
            // No length cap on the input itself: it would cut a pasted "123 456" before the
            // blank is dropped. The digits reader keeps the first six digits.
            onChangeText={(text) => setCode(digitsOf(text, CODE_LENGTH))}
            placeholder="------"
            placeholderTextColor={C.textMuted}
            keyboardType="number-pad"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void handleVerify()}
            accessibilityLabel="Doğrulama kodu"
          />
          <FormErrorBox message={error} />
          <PrimaryButton
            title="Doğrula"
            onPress={() => void handleVerify()}
            loading={verify.running}
            disabled={code.length < CODE_LENGTH}
          />
          <View style={styles.resendRow}>
            {resend.running ? (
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

/**
 * The minimum height of `resendRow` holds the row steady when the link and the small spinner
 * change places.
 */
const styles = StyleSheet.create({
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
