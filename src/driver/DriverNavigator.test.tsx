/*
 * Tests the driver's tabs, header titles, per-tab error view and sign-out by rendering the real
 * navigator in a navigation container. The auth store and the query client are the app's own,
 * while the server logout is a mock and three of the screens are stubs. Tests sign in through the
 * store, render, press tabs or navigate through a ref, then read labels, header titles and stored
 * state. Those stores are shared by all tests here, so the hooks around each test seed and empty
 * them.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { useAuthStore, type User } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { fakeDialog } from '@/platform/dialog/fake';
import { serverLogout } from '@/shared/serverLogout';

import { DriverNavigator } from './DriverNavigator';
import type { DriverTabParamList } from './driverRoutes';
import { route, stop } from './testing/routeFixtures';
import { disconnectTrackingSocket, emitLocation, queuedLocations } from './tracking/trackingSocket';

// Jest lifts these mock calls above the imports, so the navigator already gets the stubs when it
// is loaded.
jest.mock('@/shared/serverLogout', () => ({ serverLogout: jest.fn() }));
// The route day screen has its own tests; here it only marks the first tab.
jest.mock('./route/DriverHomeScreen', () => ({ DriverHomeScreen: () => null }));
jest.mock('./deposits/DepositCollectScreen', () => ({ DepositCollectScreen: () => null }));
// The report tab stands for any screen: it draws one text, or fails while drawing.
let mockReportFails = false;
// A lifted factory may use outer variables only if their names start with `mock`. The flag is read
// at each draw, so a test can switch the failure on or off after the module is loaded.
jest.mock('./report/DailyReportScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DailyReportScreen: () => {
      if (mockReportFails) throw new TypeError("Cannot read properties of null (reading 'toplam')");
      return <Text>Rapor içeriği</Text>;
    },
  };
});

const logoutCall = jest.mocked(serverLogout);

/**
 * `collectsDeposit` is left out, so a test that signs in with this user as it is gets three tabs.
 */
const DRIVER: User = { id: 'u-9', role: 'DRIVER', entityType: 'DRIVER', entityId: 'd-9' };

/**
 * The sign-out tests check for these two tokens by value.
 */
function signIn(user: User) {
  useAuthStore.getState().setAuth('at-1', 'rt-1', user);
}

/**
 * The returned ref lets a test open screens that need params, which no tab press could supply.
 */
