/*
 * Mounts the real navigator with the real auth store, query client and navigation ref, and checks
 * what each kind of session gets to see and which background work it starts. A test puts a session
 * in the store, renders, then signs in, signs out, navigates, presses back or emits an event, and
 * reads the result from the route state, the screen and the recorded calls. Network replies, the
 * grocer socket, the update check, usage tracking, push and the system back action are replaced by
 * mocks or fakes. The store, the query client and the navigation ref are shared by all tests, so
 * the hooks around each test set up replies and undo the session and cache.
 */
import { CommonActions } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { AppNavigator, navigationRef, resetCacheOwnerForTests } from '@/app/AppNavigator';
import { apiClient } from '@/core/apiClient';
import { useAuthStore, type User } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { checkOtaUpdate } from '@/core/updateCheck';
import { usageScreen, usageTouch } from '@/core/usageTracking';
import { fakePush } from '@/platform/push/fake';
import { fakeSystemBack } from '@/platform/systemBack/fake';
import {
  connectBakkalEventsSocket,
  disconnectBakkalEventsSocket,
  type OrderStatusEvent,
} from '@/retailer/orders/bakkalEventsSocket';

jest.mock('@/core/usageTracking', () => ({
  startUsageTracking: jest.fn(),
  usageScreen: jest.fn(),
  usageTouch: jest.fn(),
}));
jest.mock('@/core/updateCheck', () => ({ checkOtaUpdate: jest.fn() }));
jest.mock('@/retailer/orders/bakkalEventsSocket', () => ({
  connectBakkalEventsSocket: jest.fn(),
  disconnectBakkalEventsSocket: jest.fn(),
}));

// The grocer tabs' own screens are tested on their own; here they only have to be told apart.
// The orders stand-in reads the orders key, so a refetch caused by an event can be counted.
const mockFetchOrders = jest.fn(async () => []);
/**
 * Jest lifts the mock factories above the imports, so this helper loads React and the query
 * library itself. The "mock" prefix is also needed: Jest's Babel plugin rejects a factory that
 * refers to other outside variables.
 */
function mockStandIn(label: string, useOrders = false) {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useQuery } = jest.requireActual('@tanstack/react-query');
  function StandIn() {
    return createElement(Text, null, label);
  }
  function OrdersStandIn() {
    // The arrow function delays reading mockFetchOrders until the query runs. Passing the constant
    // directly would still work here, but reading it while a factory runs could come before its
    // initialisation.
    useQuery({ queryKey: ['my-orders'], queryFn: () => mockFetchOrders() });
    return createElement(Text, null, label);
  }
  // The __esModule flag makes a default import resolve to the component and not to this whole
  // object.
  return { __esModule: true, default: useOrders ? OrdersStandIn : StandIn };
}
jest.mock('@/retailer/home/HomeScreen', () => mockStandIn('home tab'));
jest.mock('@/retailer/orders/MyOrdersScreen', () => mockStandIn('orders tab', true));
jest.mock('@/retailer/reports/BakkalReportsScreen', () => mockStandIn('reports tab'));
jest.mock('@/driver/route/DriverHomeScreen', () => ({
  DriverHomeScreen: mockStandIn('driver home').default,
}));

const mockedConnect = jest.mocked(connectBakkalEventsSocket);
const mockedDisconnect = jest.mocked(disconnectBakkalEventsSocket);
const mockedUpdateCheck = jest.mocked(checkOtaUpdate);
const mockedUsageScreen = jest.mocked(usageScreen);

const GROCER: User = { id: 'g-1', role: 'BAKKAL', permissions: ['order:create'] };
const DRIVER: User = { id: 'd-1', role: 'DRIVER' };

type Session = Partial<ReturnType<typeof useAuthStore.getState>>;

/** What happened to the grocer socket, in order, with the token each connection would carry. */
let socketLog: string[];
/**
 * The handler most recently given to the socket's connect call. Tests call it to play a server
 * event; it stays null until a grocer session connects.
 */
