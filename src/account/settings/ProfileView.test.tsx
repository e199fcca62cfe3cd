/*
 * Exercises the profile and password forms through the rendered settings UI, with the HTTP client
 * stubbed and alerts captured by a fake dialog. Before a test runs, a user is signed in and a
 * fresh map of GET replies is installed; tests swap entries in that map to change what the next
 * request returns. The tests then walk from the menu into the settings view, edit inputs found by
 * their labels, press a button and wait for pending work to settle. Results are read from the
 * request body, the last alert, the query cache and the auth store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { initI18n } from '@/core/i18n';
import { fakeDialog } from '@/platform/dialog/fake';

import {
  apiFailure,
  GROCER,
  pressButton,
  renderSettings,
  signIn,
  stubGets,
  type ServerReplies,
} from './testing/renderSettings';

const PROFILE = {
  id: 'b-1',
  name: 'Yıldız Market',
  ownerName: 'Ayşe Yıldız',
  phone: '05001112233',
  address: 'Cumhuriyet Cd. 5',
  city: 'Tekirdağ',
  district: 'Çorlu',
  taxNumber: null,
};

/**
 * Shared with the GET stub by reference. Tests assign entries after stubGets has run, so the
 * object itself must be changed; pointing the variable at a new object would leave the stub on the
 * old one.
 */
let replies: ServerReplies;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  signIn();
  replies = {
    '/payments/cards': { cards: [] },
    '/app-settings/support-widget': {
      visible: false,
      agentPanelUrl: null,
      embedUrl: '',
      color: '',
      title: '',
    },
    '/bakkals/b-1': PROFILE,
  };
  // Must come after the map is rebuilt, because the stub answers from the object it is handed
  // here.
  stubGets(replies);
});

afterEach(() => {
  // Drops the put, post and get spies so that a canned answer or call count from one test cannot
  // reach the next.
  jest.restoreAllMocks();
});

/**
 * Waits twice: first for the requests the menu starts, then for the profile request, which begins
 * on entering the settings entry. Without the second wait the inputs may not exist yet, since the
 * form is hidden while loading.
 */
async function openProfile(over: Parameters<typeof renderSettings>[0] = {}) {
  const view = renderSettings(over);
  await view.idle();
  fireEvent.press(screen.getByTestId('menu-settings'));
  await view.idle();
  return view;
}