function renderNavigator() {
  const ref = createRef<NavigationContainerRef<DriverTabParamList>>();
  render(
    <QueryClientProvider client={queryClient}>
      <NavigationContainer ref={ref}>
        <DriverNavigator />
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return ref;
}

/**
 * Takes the part before the first comma: "Harita, tab, …" gives "Harita". The order is the order
 * on screen.
 */
const tabLabels = () =>
  screen.getAllByLabelText(/, tab, /).map((t) => String(t.props.accessibilityLabel).split(',')[0]);

// The renderer's tree has no types here; only the host element's type and props are read.
type HostNode = { type: unknown; props: Record<string, unknown> };

/** Titles of the stack headers drawn so far (screens kept alive below included). */
function headerTitles(): unknown[] {
  const root = screen.UNSAFE_root as { findAll(match: (n: HostNode) => boolean): HostNode[] };
  // Matching the native element's type name counts each header once, without the components that
  // wrap it. The titles come in tree order, so a screen's title follows those of the screens
  // beneath it.
  return root.findAll((n) => n.type === 'RNSScreenStackHeaderConfig').map((n) => n.props.title);
}

beforeEach(() => {
  // A reset also removes the return value or rejection set by the test before.
  logoutCall.mockReset();
  // Seeded so that the sign-out tests can tell a cleared cache from an untouched one.
  queryClient.setQueryData(['driver-routes-maptab'], ['cached']);
});

// These modules outlive a single test. The "Vazgeç" test, for one, ends with a position still
// queued, and the next test expects exactly one.
afterEach(() => {
  disconnectTrackingSocket();
  useAuthStore.getState().logout();
  queryClient.clear();
});

describe('tabs', () => {
  test.each([
    [false, ['Teslimatlar', 'Harita', 'Rapor']],
    [undefined, ['Teslimatlar', 'Harita', 'Rapor']],
    [true, ['Teslimatlar', 'Harita', 'Depozito', 'Rapor']],
  ])('collectsDeposit %p shows %p', (collectsDeposit, labels) => {
    signIn({ ...DRIVER, collectsDeposit });
    renderNavigator();
    expect(tabLabels()).toEqual(labels);
    // A single title shows that the stacks of the other tabs are not mounted before they are
    // opened.
    expect(headerTitles()).toEqual(['Teslimatlarım']);
  });

  test('each tab opens its stack under its title, with the sign-out button in every header', () => {
    signIn({ ...DRIVER, collectsDeposit: true });
    renderNavigator();
    for (const [tab, title] of [
      ['Harita', 'Harita'],
      ['Depozito', 'Depozito Toplama'],
      ['Rapor', 'Gün Sonu Raporu'],
    ]) {
      fireEvent.press(screen.getByLabelText(new RegExp(`^${tab}, tab`)));
      // Checked with `toContain`, because the headers of the tabs opened earlier are still in the
      // tree.
      expect(headerTitles()).toContain(title);
    }
    // Stacks stay alive once shown: one header (and sign-out) per stack visited.
    expect(screen.getAllByLabelText('Çıkış yap', { includeHiddenElements: true })).toHaveLength(4);
  });

  // The empty name and the missing grocer must both end in the fallback title.
  test.each([
    [{ name: 'Güneş Market' }, 'Güneş Market'],
    [{ name: '' }, 'Durak'],
    [null, 'Durak'],
  ])('the stop detail of a grocer %p is titled %p', async (bakkal, title) => {
    signIn(DRIVER);
    const ref = renderNavigator();
    await act(async () => {
      ref.current?.navigate('DeliveryTab', {
        screen: 'StopDetail',
        params: { stop: stop({ id: 's1', bakkal }), routeId: 'r-1', routeStatus: 'IN_PROGRESS' },
      });
    });
    // The first title belongs to the home screen, which stays mounted below the detail.
    expect(headerTitles()).toEqual(['Teslimatlarım', title]);
  });

  test('the route map is titled with the route given to it', async () => {
    signIn(DRIVER);
    const ref = renderNavigator();
    await act(async () => {
      ref.current?.navigate('DeliveryTab', {
        screen: 'RouteMap',
        params: { route: route({ name: 'Öğle Hattı' }) },
      });
    });
    expect(headerTitles()).toEqual(['Teslimatlarım', 'Öğle Hattı']);
  });
});

describe('a screen that fails while drawing', () => {
  beforeEach(() => {
    // React prints every caught render failure; the error view is what this test reads.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockReportFails = true;
  });
  // Both are undone here, or later tests would get a failing report tab and a silent console.
  afterEach(() => {
    mockReportFails = false;
    jest.mocked(console.error).mockRestore();
  });

  test('shows the error view in its own tab; the tabs and the sign-out go on working; "Tekrar Dene" mounts it again', () => {
    signIn(DRIVER);
    renderNavigator();
    fireEvent.press(screen.getByLabelText(/^Rapor, tab/));
    expect(screen.getByText('Beklenmedik bir hata oluştu')).toBeOnTheScreen();
    expect(headerTitles()).toContain('Gün Sonu Raporu');

    fireEvent.press(screen.getByLabelText(/^Teslimatlar, tab/));
    // The report stack is still mounted; the query finds nothing because it skips hidden elements.
    expect(screen.queryByText('Beklenmedik bir hata oluştu')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('Çıkış yap')[0]);
    expect(fakeDialog.lastAlert()?.title).toBe('Çıkış Yap');
    // Cancelled, so the session goes on and the report tab can be opened again.
    fakeDialog.press('Vazgeç');

    fireEvent.press(screen.getByLabelText(/^Rapor, tab/));
    // Cleared before the press: the retry draws the screen again at once and would otherwise fail
    // a second time.
    mockReportFails = false;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(screen.getByText('Rapor içeriği')).toBeOnTheScreen();
  });
});

describe('sign-out', () => {
  // Leaves the dialog open, so each caller must go on to press one of its two buttons.
  function askToSignOut() {
    fireEvent.press(screen.getAllByLabelText('Çıkış yap')[0]);
    const alert = fakeDialog.lastAlert()!;
    expect(alert.title).toBe('Çıkış Yap');
    expect(alert.message).toBe('Hesabınızdan çıkmak istediğinizden emin misiniz?');
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Çıkış Yap', 'destructive'],
    ]);
  }

  const point = { lat: 41, lng: 29, accuracy: 5, routeId: 'r-1', warehouseId: 'wh-1' };

  test('"Vazgeç" leaves the session, the cache and the queued positions alone', () => {
    signIn(DRIVER);
    renderNavigator();
    emitLocation(point);
    askToSignOut();
    fakeDialog.press('Vazgeç');
    expect(logoutCall).not.toHaveBeenCalled();
    expect(useAuthStore.getState().accessToken).toBe('at-1');
    expect(queryClient.getQueryData(['driver-routes-maptab'])).toEqual(['cached']);
    expect(queuedLocations()).toEqual([point]);
  });

  test('the server logout is awaited first; then the queue is dropped, the cache cleared, the session ended', async () => {
    // The promise is held open until `answer` is called. The `!` is needed because the compiler
    // cannot see that the executor assigns it at once.
    let answer!: () => void;
    logoutCall.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    signIn(DRIVER);
    renderNavigator();
    emitLocation(point);
    askToSignOut();
    fakeDialog.press('Çıkış Yap');
    expect(logoutCall).toHaveBeenCalledWith('rt-1');

    // Lets pending promise steps run, so a sign-out that did not wait for the server would already
    // show in the two checks below.
    await act(async () => undefined);
    expect(queuedLocations()).toEqual([point]);
    expect(useAuthStore.getState().accessToken).toBe('at-1');

    answer();
    // Only the token is waited for; the queue and the cache are checked straight after, so they
    // must be empty by the time the session is seen to end.
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
    expect(queuedLocations()).toEqual([]);
    expect(queryClient.getQueryData(['driver-routes-maptab'])).toBeUndefined();
  });

  test('without a network the sign-out completes all the same', async () => {
    // A rejected server call must not stop the local clean-up, which is checked in full below.
    logoutCall.mockRejectedValue(new Error('Network Error'));
    signIn(DRIVER);
    renderNavigator();
    emitLocation(point);
    askToSignOut();
    fakeDialog.press('Çıkış Yap');
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
    expect(queuedLocations()).toEqual([]);
    expect(queryClient.getQueryData(['driver-routes-maptab'])).toBeUndefined();
  });
});
