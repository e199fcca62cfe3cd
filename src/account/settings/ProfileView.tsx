/*
 * Renders the profile and password part of the account sheet purely from props, holding no state
 * of its own. Text edits go up through the change callbacks and return as new form or password
 * values, while the two buttons start a save or a password change in the caller. Beneath a fixed
 * header it shows one of three bodies: a spinner, the load error, or both forms in one scroll
 * view.
 */
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { PrimaryButton } from '@/account/PrimaryButton';
import { C } from '@/ui/palette';
import { SheetHeader } from '@/ui/SheetHeader';

import type { PasswordFields } from './passwordChange';
import type { ProfileForm } from './profileForm';
import { sheetMarks } from './sheetMarks';
import { VIEW_TITLES } from './viewTitles';

/**
 * The caller owns the values as well as the request states. The inputs are controlled, so an edit
 * that is not passed back in through form or passwords does not stay on screen.
 */
export type ProfileViewProps = {
  /** The first load of the profile runs. */
  loading: boolean;
  /** The latest profile fetch failed: only this text is shown. */
  loadError: string | null;
  /**
   * Kept apart from form because it is displayed in a non-editable input and has no change
   * callback.
   */
  phone: string;
  form: ProfileForm;
  /**
   * Receives the complete new text of the named field, untrimmed; any clean-up is left to the
   * caller.
   */
  onFormChange: (field: keyof ProfileForm, value: string) => void;
  /**
   * Affects the save button alone. The password button has its own flag, so one request does not
   * show as running on the other.
   */
  saving: boolean;
  onSave: () => void;
  passwords: PasswordFields;
  onPasswordChange: (field: keyof PasswordFields, value: string) => void;
  changingPassword: boolean;
  /**
   * Fires whatever the three password inputs contain, since the button is not tied to them; the
   * caller has to check for missing, short or differing values.
   */
  onChangePassword: () => void;
  /**
   * Together with onClose this sits in the header, outside the loading and error branches, so the
   * user can leave in those states too.
   */
  onBack: () => void;
  onClose: () => void;
};

/**
 * Labelled input used for the editable fields. The label doubles as the accessibility name, which
 * is also how the tests find the input. Caller props are spread after the defaults and can
 * override them, but style comes last: it merges the base style, the multiline variant and the
 * caller's own style, in that order. An empty hint renders nothing.
 */
function Field({ label, hint, ...input }: TextInputProps & { label: string; hint?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={C.textMuted}
        {...input}
        style={[styles.input, input.multiline && styles.multiline, input.style]}
      />
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Spread into the three password inputs so they behave alike. Capitalisation and correction are
 * off because a silently altered character would change the password, which is sent as typed.
 */
const PASSWORD_INPUT: TextInputProps = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false };

/** Profile and password form of the account sheet. */
export function ProfileView(props: ProfileViewProps) {
  const { form, passwords, onFormChange, onPasswordChange } = props;
  // Loading is tested first, so a stale error is not shown during a load. The error is compared
  // with null rather than by truthiness, so even an empty message replaces the forms. In the
  // scroll view, "handled" lets a button receive its tap while the keyboard is open instead of the
  // tap just dismissing it.
  return (
    <>
      <SheetHeader
        title={VIEW_TITLES.profile}
        subtitle="Profil, güvenlik, e-fatura"
        onBack={props.onBack}
        backIcon={sheetMarks.back}
        onClose={props.onClose}
        closeIcon={sheetMarks.close}
      />
      {props.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={C.primary} testID="profile-loading" />
        </View>
      ) : props.loadError !== null ? (
        <View style={styles.center}>
          <Text style={styles.error}>{props.loadError}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>Profil Bilgileri</Text>
          <Field
            label="İşletme Adı"
            value={form.name}
            onChangeText={(v) => onFormChange('name', v)}
            placeholder="Örnek: Yıldız Market"
          />
          <Field
            label="Sahip / Yetkili"
            value={form.ownerName}
            onChangeText={(v) => onFormChange('ownerName', v)}
            placeholder="Ad Soyad"
          />
          <View style={styles.field}>
            <Text style={styles.label}>
              {'Telefon '}
              <Text style={styles.labelNote}>(değiştirilemez)</Text>
            </Text>
            <TextInput
              accessibilityLabel="Telefon"
              value={props.phone}
              editable={false}
              style={[styles.input, styles.readOnly]}
            />
          </View>
          <Field
            label="Adres"
            value={form.address}
            onChangeText={(v) => onFormChange('address', v)}
            placeholder="Cadde, sokak, no..."
            multiline
            numberOfLines={2}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <Field
                label="İl"
                value={form.city}
                onChangeText={(v) => onFormChange('city', v)}
                placeholder="Tekirdağ"
              />
            </View>
            <View style={styles.half}>
              <Field
                label="İlçe"
                value={form.district}
                onChangeText={(v) => onFormChange('district', v)}
                placeholder="Çorlu"
              />
            </View>
          </View>
          <Text style={styles.subSection}>E-Fatura Bilgisi</Text>
          <Field
            label="Vergi Numarası"
            value={form.taxNumber}
            onChangeText={(v) => onFormChange('taxNumber', v)}
            placeholder="10/11 haneli VKN/TCKN"
            keyboardType="number-pad"
            maxLength={11}
            hint="E-fatura kesimi için gerekli. Şu an opsiyonel."
          />
          <PrimaryButton title="Profili Kaydet" onPress={props.onSave} loading={props.saving} />

          <Text style={[styles.section, styles.sectionGap]}>Şifre Değiştir</Text>
          <Field
            label="Mevcut Şifre"
            value={passwords.current}
            onChangeText={(v) => onPasswordChange('current', v)}
            placeholder="••••••"
            {...PASSWORD_INPUT}
          />
          <Field
            label="Yeni Şifre"
            value={passwords.next}
            onChangeText={(v) => onPasswordChange('next', v)}
            placeholder="En az 6 karakter"
            {...PASSWORD_INPUT}
          />
          <Field
            label="Yeni Şifre (Tekrar)"
            value={passwords.confirm}
            onChangeText={(v) => onPasswordChange('confirm', v)}
            placeholder="Yeni şifreyi tekrar yazın"
            {...PASSWORD_INPUT}
          />
          <PrimaryButton
            title="Şifreyi Değiştir"
            onPress={props.onChangePassword}
            loading={props.changingPassword}
          />
        </ScrollView>
      )}
    </>
  );
}

/**
 * Order matters where styles are combined in arrays: multiline and readOnly follow input, so
 * readOnly's background and text colour win. The two half columns take equal shares of a row,
 * which puts city and district side by side with a gap of 10. The center style fills the space
 * left below the header for the spinner and the error.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: C.danger, fontSize: 15, textAlign: 'center' },
  body: { padding: 16, paddingBottom: 40 },
  section: { fontSize: 16, fontWeight: '700', color: C.primaryDark, marginBottom: 12 },
  sectionGap: { marginTop: 28 },
  subSection: { fontSize: 14, fontWeight: '700', color: C.textPrimary, marginTop: 4, marginBottom: 8 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: C.textSecondary, marginBottom: 6 },
  labelNote: { fontSize: 11, fontWeight: '400', color: C.textMuted },
  input: {
    backgroundColor: C.surface,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: C.textPrimary,
  },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
  readOnly: { backgroundColor: C.surfaceRaised, color: C.textMuted },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  hint: { fontSize: 12, color: C.textMuted, marginTop: 4 },
});
