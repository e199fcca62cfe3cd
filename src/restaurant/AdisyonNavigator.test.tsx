/*
 * Renders the staff stack for a role against stubbed server answers, then checks titles, texts,
 * the current route and the calls made. The answers have to be set before rendering, because the
 * venue list is requested as soon as the choice screen mounts. That list decides the path: one
 * venue leads straight to the home, several wait for a tap, and an empty list or a failure stays
 * on the choice. The auth store and the mocked socket functions are shared by the tests, so both
 * are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { fakeDialog } from '@/platform/dialog/fake';

import { connectAdisyonSocket, disconnectAdisyonSocket } from './adisyonSocket';
import { deferred, httpFail, LEZZET, renderAdisyon, stubApi } from './testing/renderAdisyon';

// Only the two functions that open and close the connection are replaced; the rest of the module
// stays real.
jest.mock('./adisyonSocket', () => ({
  ...jest.requireActual('./adisyonSocket'),
  connectAdisyonSocket: jest.fn(),
  disconnectAdisyonSocket: jest.fn(),
}));

/**
 * These two cover the incomplete places: an empty district here, and neither district nor city in
 * the next.
 */
const DENIZ = { id: 'bk-2', name: 'Deniz Kafe', district: '', city: 'İzmir' };
const KOSE = { id: 'bk-3', name: 'Köşe Büfe' };

/**
 * Empty answers for what the waiter's home asks about venue bk-1, for tests that get past the
 * choice.
 */
const HOME_ROUTES = {
  'GET /adisyon/mekan/bk-1/masalar': [],
  'GET /adisyon/garson/bk-1/hazirlar': [],
};

/** The title the stack's native header shows. */
const headerTitle = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0;

afterEach(() => {
  useAuthStore.getState().logout();
  // The socket mocks are made once for the file, so without clearing them the exact call counts
  // would include earlier tests.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('venue choice', () => {
  test('with exactly one venue the list never shows: the home opens with its name in the title', async () => {
    // The venues come wrapped in `items` here and as a bare array in the tests below; both forms
    // have to work.
    stubApi({ 'GET /adisyon/mekanlar': { items: [LEZZET] }, ...HOME_ROUTES });
    const { navRef, current } = await renderAdisyon('GARSON');
    expect(headerTitle('🧾 Masalar · Lezzet Lokantası')).toBe(true);
    expect(screen.queryByText('Hangi mekânda çalışıyorsunuz?')).toBeNull();
    expect(current()).toBe('GarsonMasalar');
    // MekanSec is no longer among the routes, so going back cannot return to the choice.
    expect(navRef.getRootState()?.routeNames).toEqual(['GarsonMasalar', 'GarsonSiparis', 'GarsonHazirlar']);
  });

  test('several venues are listed in the server order, each with its place, anything but a record left out; a tap chooses one', async () => {
    // Of six entries null, 'x' and 3 are dropped, which leaves three cards in the order sent.
    stubApi({ 'GET /adisyon/mekanlar': [LEZZET, null, DENIZ, 'x', 3, KOSE], ...HOME_ROUTES });
    const { current } = await renderAdisyon('GARSON');
    expect(headerTitle('Mekân Seç')).toBe(true);
    expect(screen.getByText('Hangi mekânda çalışıyorsunuz?')).toBeOnTheScreen();
    // The header's sign-out is a button too, so it is taken out to leave just the venue cards.
    const cards = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Çıkış Yap');
    expect(
      cards.map((c) =>
        within(c)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Lezzet Lokantası', 'Maltepe / İstanbul'],
      ['Deniz Kafe', 'İzmir'],
      ['Köşe Büfe', ''],
    ]);
    // The async act lets the requests of the newly opened home settle before the title is read.
    await act(async () => fireEvent.press(screen.getByText('Lezzet Lokantası')));
    expect(headerTitle('🧾 Masalar · Lezzet Lokantası')).toBe(true);
    expect(current()).toBe('GarsonMasalar');
  });

  test('no venue: the heading and the empty text, with no way on but sign-out', async () => {
    stubApi({ 'GET /adisyon/mekanlar': [] });
    // The cash desk role gets the same choice, since the role matters only once a venue is set.
    await renderAdisyon('KASA');
    expect(screen.getByText('Hangi mekânda çalışıyorsunuz?')).toBeOnTheScreen();
    expect(
      screen.getByText('Deponuza bağlı mekân bulunamadı — yöneticinizle iletişime geçin.'),
    ).toBeOnTheScreen();
  });

  test('a failed load says so without the server text; "Tekrar Dene" loads again with the spinner', async () => {
    let reply: unknown = httpFail(500, { error: 'db down' });
    // The function reads `reply` at each request, so the retry can be answered differently from
    // the first load.
    const api = stubApi({ 'GET /adisyon/mekanlar': () => reply });
    await renderAdisyon('GARSON');
    expect(screen.getByText('Mekânlar yüklenemedi')).toBeOnTheScreen();
    expect(screen.queryByText('db down')).toBeNull();

    // Held open by hand, so that the spinner can be seen before the second answer arrives.
    const later = deferred();
    reply = later.promise;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(screen.queryByText('Mekânlar yüklenemedi')).toBeNull();
    expect(screen.getByTestId('mekan-yukleniyor')).toBeOnTheScreen();
    await act(async () => later.resolve([LEZZET, DENIZ]));
    expect(screen.getByText('Deniz Kafe')).toBeOnTheScreen();
    expect(api.count('GET', '/adisyon/mekanlar')).toBe(2);
  });
});

describe('the header', () => {
  test.each([
    ['the venue choice', []],
    ['a home screen', [LEZZET]],
  ])('"⎋" on %s signs out at once, with no question and no server call', async (_case, venues) => {
    const api = stubApi({ 'GET /adisyon/mekanlar': venues, ...HOME_ROUTES });
    await renderAdisyon('GARSON');
    // Counted after the opening loads, so any increase could come only from signing out.
    const before = api.calls.length;
    fireEvent.press(screen.getByLabelText('Çıkış Yap'));
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(fakeDialog.alerts).toEqual([]);
    expect(api.calls).toHaveLength(before);
  });

  test('the home screen owns the socket: connected with the venue, disconnected when it unmounts', async () => {
    stubApi({ 'GET /adisyon/mekanlar': [LEZZET], ...HOME_ROUTES });
    const { view } = await renderAdisyon('GARSON');
    expect(jest.mocked(connectAdisyonSocket)).toHaveBeenCalledTimes(1);
    expect(jest.mocked(disconnectAdisyonSocket)).not.toHaveBeenCalled();
    // Takes down the whole tree, which is how the home's cleanup is reached here.
    view.unmount();
    expect(jest.mocked(disconnectAdisyonSocket)).toHaveBeenCalledTimes(1);
  });
});
