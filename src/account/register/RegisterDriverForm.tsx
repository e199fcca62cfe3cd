import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { fetchNearbyWarehouses, registerDriver, type NearbyWarehouse } from '@/account/api';
import { FormErrorBox } from '@/account/FormErrorBox';
import { PrimaryButton } from '@/account/PrimaryButton';
import { EyeToggle } from '@/account/register/EyeToggle';
import { leaveRegisterFlow } from '@/account/register/leaveRegisterFlow';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { upperNeutral } from '@/account/register/upperNeutral';
import { WarehouseOption } from '@/account/register/WarehouseOption';
import { apiErrorMsg } from '@/core/apiClient';
import { C } from '@/ui/palette';

const MIN_PASSWORD_LENGTH = 6;

type DriverFormValues = {
  fullName: string;
  plate: string;
  password: string;
  confirm: string;
  warehouseId: string | null;
};

/** The first failed check of the driver's application, in the order the form asks; null when all pass. */
function driverFormError(v: DriverFormValues): string | null {
  if (!v.fullName.trim()) return 'Ad soyad zorunlu';
  if (!v.plate.trim()) return 'Araç plakası zorunlu';
  if (!v.password) return 'Şifre zorunlu';
  if (v.password.length < MIN_PASSWORD_LENGTH) return 'Şifre en az 6 karakter olmalı';
  if (v.confirm !== v.password) return 'Şifreler eşleşmiyor';
  if (v.warehouseId === null) return 'Çalışacağınız işletmeyi seçin';
  return null;
}

type Props = NativeStackScreenProps<RegisterStackParamList, 'RegisterDriverForm'>;

