/*
 * Tests the account sheet from its menu outward: badges and subtitles, the support entry, moving
 * between views, language choice and sign-out. A signed-in user and a fresh map of GET replies are
 * set up before a test, which may then change a reply or pass props before rendering. After
 * rendering, tests press menu entries and check the screen, the prop callbacks, the fake dialog
 * and the stores. The support opener and the i18n language outlive a single render, so they are
 * reset after a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setSupportOpener } from '@/account/support/openSupportChat';
import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { i18n, initI18n } from '@/core/i18n';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeKeyValue } from '@/platform/keyValue/fake';

import {
  apiFailure,
  GROCER,
  pressButton,
  renderSettings,
  settle,
  signIn,
  stubGets,
  type ServerReplies,
} from './testing/renderSettings';

/**
 * Base reply with both switches for the support entry off. The address, colour and title are
 * filled in, which shows that those alone do not make the entry appear.
 */
const SUPPORT_OFF = {
  visible: false,
  agentPanelUrl: null,
  embedUrl: 'https://destek.example/w',
  color: '#123',
  title: 'Destek',
};

let replies: ServerReplies;

beforeAll(async () => {
  await initI18n();
});

// Builds a new map for the test, so replies overridden in one test do not carry over. The stub
// gets the same object and sees entries replaced later.
beforeEach(() => {
  signIn();
  replies = {
    '/payments/cards': { cards: [], savingEnabled: true },
    '/app-settings/support-widget': SUPPORT_OFF,
    '/bakkals/b-1': { name: 'Yıldız Market', phone: '05001112233' },
  };
  stubGets(replies);
});

afterEach(async () => {
  // Runs before the language reset because one test mocks changeLanguage; the reset has to reach
  // the real function.
  jest.restoreAllMocks();
  // Removes the opener that the support test registers, so that its mock is not called from a
  // later test.
  setSupportOpener(null);
  // The translations are global, and most expectations here are Turkish texts, so a switch to
  // English would break the tests that follow.
  await i18n.changeLanguage('tr');
});

/**
 * Returns once the initial requests have settled, so menu texts that depend on replies, such as
 * the card count, can be read straight away.
 */
async function open(over: Parameters<typeof renderSettings>[0] = {}) {
  const view = renderSettings(over);
  await view.idle();
  return view;
}

