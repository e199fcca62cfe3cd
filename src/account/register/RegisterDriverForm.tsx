/*
 * Collects a driver's name, plate, password and chosen business, and files them as one application
 * under the verifyToken from the route parameters. Submitting runs driverFormError over the
 * current values: a failure only sets the error text, otherwise the application goes through
 * useFormRequest and useActionKey to registerDriver. Once that call resolves, leaveRegisterFlow
 * closes the sign-up stack. The local checks write to the same error state whose setter
 * useFormRequest receives, so a single FormErrorBox serves both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput } from 'react-native';

import { registerDriver, type DriverApplication } from '@/account/api';
import { Field } from '@/account/Field';
import { FormErrorBox } from '@/account/FormErrorBox';
import { formStyles } from '@/account/formStyles';
import { PasswordField } from '@/account/PasswordField';
import { PrimaryButton } from '@/account/PrimaryButton';
import { leaveRegisterFlow } from '@/account/register/leaveRegisterFlow';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { upperNeutral } from '@/account/register/upperNeutral';
import { useNearbyWarehouses } from '@/account/register/useNearbyWarehouses';
import { WarehouseList } from '@/account/register/WarehouseList';
import { useFormRequest } from '@/account/useFormRequest';
import { useActionKey } from '@/core/idempotency';
import { C } from '@/ui/palette';

/**
 * The error text in driverFormError and the password placeholder both spell out 6 themselves, so a
 * new limit has to be written into those two strings as well.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * The form's values as typed, not yet trimmed; warehouseId stays null until a business is picked.
 */
type DriverFormValues = {
  fullName: string;
  plate: string;
  password: string;
  confirm: string;
  warehouseId: string | null;
};

/** The first failed check of the driver's application, in the order the form asks; null when all pass. */
function driverFormError(v: DriverFormValues): string | null {
  // Trimming here is for the test alone: a name of three spaces counts as missing, while the value
  // itself is left untouched for handleSubmit to trim.
  if (!v.fullName.trim()) return 'Ad soyad zorunlu';
  if (!v.plate.trim()) return 'Araç plakası zorunlu';
  // Passwords are not trimmed, so blanks count towards the length: "abc12" has 5 characters and
  // fails the next check, "abc 12" has 6 and passes.
  if (!v.password) return 'Şifre zorunlu';
  if (v.password.length < MIN_PASSWORD_LENGTH) return 'Şifre en az 6 karakter olmalı';
  // Also catches a confirmation left empty, a case in which the form shows no inline warning
  // beforehand.
  if (v.confirm !== v.password) return 'Şifreler eşleşmiyor';
  if (v.warehouseId === null) return 'Çalışacağınız işletmeyi seçin';
  return null;
}

type Props = NativeStackScreenProps<RegisterStackParamList, 'RegisterDriverForm'>;

