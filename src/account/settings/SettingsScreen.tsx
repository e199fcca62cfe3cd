/*
 * Draws the grocer's account sheet as one modal that shows one of four views at a time, chosen by
 * local state. The views receive values and callbacks, while the queries, the mutations and the
 * typed form and password texts are held here, so they survive a change of view. Profile data
 * flows from the query into the form during render, and from the form through `profileBody` into
 * the save mutation, whose success marks the cached record stale so that it is read again. Signing
 * out goes through a dialog button both from the menu and after a password change.
 */
import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { agentPanelOf, isSupportEnabled, supportWidgetQuery } from '@/account/support/api';
import { openSupportChat } from '@/account/support/openSupportChat';
import { apiErrorMsg } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import {
  i18n as translations,
  isLanguageCode,
  LANGUAGE_LABELS,
  setLanguage,
  type LanguageCode,
} from '@/core/i18n';
import { dialog } from '@/platform/dialog';
import { platformInfo } from '@/platform/platformInfo';
import { HOME_CONTENT_KEY } from '@/shared/homeContentKey';
import { cardsOf, fetchSavedCards, MY_CARDS_KEY, type SavedCard } from '@/shared/savedCards';
import { C } from '@/ui/palette';

import {
  BAKKAL_PROFILE_KEY,
  BAKKAL_PROFILE_STALE_MS,
  bakkalProfileKey,
  changePassword,
  deleteSavedCard,
  fetchBakkalProfile,
  updateBakkalProfile,
  updateLanguagePreference,
  type BakkalProfile,
  type BakkalProfileBody,
} from './api';
import { CardsView } from './CardsView';
import { LanguageView } from './LanguageView';
import { MenuView } from './MenuView';
import { checkPasswordChange, type PasswordFields } from './passwordChange';
import { ProfileView } from './ProfileView';
import { EMPTY_PROFILE_FORM, profileBody, profileFormFrom, type ProfileForm } from './profileForm';
import { VIEW_TITLES } from './viewTitles';

export type SettingsScreenProps = {
  visible: boolean;
  /**
   * Only asks for closing: the sheet stays up until the caller passes `visible` as false.
   */
  onClose: () => void;
  /** The caller hides this sheet and opens the partnership-request list. */
  onOpenRequests: () => void;
  /** Its menu entry exists only when given. */
  onOpenNotifications?: () => void;
  bakkalName: string | null;
  bakkalLocation: string | null;
  pendingRequestCount: number;
  unreadNotifCount?: number;
};

/**
 * A new view needs an entry in `VIEW_TITLES` as well, or the modal's `aria-label` lookup no longer
 * type-checks; 'language' has none because its title is translated.
 */
type SheetView = 'menu' | 'language' | 'cards' | 'profile';

const EMPTY_PASSWORDS: PasswordFields = { current: '', next: '', confirm: '' };

// The app's translation service is handed over here rather than bound globally at start. Before it
// has started (never so in the app) there is none to hand, and every lookup gives its fallback text.
const TRANSLATION_OPTIONS = { i18n: translations };

/** The active translation language as one of ours; Turkish when none (or another) is active. */
function currentLanguage(active: string | undefined): LanguageCode {
  // Cuts off a region before the check, so "tr-TR" is tested as "tr". The empty-string default is
  // there because `split` cannot run on undefined.
  const code = (active ?? '').split('-')[0];
  return isLanguageCode(code) ? code : 'tr';
}

