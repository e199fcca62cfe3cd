/*
 * Collects a grocer's shop details, sector and chosen business and sends them as one application.
 * The `sector` state drives `useNearbyWarehouses`, whose result fills `WarehouseList`; when a list
 * arrives, the render itself checks the chosen id against it. `handleSubmit` validates, builds the
 * application from trimmed state and sends it through `submit.run` with a key from
 * `applicationKey`. Validation messages and request failures share the one `error` text above the
 * button. Success leaves the register flow, while a failure keeps the fields and the choice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { registerBakkal, type BakkalApplication } from '@/account/api';
import { Field } from '@/account/Field';
import { FormErrorBox } from '@/account/FormErrorBox';
import { formStyles } from '@/account/formStyles';
import { PasswordField } from '@/account/PasswordField';
import { PrimaryButton } from '@/account/PrimaryButton';
import { leaveRegisterFlow } from '@/account/register/leaveRegisterFlow';
import type { RegisterStackParamList } from '@/account/register/registerRoutes';
import { useNearbyWarehouses } from '@/account/register/useNearbyWarehouses';
import { WarehouseList } from '@/account/register/WarehouseList';
import { useFormRequest } from '@/account/useFormRequest';
import { useActionKey } from '@/core/idempotency';
import { C } from '@/ui/palette';
import { Choice } from '@/ui/Choice';

/**
 * `slug` is the identity, compared to find the selected chip and sent with the application;
 * `etiket` and `ikon` are only shown.
 */
export type Sektor = { slug: string; etiket: string; ikon: string };

/** Business sectors a grocer can apply under, in display order; `slug` is sent as `sector`. */
export const SEKTORLER: readonly Sektor[] = [
  { slug: 'bakkal_market', etiket: 'Bakkal & Market', ikon: '🏪' },
  { slug: 'kafe_bufe', etiket: 'Kafe & Büfe', ikon: '☕' },
  { slug: 'restoran_lokanta', etiket: 'Restoran & Lokanta', ikon: '🍽\uFE0F' },
  { slug: 'pub_bar', etiket: 'Pub & Bar', ikon: '🍺' },
  { slug: 'berber_kuafor', etiket: 'Berber & Kuaför', ikon: '💈' },
  { slug: 'nalbur_hirdavat', etiket: 'Nalbur & Hırdavat', ikon: '🔩' },
  { slug: 'firin_pastane', etiket: 'Fırın & Pastane', ikon: '🥐' },
  { slug: 'cicekci', etiket: 'Çiçekçi', ikon: '🌸' },
  { slug: 'diger', etiket: 'Diğer Esnaf', ikon: '🧺' },
];

/** "🏪 Bakkal & Market" for a known slug; an unknown slug comes back unchanged. */
export function sektorEtiketi(slug: string): string {
  // 'cicekci' gives "🌸 Çiçekçi", while 'kasap' has no entry and gives "kasap", so a caller gets
  // text to show in either case.
  const row = SEKTORLER.find((s) => s.slug === slug);
  return row ? `${row.ikon} ${row.etiket}` : slug;
}

/**
 * Must be a slug listed in SEKTORLER, or the form would open with no chip selected. The type is a
 * plain string, so the compiler does not check this.
 */
const DEFAULT_SECTOR = 'bakkal_market';
/**
 * Inclusive: 6 characters pass, 5 are refused. The error message and the field's placeholder spell
 * the number out, so they must change along with it.
 */
const MIN_PASSWORD_LENGTH = 6;
// The application carries no position of the phone; every shop starts at this point.
const SHOP_LATITUDE = 41.1597;
const SHOP_LONGITUDE = 27.8027;

type Props = NativeStackScreenProps<RegisterStackParamList, 'RegisterBakkalForm'>;