let orderHandler: ((event: OrderStatusEvent) => void) | null;

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

beforeEach(() => {
  socketLog = [];
  orderHandler = null;
  mockedConnect.mockImplementation((handler) => {
    // The token is read from the store at the moment of connecting, so the log shows which session
    // a connection belongs to and not just how many there were.
    socketLog.push(`connect ${useAuthStore.getState().accessToken}`);
    orderHandler = handler;
    return {} as ReturnType<typeof connectBakkalEventsSocket>;
  });
  mockedDisconnect.mockImplementation(() => {
    socketLog.push('disconnect');
  });
  // Set again before each test, so the rejection one test installs does not reach the next.
  mockedUpdateCheck.mockResolvedValue(undefined);
  // Just these three addresses are answered. Any other GET rejects with its address in the
  // message, which makes a new request easy to spot; add a reply here when a screen starts needing
  // one.
  jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url === '/bakkals/me/home-content') return reply({});
    if (url === '/notifications') return reply([]);
    if (url === '/adisyon/mekanlar') return reply([]);
    return Promise.reject(new Error(`unexpected GET ${url}`));
  }) as typeof apiClient.get);
});

// Sign-out comes before the mocks are cleared, so the calls it records at once are wiped with the
// rest and do not count in the next test.
afterEach(() => {
  useAuthStore.getState().logout();
  queryClient.clear();
  resetCacheOwnerForTests();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

async function renderApp(session: Session = {}) {
  // The session goes into the store before rendering, so the first draw already picks its branch.
  // setState merges, so an empty session leaves the signed-out state as it is.
  useAuthStore.setState(session);
  render(
    <QueryClientProvider client={queryClient}>
      <AppNavigator />
    </QueryClientProvider>,
  );
  // Lazily loaded screens and the socket module arrive a few ticks later.
  await act(async () => undefined);
  // A second flush, because work started by the first one, such as a loaded module causing a new
  // draw, needs its own turn to settle.
  await act(async () => undefined);
}

/**
 * Biometrics are off and unlocked by default, so the gate stays out of the way unless a test
 * overrides these two fields.
 */
const signedIn = (user: User, token = 'access-1'): Session => ({
  accessToken: token,
  refreshToken: 'refresh-1',
  user,
  biometricEnabled: false,
  biometricUnlocked: true,
});

function rootState() {
  const state = navigationRef.getRootState();
  // Fails with a clear message when a test asks for routes before the container is ready.
  if (!state) throw new Error('navigation is not ready');
  return state;
}
/**
 * The names registered in the root navigator, whether visited or not. stackRoutes gives the
 * screens actually on the stack: a grocer at the start has four names here but only "Main" there.
 */
const routeNames = () => rootState().routeNames;
const stackRoutes = () => rootState().routes.map((r) => r.name);
/**
 * Counts the fake's message listeners: 0 means no handlers, 1 means installed once, and 2 would
 * mean a session change had doubled them.
 */
const pushHandlersInstalled = () => fakePush.listenerCounts().message;

describe('AppNavigator branches', () => {
  // Each row holds the case name, the session, the root's route names in exact order and a text of
  // the first screen. The first name must be the branch's initial screen, since the stack is
  // compared with it.
  test.each<[string, Session, string[], string]>([
    ['signed out', {}, ['Login', 'ForgotPassword', 'RegisterFlow'], 'Beni hatırla'],
    ['a driver', signedIn(DRIVER), ['DriverRoot'], 'driver home'],
    ['a waiter', signedIn({ id: 'w-1', role: 'GARSON' }), ['AdisyonRoot'], 'Hangi mekânda çalışıyorsunuz?'],
    [
      'a kitchen user',
      signedIn({ id: 'm-1', role: 'MUTFAK' }),
      ['AdisyonRoot'],
      'Hangi mekânda çalışıyorsunuz?',
    ],
    ['a grocer', signedIn(GROCER), ['Main', 'PaymentWebView', 'SesliSiparis', 'SesliTaslak'], 'home tab'],
    ['an unsupported role', signedIn({ id: 'a-1', role: 'ADMIN' }), ['RoleGate'], 'Hesap rolü: ADMIN'],
  ])('%s gets only the screens of its branch', async (_case, session, routes, shownText) => {
    await renderApp(session);
    expect(await screen.findAllByText(shownText)).not.toHaveLength(0);
    expect(routeNames()).toEqual(routes);
    expect(stackRoutes()).toEqual([routes[0]]);
  });

  test('a remembered session with biometrics on shows only the gate and starts no background work', async () => {
    await renderApp({ ...signedIn(GROCER), biometricEnabled: true, biometricUnlocked: false });
    expect(routeNames()).toEqual(['BiometricGate']);
    expect(pushHandlersInstalled()).toBe(0);
    expect(mockedUpdateCheck).not.toHaveBeenCalled();
    expect(mockedConnect).not.toHaveBeenCalled();

    // Unlocking changes neither user nor token, yet must switch the branch and start the work held
    // back so far, with the remembered token.
    await act(async () => useAuthStore.getState().setBiometricUnlocked(true));
    await screen.findByText('home tab');
    expect(pushHandlersInstalled()).toBe(1);
    expect(mockedUpdateCheck).toHaveBeenCalledTimes(1);
    expect(socketLog).toEqual(['connect access-1']);
  });

  test('a session without a role shows the role gate, is signed out, and sign-in follows', async () => {
    await renderApp(signedIn({ id: 'x-1', role: '' }));
    expect(await screen.findByLabelText('Telefon')).toBeOnTheScreen();
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(routeNames()).toEqual(['Login', 'ForgotPassword', 'RegisterFlow']);
    // The gate is already gone when rendering settles, so its brief appearance is proved from the
    // reported screen names: "RoleGate" must be there and come before "Login".
    const shown = mockedUsageScreen.mock.calls.map(([name]) => name);
    expect(shown.indexOf('RoleGate')).toBeGreaterThanOrEqual(0);
    expect(shown.indexOf('RoleGate')).toBeLessThan(shown.indexOf('Login'));
  });

  test('every branch switch starts the new branch afresh at its first screen', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    await act(async () => navigationRef.navigate('SesliSiparis'));
    expect(stackRoutes()).toEqual(['Main', 'SesliSiparis']);
    expect(await screen.findByText('🎙️ Sesli Sipariş')).toBeOnTheScreen();

    await act(async () => useAuthStore.getState().logout());
    expect(stackRoutes()).toEqual(['Login']);
    await act(async () => navigationRef.navigate('ForgotPassword'));
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);

    // The same grocer returns, yet the stack holds just "Main": the voice-order screen left open
    // before sign-out is not restored.
    await act(async () => useAuthStore.getState().setAuth('access-2', 'refresh-2', GROCER));
    await screen.findByText('home tab');
    expect(stackRoutes()).toEqual(['Main']);
    expect(screen.queryByText('🎙️ Sesli Sipariş')).toBeNull();
  });
});