/**
 * Throws when no input carries the label, so it also proves that the form is on screen rather than
 * the spinner or the error text.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole text of the input; it does not append to what the record filled in.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

describe('profile', () => {
  test('fills the form from the record; the phone is read-only', async () => {
    await openProfile();
    expect(field('İşletme Adı')).toHaveDisplayValue('Yıldız Market');
    expect(field('Sahip / Yetkili')).toHaveDisplayValue('Ayşe Yıldız');
    expect(field('Adres')).toHaveDisplayValue('Cumhuriyet Cd. 5');
    expect(field('İl')).toHaveDisplayValue('Tekirdağ');
    expect(field('İlçe')).toHaveDisplayValue('Çorlu');
    // The record holds null here, and the form shows it as empty text.
    expect(field('Vergi Numarası')).toHaveDisplayValue('');
    expect(field('Telefon')).toHaveDisplayValue('05001112233');
    expect(field('Telefon')).not.toBeEnabled();
  });

  test('saving sends the six trimmed fields, invalidates the profiles and the home feed, and says so', async () => {
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue({ data: {} });
    const view = await openProfile();
    // Both entries are seeded by hand because getQueryState returns undefined for a key that is
    // not cached. The id "other" differs from the signed-in b-1, so it shows that invalidation
    // matches the key prefix and not just the saved profile.
    view.client.setQueryData(['home-content'], { bakkal: { name: 'old' } });
    view.client.setQueryData(['bakkal-profile', 'other'], { name: 'x' });

    type('İşletme Adı', '  Yeni Market  ');
    // An emptied owner is sent as an empty string, while the blank tax number on the next line is
    // sent as null.
    type('Sahip / Yetkili', '');
    type('Vergi Numarası', '   ');
    await act(async () => fireEvent.press(pressButton('Profili Kaydet')));
    await view.idle();

    // The phone is absent from the body; an extra defined field would fail this comparison.
    expect(put).toHaveBeenCalledWith('/bakkals/b-1', {
      name: 'Yeni Market',
      ownerName: '',
      address: 'Cumhuriyet Cd. 5',
      city: 'Tekirdağ',
      district: 'Çorlu',
      taxNumber: null,
    });
    expect(view.client.getQueryState(['home-content'])?.isInvalidated).toBe(true);
    expect(view.client.getQueryState(['bakkal-profile', 'other'])?.isInvalidated).toBe(true);
    // One GET from opening the view and a second from the refetch that invalidation causes.
    expect(jest.mocked(apiClient.get).mock.calls.filter((c) => c[0] === '/bakkals/b-1')).toHaveLength(2);
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Kaydedildi',
      message: 'Profil bilgileriniz güncellendi.',
    });
    expect(screen.getByText('Profil Bilgileri')).toBeOnTheScreen();
  });

  test('a tax number is sent trimmed', async () => {
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue({ data: {} });
    const view = await openProfile();
    type('Vergi Numarası', ' 1234567890 ');
    await act(async () => fireEvent.press(pressButton('Profili Kaydet')));
    await view.idle();
    // Index 0 is the first PUT and index 1 its second argument, the body. Twelve typed characters
    // become the ten digits.
    expect(put.mock.calls[0][1]).toMatchObject({ taxNumber: '1234567890' });
  });

  test('a failed save shows the error and keeps the edits', async () => {
    // The body has no error text, so the alert below falls back to the general message instead of
    // a server one.
    jest.spyOn(apiClient, 'put').mockRejectedValue(apiFailure({}, 500));
    const view = await openProfile();
    type('İşletme Adı', 'Yeni Market');
    await act(async () => fireEvent.press(pressButton('Profili Kaydet')));
    await view.idle();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Profil güncellenemedi' });
    expect(field('İşletme Adı')).toHaveDisplayValue('Yeni Market');
  });

  test('reopening the sheet replaces unsaved edits with the record', async () => {
    const view = await openProfile();
    type('İşletme Adı', 'Yarım kalan');
    // Hiding the sheet also returns it to the menu, which is why the settings entry has to be
    // pressed again before the form can be read.
    view.update({ visible: false });
    view.update({ visible: true });
    await view.idle();
    fireEvent.press(screen.getByTestId('menu-settings'));
    await view.idle();
    expect(field('İşletme Adı')).toHaveDisplayValue('Yıldız Market');
  });

  test('a failed load shows only the error text; entering again fetches again', async () => {
    replies['/bakkals/b-1'] = apiFailure({ error: 'Bakkal bulunamadı' }, 404);
    const view = await openProfile();
    expect(screen.getByText('Bakkal bulunamadı')).toBeOnTheScreen();
    // Neither section heading remains, so a failed load hides the password form as well as the
    // profile form.
    expect(screen.queryByText('Profil Bilgileri')).toBeNull();
    expect(screen.queryByText('Şifre Değiştir')).toBeNull();

    // Changed before leaving the view, so that the fetch started by re-entering gets the good
    // record.
    replies['/bakkals/b-1'] = PROFILE;
    fireEvent.press(pressButton('Geri'));
    fireEvent.press(screen.getByTestId('menu-settings'));
    await view.idle();
    expect(field('İşletme Adı')).toHaveDisplayValue('Yıldız Market');
  });

  test('without an entityId nothing is fetched or sent', async () => {
    // Replaces the user from beforeEach and has to happen before rendering.
    signIn({ ...GROCER, entityId: null });
    // Spying on a method that is already mocked returns the same mock, so the stubbed replies stay
    // in effect.
    const get = jest.spyOn(apiClient, 'get');
    const put = jest.spyOn(apiClient, 'put');
    await openProfile();
    // Looks for the profile path alone; GETs for the menu do not matter here.
    expect(get.mock.calls.map((c) => c[0])).not.toContain('/bakkals/b-1');
    expect(field('İşletme Adı')).toHaveDisplayValue('');
    type('İşletme Adı', 'Yeni Market');
    await act(async () => fireEvent.press(pressButton('Profili Kaydet')));
    expect(put).not.toHaveBeenCalled();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Profil güncellenemedi' });
  });
});

describe('password change', () => {
  async function fill(current: string, next: string, confirm: string) {
    const view = await openProfile();
    type('Mevcut Şifre', current);
    type('Yeni Şifre', next);
    type('Yeni Şifre (Tekrar)', confirm);
    return view;
  }

  // The rows fix the order of the checks: missing, then too short, then mismatch. Blank current
  // with "abc" and "x" breaks all three rules and reports the first. Six spaces are long enough
  // but count as missing, five letters are too short, and the comparison respects case and leading
  // spaces.
  test.each([
    ['', 'abcdef', 'abcdef', 'Eksik', 'Mevcut ve yeni şifre zorunludur.'],
    ['eski', '      ', '      ', 'Eksik', 'Mevcut ve yeni şifre zorunludur.'],
    ['   ', 'abc', 'x', 'Eksik', 'Mevcut ve yeni şifre zorunludur.'],
    ['eski', 'abcde', 'abcde', 'Zayıf şifre', 'Yeni şifre en az 6 karakter olmalı.'],
    ['eski', 'abc', 'x', 'Zayıf şifre', 'Yeni şifre en az 6 karakter olmalı.'],
    ['eski', 'abcdef', 'abcdeF', 'Eşleşmiyor', 'Yeni şifre ile onay alanı aynı olmalı.'],
    ['eski', ' abcdef', 'abcdef', 'Eşleşmiyor', 'Yeni şifre ile onay alanı aynı olmalı.'],
  ])(
    'current %p, new %p, confirmation %p fails with "%s"',
    async (current, next, confirm, title, message) => {
      const post = jest.spyOn(apiClient, 'post');
      await fill(current, next, confirm);
      fireEvent.press(pressButton('Şifreyi Değiştir'));
      // Matching the entire list proves that one alert appears, even for input that breaks several
      // rules.
      expect(fakeDialog.alerts).toEqual([expect.objectContaining({ title, message })]);
      expect(post).not.toHaveBeenCalled();
    },
  );

  test('sends the passwords as typed, empties the fields, and "Tamam" closes and signs out locally', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    // The new password is six characters long with its spaces and four without, so it passes the
    // minimum because length is counted on the untrimmed text.
    const view = await fill(' eski ', ' abcd ', ' abcd ');
    await act(async () => fireEvent.press(pressButton('Şifreyi Değiştir')));
    await view.idle();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/auth/change-password', {
      currentPassword: ' eski ',
      newPassword: ' abcd ',
    });
    expect(field('Mevcut Şifre')).toHaveDisplayValue('');
    expect(field('Yeni Şifre')).toHaveDisplayValue('');
    expect(field('Yeni Şifre (Tekrar)')).toHaveDisplayValue('');
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Başarılı',
      message: 'Şifreniz değiştirildi. Yeni şifrenizle giriş yapın.',
      buttons: [{ text: 'Tamam' }],
    });

    const closedWithSession: boolean[] = [];
    // Records whether a token still exists at the moment of closing, which makes the order
    // visible: close first, then sign out.
    jest.mocked(view.props.onClose).mockImplementation(() => {
      closedWithSession.push(useAuthStore.getState().accessToken !== null);
    });
    act(() => fakeDialog.press('Tamam'));
    expect(closedWithSession).toEqual([true]);
    expect(useAuthStore.getState().accessToken).toBeNull();
    // Still the one password request, so the sign-out sent no POST of its own.
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('the button waits while the change runs', async () => {
    // Holds a placeholder until the POST is made; the promise then puts its own resolver here,
    // letting the test decide when the request ends.
    let finish: () => void = () => undefined;
    jest.spyOn(apiClient, 'post').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ data: {} });
        }),
    );
    const view = await fill('eski', 'abcdef', 'abcdef');
    await act(async () => fireEvent.press(pressButton('Şifreyi Değiştir')));
    await view.idle();
    expect(pressButton('Şifreyi Değiştir')).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // Resolving inside async act lets the resulting state updates render before the button is
    // checked again.
    await act(async () => finish());
    await view.idle();
    expect(pressButton('Şifreyi Değiştir')).toBeEnabled();
  });

  test('a failed change shows the server error and keeps the texts', async () => {
    jest.spyOn(apiClient, 'post').mockRejectedValue(apiFailure({ error: 'Mevcut şifre hatalı' }, 400));
    const view = await fill('yanlis', 'abcdef', 'abcdef');
    await act(async () => fireEvent.press(pressButton('Şifreyi Değiştir')));
    await view.idle();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Mevcut şifre hatalı' });
    expect(field('Mevcut Şifre')).toHaveDisplayValue('yanlis');
    // A rejected change leaves the session in place.
    expect(useAuthStore.getState().accessToken).toBe('access-1');
  });
});
