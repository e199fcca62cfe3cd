/*
 * Renders the header button against a stubbed API client and checks its badge, its initial and the
 * change from one sheet to the next. A test sets homeContent and notifications where the defaults
 * do not fit, calls stubGet and then renderButton, which returns once no query is fetching. The
 * sheets are replaced by text elements, so their visibility is read as text and their callbacks
 * are called through the props kept in mockSheets. Before each test the default replies come back;
 * after it the spies, the timers and the query cache are reset.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';

import { avatarInitial } from '@/shared/avatarInitial';

import { HeaderAvatarButton, SHEET_HANDOVER_MS } from './HeaderAvatarButton';

// The three sheets are collaborators here: each stand-in records the props it was given last.
const mockSheets: Record<string, Record<string, unknown>> = {};
/**
 * Jest hoists the mock factories above the imports, and its Babel plugin accepts outer names in
 * them only when they start with "mock". This is a function declaration, so it already exists when
 * a factory runs; mockSheets is touched only on render, when it has been initialised.
 */
function mockSheet(name: string) {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  function Sheet(props: Record<string, unknown>) {
    mockSheets[name] = props;
    return createElement(Text, null, `${name} ${props.visible ? 'shown' : 'hidden'}`);
  }
  return { __esModule: true, default: Sheet };
}
jest.mock('@/account/settings/SettingsScreen', () => ({ SettingsScreen: mockSheet('settings').default }));
jest.mock('@/retailer/home/MyPartnershipRequests', () => ({
  MyPartnershipRequests: mockSheet('requests').default,
}));
jest.mock('@/retailer/notifications/NotificationsScreen', () => ({
  NotificationsScreen: mockSheet('notifications').default,
}));

/**
 * An Error in either variable makes stubGet reject that request; anything else becomes the body of
 * the reply.
 */
let homeContent: unknown;
let notifications: unknown;

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);
/**
 * The flag is what axios.isAxiosError looks for, so code that asks takes this plain Error for a
 * failed HTTP call.
 */
const fail = () => Promise.reject(Object.assign(new Error('down'), { isAxiosError: true }));

function stubGet() {
  // The variables are read when a request is made, not when the stub is set up.
  return jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url === '/bakkals/me/home-content') return homeContent instanceof Error ? fail() : reply(homeContent);
    if (url === '/notifications') return notifications instanceof Error ? fail() : reply(notifications);
    // A request to any other address fails here instead of going out to the network.
    return Promise.reject(new Error(`unexpected GET ${url}`));
  }) as typeof apiClient.get);
}

let client: QueryClient;

async function renderButton() {
  // Without retry: false React Query would repeat a failed query with growing delays and the
  // failure test would have to wait for them. A new client per render keeps cached replies from
  // reaching the next test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <HeaderAvatarButton />
    </QueryClientProvider>,
  );
  // isFetching counts the queries in flight and drops to 0 on success and on failure alike, so
  // this also works for the tests with failing replies.
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * Adds two entries that must not count, one with the flag false and one without it:
 * pendingWarehouses(4) has six entries, four of them pending.
 */
const pendingWarehouses = (n: number) => [
  ...Array.from({ length: n }, (_, i) => ({ id: `w-${i}`, name: 'Depo', code: 'D', requestPending: true })),
  { id: 'w-x', name: 'Depo', code: 'D', requestPending: false },
  { id: 'w-y', name: 'Depo', code: 'D' },
];
/**
 * The extra last entry is read already, so unreadList(5) has six entries and five count.
 */
const unreadList = (n: number) => [
  ...Array.from({ length: n }, (_, i) => ({
    id: `n-${i}`,
    title: 't',
    body: 'b',
    isRead: false,
    createdAt: '',
  })),
  { id: 'n-read', title: 't', body: 'b', isRead: true, createdAt: '' },
];