describe('menu', () => {
  // The two badges differ: requests show the full number, while notifications stop at nine, so 9
  // gives "9" and 12 gives "9+". The subtitle still names the full count. Zero removes the badge
  // and brings back the general subtitle.
  test.each([
    [12, 12, '12', '12 bekleyen istek', '9+', '12 okunmamış bildirim'],
    [3, 9, '3', '3 bekleyen istek', '9', '9 okunmamış bildirim'],
    [0, 0, null, 'Gönderdiğin işletme istekleri', null, 'Geçmiş bildirimleri görüntüle'],
  ])(
    'pending %i and unread %i',
    async (pending, unread, requestsBadge, requestsSub, notifBadge, notifSub) => {
      await open({ pendingRequestCount: pending, unreadNotifCount: unread });
      const requests = screen.getByTestId('menu-requests');
      const notifications = screen.getByTestId('menu-notifications');
      // The search is limited to one entry, so a text elsewhere in the menu cannot satisfy it.
      expect(within(requests).getByText(requestsSub)).toBeOnTheScreen();
      expect(within(notifications).getByText(notifSub)).toBeOnTheScreen();
      if (requestsBadge) expect(screen.getByTestId('menu-requests-badge')).toHaveTextContent(requestsBadge);
      else expect(screen.queryByTestId('menu-requests-badge')).toBeNull();
      if (notifBadge) expect(screen.getByTestId('menu-notifications-badge')).toHaveTextContent(notifBadge);
      else expect(screen.queryByTestId('menu-notifications-badge')).toBeNull();
    },
  );

  test('the entries come in order and the notification entry exists only with its action', async () => {
    const view = await open();
    // getByTestId throws for a missing entry, so reaching the length check means that all six were
    // found.
    expect(
      ['requests', 'language', 'cards', 'notifications', 'settings', 'logout'].map((id) =>
        screen.getByTestId(`menu-${id}`),
      ),
    ).toHaveLength(6);
    expect(screen.getByText('🇹🇷 Türkçe')).toBeOnTheScreen();
    expect(screen.getByText('Kayıtlı kartlarını yönet')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('menu-requests'));
    fireEvent.press(screen.getByTestId('menu-notifications'));
    expect(view.props.onOpenRequests).toHaveBeenCalledTimes(1);
    expect(view.props.onOpenNotifications).toHaveBeenCalledTimes(1);

    // The entry depends on the callback being present, not on the unread count.
    view.update({ onOpenNotifications: undefined });
    expect(screen.queryByTestId('menu-notifications')).toBeNull();
  });

  // The avatar letter is the first letter of the name in upper case: "ilkay" gives a plain "I",
  // not the dotted Turkish capital. A null name yields "?" and the fallback name.
  test.each([
    ['Yıldız Market', 'Çorlu, Tekirdağ', 'Y', 'Yıldız Market', true],
    ['ilkay Bakkal', '', 'I', 'ilkay Bakkal', false],
    [null, null, '?', 'Bakkal', false],
  ])('profile card for name %p and location %p', async (name, location, letter, shownName, withLocation) => {
    await open({ bakkalName: name, bakkalLocation: location });
    expect(screen.getByText(letter)).toBeOnTheScreen();
    expect(screen.getByText(shownName)).toBeOnTheScreen();
    expect(screen.queryByText('Çorlu, Tekirdağ') !== null).toBe(withLocation);
  });

  test('the card entry counts the saved cards', async () => {
    // Has to be set before rendering, because the cards are fetched when the sheet is shown. Two
    // cards give the count in the subtitle; with an empty list the general subtitle stays.
    replies['/payments/cards'] = {
      cards: [
        { id: 'c1', nickname: 'A', cardBrand: 'VISA', cardLast4: '1111' },
        { id: 'c2', nickname: 'B', cardBrand: 'TROY', cardLast4: '2222' },
      ],
    };
    await open();
    expect(screen.getByText('2 kayıtlı kart')).toBeOnTheScreen();
  });

  // A non-empty panel address is enough for the panel entry, even with visible false. A null or
  // empty address leaves the decision to visible, which gives the customer entry or none at all.
  test.each([
    [
      'an agents panel with visible false',
      { visible: false, agentPanelUrl: 'https://panel.example' },
      'Müşteri Temsilcisi Paneli',
      'Destek taleplerini yanıtla (LUNVO girişiyle)',
    ],
    [
      'visible without a panel',
      { visible: true, agentPanelUrl: null },
      'Müşteri Temsilcisine Bağlan',
      'AI asistan · canlı temsilci · sesli destek',
    ],
    [
      'visible with an empty panel address',
      { visible: true, agentPanelUrl: '' },
      'Müşteri Temsilcisine Bağlan',
      'AI asistan · canlı temsilci · sesli destek',
    ],
    ['neither', { visible: false, agentPanelUrl: '' }, null, null],
  ])('support entry for %s', async (_case, setting, title, subtitle) => {
    // The row's values come last in the spread and override the switched-off defaults.
    replies['/app-settings/support-widget'] = { ...SUPPORT_OFF, ...setting };
    await open();
    if (title === null) {
      expect(screen.queryByTestId('menu-support')).toBeNull();
      return;
    }
    const entry = screen.getByTestId('menu-support');
    expect(within(entry).getByText(title)).toBeOnTheScreen();
    expect(within(entry).getByText(subtitle as string)).toBeOnTheScreen();
  });

  test('the support entry opens the chat and keeps the sheet open', async () => {
    replies['/app-settings/support-widget'] = { ...SUPPORT_OFF, visible: true };
    const opener = jest.fn();
    // Registered in place of the real way to open the chat, so the press can be counted without
    // leaving the sheet.
    setSupportOpener(opener);
    const view = await open();
    fireEvent.press(screen.getByTestId('menu-support'));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(view.props.onClose).not.toHaveBeenCalled();
  });

  test('a support setting that fails to load hides the entry and shows no error', async () => {
    replies['/app-settings/support-widget'] = apiFailure({ error: 'boom' }, 500);
    // The card request fails too, which shows that both background loads fail quietly: the card
    // entry keeps its general subtitle and no alert appears.
    replies['/payments/cards'] = apiFailure();
    await open();
    expect(screen.queryByTestId('menu-support')).toBeNull();
    expect(screen.getByText('Kayıtlı kartlarını yönet')).toBeOnTheScreen();
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  test('a hidden sheet fetches nothing; showing it loads cards and support setting', async () => {
    const get = jest.spyOn(apiClient, 'get');
    const view = await open({ visible: false });
    // The queries wait for visibility, so merely mounting the sheet costs no request.
    expect(get).not.toHaveBeenCalled();
    view.update({ visible: true });
    await view.idle();
    // Sorted because the order of the two requests does not matter. The exact list also shows that
    // the profile is not loaded until its own view is entered.
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual([
      '/app-settings/support-widget',
      '/payments/cards',
    ]);
  });
});

describe('views', () => {
  // Pairs an entry with a text from the view it opens. For settings this is the header subtitle,
  // which appears whether or not the profile has loaded.
  test.each([
    ['menu-language', 'Dil Seçimi'],
    ['menu-cards', '💳 Kartlarım'],
    ['menu-settings', 'Profil, güvenlik, e-fatura'],
  ])('hiding the sheet from %s and showing it again opens the menu', async (entry, viewText) => {
    const view = await open();
    fireEvent.press(screen.getByTestId(entry));
    await settle();
    expect(screen.getByText(viewText)).toBeOnTheScreen();
    view.update({ visible: false });
    // A separate update, so the sheet is rendered hidden in between; that step is what returns it
    // to the menu.
    view.update({ visible: true });
    await view.idle();
    expect(screen.getByText('İstekler, ayarlar ve çıkış')).toBeOnTheScreen();
  });

  test('back returns to the menu; close calls onClose from every view', async () => {
    const view = await open();
    fireEvent.press(screen.getByTestId('menu-cards'));
    // The onClose mock does not change the visible prop, so the cards view stays on screen and its
    // back button can still be pressed afterwards.
    fireEvent.press(pressButton('Kapat'));
    expect(view.props.onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(pressButton('Geri'));
    expect(screen.getByText('Hesap')).toBeOnTheScreen();
    // The menu is the top level and offers no back button, only close.
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
    fireEvent.press(pressButton('Kapat'));
    expect(view.props.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('language', () => {
  test('choosing a language switches translations, stores it, tells the server and returns to the menu', async () => {
    // This request stays pending forever, so the return to the menu below can only happen if the
    // sheet does not wait for it.
    const patch = jest.spyOn(apiClient, 'patch').mockImplementation(() => new Promise(() => undefined));
    await open();
    fireEvent.press(screen.getByTestId('menu-language'));
    expect(screen.getByTestId('language-tr')).toBeChecked();
    expect(screen.getByTestId('language-tr')).toHaveTextContent(/✓/);
    // Counts just the radios whose test id starts with "language-", so other radio buttons on
    // screen would not disturb the count of four.
    expect(screen.getAllByRole('radio').filter((b) => /^language-/.test(b.props.testID ?? ''))).toHaveLength(
      4,
    );

    // The sheet does not wait for the server.
    await settle(() => fireEvent.press(screen.getByTestId('language-en')));
    // The choice ends up in three places: the running translations, device storage and the server
    // preferences. The menu texts that follow then appear in English.
    expect(i18n.language).toBe('en');
    expect(fakeKeyValue.entries.get('lunvo.lang')).toBe('en');
    expect(patch).toHaveBeenCalledWith('/auth/preferences', { language: 'en' });
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.getByText('🇬🇧 English')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('menu-language'));
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(screen.getByTestId('language-en')).toBeChecked();
  });

  test('choosing the active language again still reports it; a failed report is ignored', async () => {
    // The rejection must be swallowed: the menu returns and no alert is raised, since the language
    // is already active on the device.
    const patch = jest.spyOn(apiClient, 'patch').mockRejectedValue(apiFailure());
    await open();
    fireEvent.press(screen.getByTestId('menu-language'));
    await settle(() => fireEvent.press(screen.getByTestId('language-tr')));
    expect(patch).toHaveBeenCalledWith('/auth/preferences', { language: 'tr' });
    expect(screen.getByText('Hesap')).toBeOnTheScreen();
    expect(fakeDialog.alerts).toHaveLength(0);
  });

  test('a failed switch sends nothing and stays on the language list', async () => {
    // Rejects a single call, standing for a switch that fails. Reporting comes after a successful
    // switch, so the server must not hear of a language that the app is not using.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('switch failed'));
    const patch = jest.spyOn(apiClient, 'patch');
    await open();
    fireEvent.press(screen.getByTestId('menu-language'));
    await settle(() => fireEvent.press(screen.getByTestId('language-de')));
    expect(patch).not.toHaveBeenCalled();
    expect(screen.getByTestId('language-de')).toBeOnTheScreen();
  });
});

describe('sign-out', () => {
  test('asks first; cancelling keeps the session', async () => {
    await open();
    fireEvent.press(screen.getByTestId('menu-logout'));
    // The dialog is captured rather than shown, and nothing is signed out until one of its buttons
    // is pressed. The expected list also fixes the button order, with cancel first.
    const alert = fakeDialog.lastAlert();
    expect(alert).toMatchObject({
      title: 'Çıkış Yap',
      message: 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?',
      buttons: [
        { text: 'İptal', style: 'cancel' },
        { text: 'Çıkış Yap', style: 'destructive' },
      ],
    });
    fakeDialog.press('İptal');
    expect(useAuthStore.getState().user).toEqual(GROCER);
  });

  test('confirming closes the sheet, then ends the session locally', async () => {
    // Spied on to show that confirming ends the session without a POST.
    const post = jest.spyOn(apiClient, 'post');
    // Starts as undefined so that three outcomes stay distinct: not closed at all, closed after
    // the token was cleared (null), and closed while it still existed.
    let tokenAtClose: string | null | undefined;
    const onClose = jest.fn(() => {
      tokenAtClose = useAuthStore.getState().accessToken;
    });
    await open({ onClose });
    fireEvent.press(screen.getByTestId('menu-logout'));
    act(() => fakeDialog.press('Çıkış Yap'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The token is still present inside onClose, so the sheet closes before the auth store is
    // cleared.
    expect(tokenAtClose).toBe('access-1');
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(useAuthStore.getState().user).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});