/** Last sign-up step of a driver: name, plate, password and the business to drive for. */
export function RegisterDriverForm({ navigation, route }: Props) {
  // The phone is only displayed; the application carries verifyToken and no phone number.
  const { verifyToken, phone } = route.params;
  const [fullName, setFullName] = useState('');
  const [plate, setPlate] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Called without a sector, so the driver's list is cached under the key for an undefined sector
  // and is not narrowed to one trade.
  const list = useNearbyWarehouses();
  const [error, setError] = useState('');
  const submit = useFormRequest(setError);
  // Sent again after a lost reply, the same application keeps its key: one application is filed.
  const applicationKey = useActionKey();
  // These refs carry the keyboard's "next" key from name to plate, password and confirmation;
  // "done" on the last field submits the form.
  const plateRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  // An empty confirmation is not a mismatch yet, so the warning stays away until typing starts
  // there. With the password "abcdef", a confirmation of "abc" already shows it, and it goes once
  // all six letters match.
  const mismatch = confirm !== '' && confirm !== password;

  const handleSubmit = async () => {
    // The keyboard's "done" key calls this handler without going through the button, so the
    // button's loading state alone could not hold back a second submission.
    if (submit.isBusy()) return;
    const failed = driverFormError({ fullName, plate, password, confirm, warehouseId: chosenId });
    // driverFormError already reports a missing business, so the null test on chosenId adds no new
    // case at run time; it narrows the type to string for warehouseId below.
    if (failed !== null || chosenId === null) {
      setError(failed ?? '');
      return;
    }
    // Name and plate lose their outer blanks, the password goes exactly as typed. A plate typed as
    // " 34 abc 123 " is sent as "34 ABC 123", with its inner spaces kept.
    const application: DriverApplication = {
      verifyToken,
      fullName: fullName.trim(),
      licensePlate: upperNeutral(plate.trim()),
      warehouseId: chosenId,
      password,
    };
    await submit.run(async () => {
      await applicationKey.run(application, (key) => registerDriver(application, key));
      // Reached only when the awaited registration resolves. A rejection skips it, so the form
      // stays open with everything the driver entered and can be sent again.
      leaveRegisterFlow(navigation);
    }, 'Kayıt başarısız, tekrar deneyin');
  };

  // Taps are let through while the keyboard is open; otherwise the first tap on a business or on
  // the submit button would just close the keyboard.
  return (
    <ScrollView
      style={formStyles.page}
      contentContainerStyle={formStyles.pageContent}
      keyboardShouldPersistTaps="always"
    >
      <Text style={formStyles.pageTitle}>Şoför Bilgileri</Text>
      <Text style={formStyles.pagePhone}>{phone}</Text>

      <Field
        label="Ad Soyad"
        value={fullName}
        onChange={setFullName}
        placeholder="Mehmet Demir"
        autoCapitalize="words"
        autoComplete="off"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => plateRef.current?.focus()}
      />

      <Field
        ref={plateRef}
        label="Araç Plakası"
        value={plate}
        onChange={(text) => setPlate(upperNeutral(text))}
        placeholder="34 ABC 123"
        inputStyle={styles.plateInput}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Text style={styles.fieldHint}>Türk plaka formatı: 34 ABC 123</Text>

      <PasswordField
        ref={passwordRef}
        label="Şifre"
        value={password}
        onChange={setPassword}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((v) => !v)}
        placeholder="En az 6 karakter"
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />

      <PasswordField
        ref={confirmRef}
        label="Şifre Tekrar"
        value={confirm}
        onChange={setConfirm}
        shown={confirmShown}
        onToggleShown={() => setConfirmShown((v) => !v)}
        placeholder="Şifrenizi tekrar girin"
        rowStyle={mismatch && styles.passwordRowMismatch}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        returnKeyType="done"
        onSubmitEditing={() => void handleSubmit()}
      />
      {mismatch ? (
        <Text style={styles.mismatch} testID="confirm-mismatch">
          Şifreler eşleşmiyor
        </Text>
      ) : null}

      <Text style={styles.heading}>Çalışacağınız İşletme</Text>
      <WarehouseList
        warehouses={list.warehouses}
        loading={list.loading}
        loadFailed={list.loadFailed}
        onRetry={list.reload}
        chosenId={chosenId}
        onChoose={setChosenId}
        emptyText="Henüz aktif işletme yok"
      />

      <FormErrorBox message={error} />
      <PrimaryButton
        title="Başvuruyu Gönder"
        onPress={() => void handleSubmit()}
        loading={submit.running}
        // Dimmed as a hint only: pressing it still says what is wrong.
        style={mismatch ? styles.dimmed : undefined}
      />
      <Text style={formStyles.hint}>Hesabınız yönetici onayından sonra aktifleştirilecektir.</Text>
    </ScrollView>
  );
}

export default RegisterDriverForm;

/**
 * The negative top margin of mismatch pulls the warning up towards the confirmation field it
 * belongs to.
 */
const styles = StyleSheet.create({
  plateInput: { fontSize: 20, fontWeight: '700', letterSpacing: 2, marginBottom: 4 },
  fieldHint: { fontSize: 12, color: C.textMuted, marginBottom: 14 },
  passwordRowMismatch: { borderColor: C.danger },
  mismatch: { fontSize: 12, color: C.danger, marginTop: -10, marginBottom: 14 },
  heading: { fontSize: 16, fontWeight: '700', color: C.textPrimary, marginBottom: 10 },
  dimmed: { opacity: 0.6 },
});