describe('AppNavigator grocer shell', () => {
  const LABELS = ['Ana Sayfa', 'Sipariş Ver', 'Siparişlerim', 'Raporlar'];

  test.each([
    ['with "order:create": four tab buttons', ['order:create'], LABELS],
    ['without it: three, no new-order button', [], ['Ana Sayfa', 'Siparişlerim', 'Raporlar']],
  ])('%s', async (_case, permissions, labels) => {
    await renderApp(signedIn({ ...GROCER, permissions }));
    await screen.findByText('home tab');
    // Filtering the full list keeps its order, so without the permission the result is the same
    // list minus "Sipariş Ver".
    const shown = LABELS.filter((label) => screen.queryByText(label) !== null);
    expect(shown).toEqual(labels);
    expect(routeNames()).toContain('Main');
    // Both rows expect all four tab routes. The permission removes the button, not the route, so
    // navigating to "NewOrder" by name keeps working.
    expect(rootState().routes[0].state?.routeNames).toEqual(['Home', 'NewOrder', 'MyOrders', 'Reports']);
  });

  test('without "order:create" the new-order tab still opens when navigated to', async () => {
    await renderApp(signedIn({ ...GROCER, permissions: [] }));
    await screen.findByText('home tab');
    await act(async () => navigationRef.navigate('Main', { screen: 'NewOrder', params: { navNonce: 1 } }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewOrder');
    expect(await screen.findByText('Sipariş verme yetkiniz yok')).toBeOnTheScreen();
  });

  test('every tab header shows "LUNVO" and the account button', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    expect(screen.getAllByText('LUNVO').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Hesap menüsü')).toBeOnTheScreen();
  });
});

describe('AppNavigator back action', () => {
  test('goes back one screen, then stays on the first screen', async () => {
    await renderApp();
    await act(async () => navigationRef.navigate('ForgotPassword'));
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);

    act(() => fakeSystemBack.press());
    expect(stackRoutes()).toEqual(['Login']);
    // With one screen left, another press must leave the stack as it is.
    act(() => fakeSystemBack.press());
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.getByText('Beni hatırla')).toBeOnTheScreen();
  });

  test("from another grocer tab it goes to the first tab, as the phone's back key does", async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    await act(async () => navigationRef.navigate('Main', { screen: 'MyOrders' }));
    expect(await screen.findByText('orders tab')).toBeOnTheScreen();

    // The root stack holds only "Main" here, so the press is handled inside the tabs and moves
    // from "MyOrders" to "Home".
    act(() => fakeSystemBack.press());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    act(() => fakeSystemBack.press());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(stackRoutes()).toEqual(['Main']);
  });
});