beforeEach(() => {
  homeContent = { bakkal: { name: 'Ilgaz Market', district: 'Kadıköy', city: 'İstanbul' } };
  notifications = [];
  Object.keys(mockSheets).forEach((k) => delete mockSheets[k]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  client.clear();
});

describe('HeaderAvatarButton badge', () => {
  // The badge shows the sum: 4 + 5 = 9 still fits, while 4 + 7 = 11 and 0 + 10 = 10 give "9+". The
  // account sheet gets the two counts separately and uncapped.
  test.each([
    [4, 7, '9+'],
    [4, 5, '9'],
    [0, 10, '9+'],
    [1, 0, '1'],
  ])('%i pending requests and %i unread notifications show %j', async (pending, unread, badge) => {
    homeContent = { bakkal: { name: 'Ilgaz' }, nonPartnerWarehouses: pendingWarehouses(pending) };
    notifications = unreadList(unread);
    stubGet();
    await renderButton();
    expect(screen.getByTestId('header-avatar-badge')).toHaveTextContent(badge);
    expect(mockSheets.settings).toMatchObject({ pendingRequestCount: pending, unreadNotifCount: unread });
  });

  test('nothing to count shows no badge; a notification reply that is not a bare list counts as none', async () => {
    homeContent = { bakkal: { name: 'Ilgaz' } };
    // Three unread entries inside a wrapper object: if they were counted, the badge would show
    // "3".
    notifications = { items: unreadList(3) };
    const get = stubGet();
    await renderButton();
    expect(screen.queryByTestId('header-avatar-badge')).toBeNull();
    expect(get).toHaveBeenCalledWith('/notifications', {
      params: { limit: 100 },
      signal: expect.any(AbortSignal),
    });
  });

  test('failed queries show "?" and no badge, and nothing else', async () => {
    homeContent = new Error('down');
    notifications = new Error('down');
    stubGet();
    await renderButton();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-avatar-badge')).toBeNull();
    // With both queries failed there is no data, so name and location fall back to null and the
    // count to 0.
    expect(mockSheets.settings).toMatchObject({
      bakkalName: null,
      bakkalLocation: null,
      pendingRequestCount: 0,
    });
  });

  test('the unread list is fetched again every 60 s while the button is shown', async () => {
    // The fake clock must be in place before rendering, because the refetch interval is set up
    // when the component mounts.
    jest.useFakeTimers();
    const get = stubGet();
    await renderButton();
    const notificationCalls = () => get.mock.calls.filter(([url]) => url === '/notifications').length;
    expect(notificationCalls()).toBe(1);
    // The async act also lets the promises of the refetch settle before the calls are counted.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(notificationCalls()).toBe(2);
  });
});

describe('HeaderAvatarButton identity', () => {
  // The first two rows expect a plain "I" for both the dotted and the dotless letter; Turkish
  // upper-casing would turn "ilkay" into "İ".
  test.each([
    ['ilkay Bakkal', 'I'],
    ['ışık Market', 'I'],
    ['çınar', 'Ç'],
    ['Özlem', 'Ö'],
    ['', '?'],
    [null, '?'],
  ])('name %j gives the initial %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  test('the button shows the initial and hands name and location to the account sheet', async () => {
    homeContent = { bakkal: { name: 'ilkay Bakkal', district: 'Kadıköy', city: 'İstanbul' } };
    stubGet();
    await renderButton();
    expect(screen.getByLabelText('Hesap menüsü')).toHaveTextContent('I');
    expect(mockSheets.settings).toMatchObject({
      bakkalName: 'ilkay Bakkal',
      bakkalLocation: 'Kadıköy, İstanbul',
    });
  });

  // Only a missing name becomes null; an empty string passes through to the sheet. The button
  // shows "?" for both.
  test.each([
    ['an empty name is handed on as it is', { name: '' }, ''],
    ['a missing name is none', { district: 'Kadıköy' }, null],
  ])('%s', async (_case, bakkal, bakkalName) => {
    homeContent = { bakkal };
    stubGet();
    await renderButton();
    expect(screen.getByLabelText('Hesap menüsü')).toHaveTextContent('?');
    expect(mockSheets.settings).toMatchObject({ bakkalName });
  });
});

describe('HeaderAvatarButton sheets', () => {
  test('a tap opens the account sheet, and its close hides it', async () => {
    stubGet();
    await renderButton();
    expect(screen.getByText('settings hidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Hesap menüsü'));
    expect(screen.getByText('settings shown')).toBeOnTheScreen();
    await act(async () => (mockSheets.settings.onClose as () => void)());
    expect(screen.getByText('settings hidden')).toBeOnTheScreen();
  });

  test.each([
    ['onOpenNotifications', 'notifications'],
    ['onOpenRequests', 'requests'],
  ])('%s closes the account sheet first and opens the %s list 250 ms later', async (action, sheet) => {
    jest.useFakeTimers();
    stubGet();
    await renderButton();
    fireEvent.press(screen.getByLabelText('Hesap menüsü'));

    act(() => (mockSheets.settings[action] as () => void)());
    expect(screen.getByText('settings hidden')).toBeOnTheScreen();
    expect(screen.getByText(`${sheet} hidden`)).toBeOnTheScreen();
    // Checks both sides of the limit: after 249 ms the next sheet is still hidden, and one more
    // millisecond shows it.
    act(() => jest.advanceTimersByTime(SHEET_HANDOVER_MS - 1));
    expect(screen.getByText(`${sheet} hidden`)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(`${sheet} shown`)).toBeOnTheScreen();

    act(() => (mockSheets[sheet].onClose as () => void)());
    expect(screen.getByText(`${sheet} hidden`)).toBeOnTheScreen();
  });
});