/** Last sign-up step of a driver: name, plate, password and the business to drive for. */
export function RegisterDriverForm({ navigation, route }: Props) {
  const { verifyToken, phone } = route.params;
  const [fullName, setFullName] = useState('');
  const [plate, setPlate] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [warehouses, setWarehouses] = useState<NearbyWarehouse[]>([]);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const submitBusy = useRef(false);
  const plateRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const mismatch = confirm !== '' && confirm !== password;

  // Fetches and applies the list; the marks it starts from are set by the caller (or the first render).
  const fetchList = useCallback(
    () =>
      fetchNearbyWarehouses().then(
        (list) => {
          setWarehouses(list);
          setLoading(false);
        },
        () => {
          setLoadFailed(true);
          setLoading(false);
        },
      ),
    [],
  );

  const loadWarehouses = () => {
    setLoading(true);
    setLoadFailed(false);
    void fetchList();
  };

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const handleSubmit = async () => {
    if (submitBusy.current) return;
    const failed = driverFormError({ fullName, plate, password, confirm, warehouseId: chosenId });
    if (failed !== null || chosenId === null) {
      setError(failed ?? '');
      return;
    }
    submitBusy.current = true;
    setSubmitting(true);
    setError('');
    try {
      await registerDriver({
        verifyToken,
        fullName: fullName.trim(),
        licensePlate: upperNeutral(plate.trim()),
        warehouseId: chosenId,
        password,
      });
      leaveRegisterFlow(navigation);
    } catch (err) {
      setError(apiErrorMsg(err, 'Kayıt başarısız, tekrar deneyin'));
    } finally {
      submitBusy.current = false;
      setSubmitting(false);
    }
  };

  const renderItem = (item: NearbyWarehouse) => (
    <WarehouseOption key={item.id} warehouse={item} chosen={item.id === chosenId} onChoose={setChosenId} />
  );

  let list: ReactNode;
  if (loading)
    list = <ActivityIndicator color={C.primary} style={styles.spinner} testID="warehouses-loading" />;
  else if (loadFailed)
    list = (
      <Pressable onPress={loadWarehouses} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>Tekrar Dene</Text>
      </Pressable>
    );
  else if (warehouses.length === 0) list = <Text style={styles.empty}>Henüz aktif işletme yok</Text>;
  else list = warehouses.map(renderItem);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="always"
    >
      <Text style={styles.title}>Şoför Bilgileri</Text>
      <Text style={styles.phone}>{phone}</Text>

      <Text style={styles.label}>Ad Soyad</Text>
      <TextInput
        style={styles.input}
        value={fullName}
        onChangeText={setFullName}
        placeholder="Mehmet Demir"
        placeholderTextColor={C.textMuted}
        autoCapitalize="words"
        autoComplete="off"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => plateRef.current?.focus()}
        accessibilityLabel="Ad Soyad"
      />

      <Text style={styles.label}>Araç Plakası</Text>
      <TextInput
        ref={plateRef}
        style={[styles.input, styles.plateInput]}
        value={plate}
        onChangeText={(text) => setPlate(upperNeutral(text))}
        placeholder="34 ABC 123"
        placeholderTextColor={C.textMuted}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        accessibilityLabel="Araç Plakası"
      />
      <Text style={styles.fieldHint}>Türk plaka formatı: 34 ABC 123</Text>

      <Text style={styles.label}>Şifre</Text>
      <View style={styles.passwordRow}>
        <TextInput
          ref={passwordRef}
          style={styles.passwordInput}
          value={password}
          onChangeText={setPassword}
          placeholder="En az 6 karakter"
          placeholderTextColor={C.textMuted}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmRef.current?.focus()}
          accessibilityLabel="Şifre"
        />
        <EyeToggle shown={passwordShown} onToggle={() => setPasswordShown((v) => !v)} />
      </View>

      <Text style={styles.label}>Şifre Tekrar</Text>
      <View style={[styles.passwordRow, mismatch && styles.passwordRowMismatch]}>
        <TextInput
          ref={confirmRef}
          style={styles.passwordInput}
          value={confirm}
          onChangeText={setConfirm}
          placeholder="Şifrenizi tekrar girin"
          placeholderTextColor={C.textMuted}
          secureTextEntry={!confirmShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          textContentType="none"
          importantForAutofill="no"
          returnKeyType="done"
          onSubmitEditing={() => void handleSubmit()}
          accessibilityLabel="Şifre Tekrar"
        />
        <EyeToggle shown={confirmShown} onToggle={() => setConfirmShown((v) => !v)} />
      </View>
      {mismatch ? (
        <Text style={styles.mismatch} testID="confirm-mismatch">
          Şifreler eşleşmiyor
        </Text>
      ) : null}

      <Text style={styles.heading}>Çalışacağınız İşletme</Text>
      <View style={styles.list}>{list}</View>

      <FormErrorBox message={error} />
      <PrimaryButton
        title="Başvuruyu Gönder"
        onPress={() => void handleSubmit()}
        loading={submitting}
        // Dimmed as a hint only: pressing it still says what is wrong.
        style={mismatch ? styles.dimmed : undefined}
      />
      <Text style={styles.hint}>Hesabınız yönetici onayından sonra aktifleştirilecektir.</Text>
    </ScrollView>
  );
}

export default RegisterDriverForm;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  content: { padding: 20, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: '700', color: C.textPrimary },
  phone: { fontSize: 14, color: C.textSecondary, marginTop: 4, marginBottom: 18 },
  label: { fontSize: 13, fontWeight: '600', color: C.textSecondary, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: C.textPrimary,
    backgroundColor: C.surface,
    marginBottom: 14,
  },
  plateInput: { fontSize: 20, fontWeight: '700', letterSpacing: 2, marginBottom: 4 },
  fieldHint: { fontSize: 12, color: C.textMuted, marginBottom: 14 },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    backgroundColor: C.surface,
    marginBottom: 14,
  },
  passwordRowMismatch: { borderColor: C.danger },
  passwordInput: { flex: 1, paddingHorizontal: 12, paddingVertical: 12, fontSize: 16, color: C.textPrimary },
  mismatch: { fontSize: 12, color: C.danger, marginTop: -10, marginBottom: 14 },
  heading: { fontSize: 16, fontWeight: '700', color: C.textPrimary, marginBottom: 10 },
  list: { marginBottom: 16 },
  spinner: { marginVertical: 16 },
  retry: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: C.primary, fontWeight: '700' },
  empty: { fontSize: 14, color: C.textSecondary, textAlign: 'center', marginVertical: 12 },
  dimmed: { opacity: 0.6 },
  hint: { marginTop: 12, fontSize: 12, color: C.textMuted, textAlign: 'center' },
});