describe('AppNavigator order-status events', () => {
  const EVENT: OrderStatusEvent = {
    orderId: 'o-7',
    orderNumber: 'SIP-7',
    fromStatus: 'PREPARING',
    toStatus: 'SHIPPED',
    title: 'Siparişin yola çıktı',
    body: 'SIP-7 bugün teslim edilecek.',
  };

  test('an event refetches the orders and the timeline and raises the banner; a tap opens the orders tab', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    await act(async () => navigationRef.navigate('Main', { screen: 'MyOrders' }));
    await screen.findByText('orders tab');
    // Opening the tab causes the first fetch. Waiting for it gives a fixed baseline, so the second
    // call below can be put down to the event.
    await waitFor(() => expect(mockFetchOrders).toHaveBeenCalledTimes(1));
    // Two timelines are seeded and the event names just "o-7", so "o-8" shows that other orders
    // are left alone. Nothing on screen observes either key, so invalidating marks the entry
    // without refetching it and the flag can be read afterwards.
    queryClient.setQueryData(['order-status-log', 'o-7'], []);
    queryClient.setQueryData(['order-status-log', 'o-8'], []);

    await act(async () => orderHandler?.(EVENT));
    await waitFor(() => expect(mockFetchOrders).toHaveBeenCalledTimes(2));
    expect(queryClient.getQueryState(['order-status-log', 'o-7'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['order-status-log', 'o-8'])?.isInvalidated).toBe(false);
    expect(screen.getByText('Siparişin yola çıktı')).toBeOnTheScreen();
    expect(screen.getByText('SIP-7 bugün teslim edilecek.')).toBeOnTheScreen();

    // Leaves the orders tab first; otherwise the tap on the banner could not be seen to open it.
    await act(async () => navigationRef.navigate('Main', { screen: 'Home' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    await act(async () => fireEvent.press(screen.getByText('Siparişin yola çıktı')));
    expect(screen.queryByText('Siparişin yola çıktı')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyOrders');
  });

  test('a banner of a foreground push shows above the grocer screens', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    await act(async () =>
      fakePush.emitMessage({ notification: { title: 'Yeni kampanya', body: 'İndirim' } }),
    );
    expect(screen.getByText('Yeni kampanya')).toBeOnTheScreen();
  });
});

describe('AppNavigator session work', () => {
  test('a token refresh closes the grocer socket and opens it once more with the new token', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    expect(socketLog).toEqual(['connect access-1']);
    expect(mockedUpdateCheck).toHaveBeenCalledTimes(1);

    // Replaces the tokens while the user stays signed in, as a refresh does.
    await act(async () => useAuthStore.getState().setTokens('access-2', 'refresh-2'));
    await act(async () => undefined);
    // The order counts as much as the number: the old connection is closed before the one with the
    // new token is opened.
    expect(socketLog).toEqual(['connect access-1', 'disconnect', 'connect access-2']);
    // The push handlers are swapped, never doubled; the update check is asked again.
    expect(pushHandlersInstalled()).toBe(1);
    expect(mockedUpdateCheck).toHaveBeenCalledTimes(2);

    await act(async () => useAuthStore.getState().logout());
    await act(async () => undefined);
    expect(socketLog).toEqual(['connect access-1', 'disconnect', 'connect access-2', 'disconnect']);
    expect(pushHandlersInstalled()).toBe(0);
  });

  test('a driver gets push handlers and the update check but no grocer socket', async () => {
    await renderApp(signedIn(DRIVER));
    await screen.findByText('driver home');
    expect(pushHandlersInstalled()).toBe(1);
    expect(mockedUpdateCheck).toHaveBeenCalledTimes(1);
    expect(mockedConnect).not.toHaveBeenCalled();
  });

  test('a failing update check changes nothing', async () => {
    // Replaces the resolved default before rendering, so the check made for this session is the
    // one that fails.
    mockedUpdateCheck.mockRejectedValue(new Error('manifest'));
    await renderApp(signedIn(GROCER));
    expect(await screen.findByText('home tab')).toBeOnTheScreen();
  });

  test('usage tracking gets the innermost route name and every touch on the root view', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    // The tab's own name is expected, not "Main", the root route that contains it.
    expect(mockedUsageScreen).toHaveBeenLastCalledWith('Home');
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Main', { screen: 'Reports' })));
    expect(mockedUsageScreen).toHaveBeenLastCalledWith('Reports');

    fireEvent(screen.getByTestId('app-navigator-root'), 'touchStart');
    expect(usageTouch).toHaveBeenCalledTimes(1);
  });
});

describe('AppNavigator server-state cache', () => {
  const OLD_HOME = { bakkal: { name: 'Eski Bakkal' } };

  async function signInAfterSignOut(next: User) {
    // Overwrites whatever the first load cached, so the old name is in the cache at the moment of
    // sign-out.
    queryClient.setQueryData(['home-content'], OLD_HOME);
    await act(async () => useAuthStore.getState().logout());
    await act(async () => useAuthStore.getState().setAuth('access-2', 'refresh-2', next));
    await screen.findByText('home tab');
  }

  test('a different user signing in never sees the cached data of the one before', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    await signInAfterSignOut({ ...GROCER, id: 'g-2' });
    // The stubbed reply is an empty object, so a fresh load cannot bring the old content back;
    // finding it here would mean the cache had survived the change from "g-1" to "g-2".
    expect(queryClient.getQueryData(['home-content'])).not.toEqual(OLD_HOME);
    // "E" is the initial of "Eski Bakkal". With no name in the new user's reply, "?" is shown in
    // its place.
    expect(screen.queryByText('E')).toBeNull();
    expect(await screen.findByText('?')).toBeOnTheScreen();
  });

  test('the same user signing in again keeps the cache', async () => {
    await renderApp(signedIn(GROCER));
    await screen.findByText('home tab');
    await signInAfterSignOut(GROCER);
    // A refetch would have put the stub's empty object here, so the old content shows that the
    // entry was neither cleared nor replaced.
    expect(queryClient.getQueryData(['home-content'])).toEqual(OLD_HOME);
    expect(screen.getByText('E')).toBeOnTheScreen();
  });
});