/** Last sign-up step of a grocer: shop details, sector and the business to work with. */
export function RegisterBakkalForm({ navigation, route }: Props) {
  // The token is only passed on in the application; the phone is only displayed and is not sent
  // with it.
  const { verifyToken, phone } = route.params;
  const [shopName, setShopName] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [district, setDistrict] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Holds the id and not the business, so the choice survives a reload that brings new objects.
  // Null means nothing is chosen.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [sector, setSector] = useState(DEFAULT_SECTOR);
  const [error, setError] = useState('');
  const submit = useFormRequest(setError);
  // Sent again after a lost reply, the same application keeps its key: one application is filed.
  const applicationKey = useActionKey();
  // The list of the chosen sector only: a reply for a sector left meanwhile never reaches the form.
  const list = useNearbyWarehouses(sector);

  // Each list that arrives keeps the choice only when it still holds the chosen business.
  const [testedArrival, setTestedArrival] = useState(0);
  // State is set during render so that React renders again before showing the new list with an
  // outdated choice. Recording the arrival first is what ends the repetition: the next pass finds
  // both values equal and skips the block. An `arrivedAt` of 0 means there is no list to test.
  if (list.arrivedAt !== 0 && list.arrivedAt !== testedArrival) {
    setTestedArrival(list.arrivedAt);
    const { warehouses } = list;
    // With 'w1' chosen, a list of w1 and w3 keeps it and a list of w3 alone clears it. An empty
    // list clears any choice.
    setChosenId((id) => (id !== null && warehouses.some((w) => w.id === id) ? id : null));
  }

  const chooseSector = (slug: string) => {
    if (slug === sector) return;
    // `chosenId` is left alone here: whether it still fits is known only once the new sector's
    // list arrives.
    setSector(slug);
  };

  const handleSubmit = async () => {
    // Comes before validation, so a press during a running request neither sends twice nor
    // replaces the message.
    if (submit.isBusy()) return;
    // City and district may stay empty. The password is tested untrimmed, so blanks count as
    // characters. The null test also narrows `chosenId` to the string that `warehouseId` needs.
    if (!shopName.trim() || !ownerName.trim() || !address.trim() || !password || chosenId === null) {
      setError('Tüm alanları doldurun ve bir işletme seçin');
      return;
    }
    // Reached only when nothing is missing, so a short password together with an empty address
    // reports the missing field.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setError('Şifre en az 6 karakter olmalı');
      return;
    }
    // Trimming happens on this copy only; the fields keep what was typed. The password goes out
    // exactly as entered, since a blank may be part of it.
    const application: BakkalApplication = {
      verifyToken,
      shopName: shopName.trim(),
      ownerName: ownerName.trim(),
      address: address.trim(),
      city: city.trim(),
      district: district.trim(),
      latitude: SHOP_LATITUDE,
      longitude: SHOP_LONGITUDE,
      warehouseId: chosenId,
      password,
      sector,
    };
    await submit.run(async () => {
      // Must be awaited before leaving: a rejected request throws past the next line, so the form
      // stays open for another try. The text passed to `submit.run` is the fallback for a failure
      // that brings no message of its own.
      await applicationKey.run(application, (key) => registerBakkal(application, key));
      leaveRegisterFlow(navigation);
    }, 'Kayıt başarısız, tekrar deneyin');
  };

  // With taps persisted, a press on a chip, a row or the button works at once while the keyboard
  // is open, instead of being spent on closing it.
  return (
    <ScrollView
      style={formStyles.page}
      contentContainerStyle={formStyles.pageContent}
      keyboardShouldPersistTaps="always"
    >
      <Text style={formStyles.pageTitle}>Bakkal Bilgileri</Text>
      <Text style={formStyles.pagePhone}>{phone}</Text>

      <Field label="Dükkan Adı" value={shopName} onChange={setShopName} placeholder="Yıldız Market" />
      <Field label="Yetkili Adı" value={ownerName} onChange={setOwnerName} placeholder="Ahmet Yılmaz" />
      <Field label="Adres" value={address} onChange={setAddress} placeholder="Mah. Sok. No:1" multiline />
      <View style={styles.pair}>
        <Field label="Şehir" value={city} onChange={setCity} placeholder="İstanbul" style={styles.half} />
        <Field
          label="İlçe"
          value={district}
          onChange={setDistrict}
          placeholder="Kadıköy"
          style={styles.half}
        />
      </View>

      <PasswordField
        label="Şifre"
        value={password}
        onChange={setPassword}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((v) => !v)}
        placeholder="En az 6 karakter"
        rowStyle={styles.passwordRow}
      />

      <Text style={styles.heading}>Hangi Alanda Hizmet Veriyorsunuz?</Text>
      <View style={styles.chips}>
        {SEKTORLER.map((s) => {
          // Derived from `sector` on each render, so exactly one chip is selected as long as the
          // slugs are unique.
          const selected = s.slug === sector;
          return (
            <Choice
              kind="radio"
              checked={selected}
              key={s.slug}
              onPress={() => chooseSector(s.slug)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {sektorEtiketi(s.slug)}
              </Text>
            </Choice>
          );
        })}
      </View>

      <Text style={styles.heading}>Çalışmak İstediğiniz İşletme</Text>
      <Text style={styles.note}>Sektörünüze hizmet veren tedarikçiler listelenir.</Text>
      <WarehouseList
        warehouses={list.warehouses}
        loading={list.loading}
        loadFailed={list.loadFailed}
        onRetry={list.reload}
        chosenId={chosenId}
        onChoose={setChosenId}
        emptyText="Bu sektöre hizmet veren işletme henüz yok — farklı bir sektör deneyin ya da bizi arayın."
        showDistance
      />

      <FormErrorBox message={error} />
      <PrimaryButton title="Başvuruyu Gönder" onPress={() => void handleSubmit()} loading={submit.running} />
      <Text style={formStyles.hint}>Hesabınız yönetici onayından sonra aktifleştirilecektir.</Text>
    </ScrollView>
  );
}

export default RegisterBakkalForm;

/**
 * The selected variants hold only what differs from `chip` and `chipText`; they work because they
 * come later in the style arrays.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  // A little more room before the sector heading.
  passwordRow: { marginBottom: 18 },
  heading: { fontSize: 16, fontWeight: '700', color: C.textPrimary, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 20 },
  chip: {
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: C.surface,
  },
  chipSelected: { borderColor: C.primary, backgroundColor: C.primaryLight },
  chipText: { fontSize: 13, color: C.textSecondary },
  chipTextSelected: { fontWeight: '700', color: C.primaryDark },
  note: { fontSize: 13, color: C.textMuted, marginBottom: 10 },
});