/** The grocer's account and settings sheet. */
export function SettingsScreen({
  visible,
  onClose,
  onOpenRequests,
  onOpenNotifications,
  bakkalName,
  bakkalLocation,
  pendingRequestCount,
  unreadNotifCount = 0,
}: SettingsScreenProps) {
  const [view, setView] = useState<SheetView>('menu');
  // The form texts outlive hiding the sheet; only unmounting it clears them.
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [passwords, setPasswords] = useState<PasswordFields>(EMPTY_PASSWORDS);
  // `||` rather than `??`, so an empty id also becomes null and the checks below treat it like a
  // missing user.
  const entityId = useAuthStore((s) => s.user?.entityId) || null;
  const logout = useAuthStore((s) => s.logout);
  const queryClient = useQueryClient();
  const { t, i18n } = useTranslation(undefined, translations.isInitialized ? TRANSLATION_OPTIONS : undefined);

  // Loads in every view, not just 'cards', because the menu shows the number of cards.
  const cardsQuery = useQuery({
    queryKey: MY_CARDS_KEY,
    queryFn: ({ signal }) => fetchSavedCards(signal),
    enabled: visible,
  });
  // `enabled` comes after the spread so that it wins over one in the shared options.
  const supportQuery = useQuery({ ...supportWidgetQuery, enabled: visible });
  // Waits for the profile view to be opened. Coming back to it within 30 seconds (30000 ms) uses
  // the cached record without a request, unless a save has invalidated it.
  const profileQuery = useQuery({
    queryKey: bakkalProfileKey(entityId ?? ''),
    // Without a business record to address there is nothing to load.
    queryFn: entityId ? ({ signal }) => fetchBakkalProfile(entityId, signal) : skipToken,
    staleTime: BAKKAL_PROFILE_STALE_MS,
    enabled: visible && view === 'profile',
  });

  const profile = profileQuery.data;

  // Hiding the sheet returns it to the menu; profile data that arrives or changes while the sheet
  // is shown, and every reopening, refill the form (replacing unsaved edits).
  const [seen, setSeen] = useState<{ visible: boolean; profile: BakkalProfile | undefined }>({
    visible,
    profile: undefined,
  });
  // Adjusts state during render, so React runs the component again before the views are drawn with
  // old texts. Profiles are compared by reference: React Query keeps the old object when a refetch
  // brings equal data, so such a refetch leaves unsaved edits alone. On first load `seen.profile`
  // is undefined and `profile` an object, so the form is filled once; on the next pass both match.
  if (seen.visible !== visible || seen.profile !== profile) {
    // Has to run in both branches: without it the condition would still hold on the next pass and
    // React would stop with a too-many-renders error.
    setSeen({ visible, profile });
    if (!visible) setView('menu');
    else if (profile) setForm(profileFormFrom(profile));
  }

  const cards = cardsOf(cardsQuery.data);

  // `onSuccess` returns the invalidation's promise, so `isPending`, and with it the `deleting`
  // flag, lasts until the refetch of the shown list has ended.
  const deleteCard = useMutation({
    mutationFn: deleteSavedCard,
    // Refetches the sheet's list and marks the cart's copy stale in one go.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: MY_CARDS_KEY }),
    onError: (err) => dialog.alert('Hata', apiErrorMsg(err, 'Kart silinemedi.')),
  });

  // The id travels with the call, so the mutation gets the value `handleSaveProfile` has already
  // checked for null.
  const saveProfile = useMutation({
    mutationFn: ({ id, body }: { id: string; body: BakkalProfileBody }) => updateBakkalProfile(id, body),
    onSuccess: () => {
      // Not awaited, unlike in `deleteCard`: saving ends with the PUT, and the refetch follows. If
      // the record comes back changed, for instance with trimmed texts, the check during render
      // refills the form.
      void queryClient.invalidateQueries({ queryKey: BAKKAL_PROFILE_KEY });
      void queryClient.invalidateQueries({ queryKey: HOME_CONTENT_KEY });
      dialog.alert('Kaydedildi', 'Profil bilgileriniz güncellendi.');
    },
    onError: (err) => dialog.alert('Hata', apiErrorMsg(err, 'Profil güncellenemedi')),
  });

  const passwordChange = useMutation({
    mutationFn: changePassword,
    onSuccess: () => {
      // Hiding the sheet does not empty these fields, so it is done here as soon as the server has
      // accepted the change.
      setPasswords(EMPTY_PASSWORDS);
      dialog.alert('Başarılı', 'Şifreniz değiştirildi. Yeni şifrenizle giriş yapın.', [
        {
          text: 'Tamam',
          // The session lasts until this button is pressed, which leaves the user time to read
          // that the new password is needed next.
          onPress: () => {
            onClose();
            logout();
          },
        },
      ]);
    },
    onError: (err) => dialog.alert('Hata', apiErrorMsg(err, 'Şifre değiştirilemedi')),
  });

  // When `setLanguage` fails, the language view stays open and the server is not told.
  const handleLangSelect = async (code: LanguageCode) => {
    try {
      await setLanguage(code);
    } catch {
      return;
    }
    // The language has already changed in the app, so the menu returns without waiting. The empty
    // catch keeps a failed request from becoming an unhandled rejection.
    updateLanguagePreference(code).catch(() => undefined);
    setView('menu');
  };

  const handleLogout = () => {
    dialog.alert('Çıkış Yap', 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Çıkış Yap',
        style: 'destructive',
        onPress: () => {
          onClose();
          logout();
        },
      },
    ]);
  };

  // The button's handler keeps the card the question was asked about, so a list refreshed in the
  // meantime cannot change which id is deleted.
  const confirmDelete = (card: SavedCard) => {
    dialog.alert('Kartı Sil', `"${card.nickname}" kartını silmek istediğine emin misin?`, [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => deleteCard.mutate(card.id) },
    ]);
  };

  const handleSaveProfile = () => {
    // A session without a business record has no profile to write to.
    if (!entityId) {
      dialog.alert('Hata', 'Profil güncellenemedi');
      return;
    }
    // Trimming happens on sending, not while typing: " Çorlu " goes out as "Çorlu", yet the field
    // keeps its blanks until the form is refilled.
    saveProfile.mutate({ id: entityId, body: profileBody(form) });
  };

  const handleChangePassword = () => {
    // Reports one failure at a time. With "abc" as the new password and "abcd" as its
    // confirmation, the length check (3 < 6) answers first and the mismatch is not mentioned. The
    // confirmation is never sent.
    const failed = checkPasswordChange(passwords);
    if (failed) {
      dialog.alert(failed.title, failed.message);
      return;
    }
    passwordChange.mutate({ currentPassword: passwords.current, newPassword: passwords.next });
  };

  const language = currentLanguage(i18n.language);
  const languageTitle = t('language.title', 'Dil Seçimi');
  const toMenu = () => setView('menu');
  const support = supportQuery.data;

  // Only the chosen view is mounted, so state kept inside a view is lost on switching; whatever
  // must last belongs in this component.
  const content = (() => {
    switch (view) {
      case 'language':
        return (
          <LanguageView
            title={languageTitle}
            current={language}
            onSelect={(code) => void handleLangSelect(code)}
            onBack={toMenu}
            onClose={onClose}
          />
        );
      case 'cards':
        return (
          <CardsView
            cards={cards}
            deleting={deleteCard.isPending}
            onDelete={confirmDelete}
            onBack={toMenu}
            onClose={onClose}
          />
        );
      // Without a business record the skipped query is neither loading nor failed, so the view
      // gets the form as it stands. `phone` is read from the record because the form has no such
      // field, and its type is checked because the reply is merely cast. The change handlers build
      // on the previous state, so two changes in one batch both count.
      case 'profile':
        return (
          <ProfileView
            loading={profileQuery.isLoading}
            loadError={profileQuery.isError ? apiErrorMsg(profileQuery.error, 'Profil yüklenemedi') : null}
            phone={typeof profile?.phone === 'string' ? profile.phone : ''}
            form={form}
            onFormChange={(field, value) => setForm((f) => ({ ...f, [field]: value }))}
            saving={saveProfile.isPending}
            onSave={handleSaveProfile}
            passwords={passwords}
            onPasswordChange={(field, value) => setPasswords((p) => ({ ...p, [field]: value }))}
            changingPassword={passwordChange.isPending}
            onChangePassword={handleChangePassword}
            onBack={toMenu}
            onClose={onClose}
          />
        );
      default:
        return (
          <MenuView
            bakkalName={bakkalName}
            bakkalLocation={bakkalLocation}
            pendingRequestCount={pendingRequestCount}
            unreadNotifCount={unreadNotifCount}
            languageTitle={t('settings.language', 'Dil Seçimi')}
            languageSubtitle={`${LANGUAGE_LABELS[language].flag} ${LANGUAGE_LABELS[language].label}`}
            cardCount={cards.length}
            support={isSupportEnabled(support) ? { agentPanel: agentPanelOf(support) !== null } : null}
            onClose={onClose}
            onOpenRequests={onOpenRequests}
            onOpenNotifications={onOpenNotifications}
            onOpenLanguage={() => setView('language')}
            onOpenCards={() => setView('cards')}
            onOpenSupport={() => {
              // The sheet stays open underneath: the chat mounts its modal on opening and so lies
              // above this one.
              openSupportChat();
            }}
            onOpenProfile={() => setView('profile')}
            onLogout={handleLogout}
          />
        );
    }
  })();

  const ios = platformInfo.os() === 'ios';
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle={ios ? 'pageSheet' : undefined}
      aria-label={view === 'language' ? languageTitle : VIEW_TITLES[view]}
      // The back key or gesture closes the whole sheet from every view.
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView style={styles.safe} behavior={ios ? 'padding' : undefined}>
          {content}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: C.background },
});
