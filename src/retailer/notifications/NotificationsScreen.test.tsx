/*
 * Tests the notification row alone, then the whole screen against a stubbed API client. The screen
 * tests share a mutable `list` that the stubbed GET serves, so changing it between steps plays the
 * part of the server's state changing. They run on the app's real query client, which is why every
 * test must leave its cache empty. Most cases hold a request open or make it fail, to check what
 * is shown while waiting, after success and after failure.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import type { ReactElement } from 'react';

import { apiClient } from '@/core/apiClient';
import { MUTATION_ERROR_SOURCE, queryClient as appQueryClient } from '@/core/queryClient';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';
import { C } from '@/ui/palette';

import type { Notification } from './api';
import { NotifCard } from './NotifCard';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Unread, without data and two minutes old by default, which is the age behind the "2 dk önce"
 * expected below.
 */
const notif = (id: string, over: Partial<Notification> = {}): Notification => ({
  id,
  title: `Başlık ${id}`,
  body: `Metin ${id}`,
  isRead: false,
  createdAt: new Date(Date.now() - 120_000).toISOString(),
  data: null,
  ...over,
});

/**
 * What the next GET answers with: any reply body, or an Error to make the request fail.
 */
let list: unknown;
let getSpy: jest.SpyInstance;
let patchSpy: jest.SpyInstance;

/**
 * Both spies are made anew for each test, so their call counts start from zero.
 */
function stubApi() {
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    // A request to any other path fails with its address in the message instead of quietly getting
    // the list.
    if (url !== '/notifications') return Promise.reject(new Error(`unexpected GET ${url}`));
    // `list` is read at the time of the call, so a refetch sees whatever a test has assigned since
    // the first load.
    return list instanceof Error ? Promise.reject(list) : Promise.resolve({ data: list } as AxiosResponse);
  }) as typeof apiClient.get);
  patchSpy = jest.spyOn(apiClient, 'patch').mockResolvedValue({ data: { success: true } } as AxiosResponse);
}

let client: QueryClient;
/**
 * The screen's query hooks need a provider above them; rerenders must go through this too, or the
 * tree would change and remount.
 */
const wrap = (ui: ReactElement) => <QueryClientProvider client={client}>{ui}</QueryClientProvider>;

beforeEach(() => {
  list = [];
  stubApi();
  // The app's own cache: its default failure report of mutations is part of what is tested.
  client = appQueryClient;
  // setDefaultOptions replaces the old defaults as a whole, hence the spread. Without retries a
  // failed load shows at once, and an infinite gcTime starts no clean-up timer that could keep
  // Jest waiting.
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
  });
});
afterEach(() => {
  // The client outlives the test, so a list left in its cache would be shown to the next one.
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Returns the pressable row, used both for its background colour and as the target of taps.
 */
const bg = (id: string) => screen.getByTestId(`notif-${id}`);

describe('NotifCard', () => {
  // Columns are the data, the read flag, the emoji and the background. The read row shows that the
  // surface colour replaces the tint while the emoji stays.
  test.each<[string, Notification['data'], boolean, string, string]>([
    ['new product', { eventType: 'NEW_PRODUCT_ADDED' }, false, '🆕', C.infoBg],
    ['price', { eventType: 'PRICE_CHANGED' }, false, '💰', C.warningBg],
    ['restock', { eventType: 'STOCK_RESTOCKED' }, false, '📦', C.successBg],
    ['best-before', { eventType: 'SKT_APPROACHING' }, false, '⏰', C.dangerBg],
    ['best-before, read', { eventType: 'SKT_APPROACHING' }, true, '⏰', C.surface],
    ['no data', null, false, '🔔', C.primaryLight],
    ['unknown type', { eventType: 'SOMETHING' }, false, '🔔', C.primaryLight],
    ['inherited name', { eventType: 'toString' }, false, '🔔', C.primaryLight],
  ])('%s', (_name, data, isRead, emoji, tint) => {
    const onPress = jest.fn();
    render(<NotifCard item={notif('n', { data, isRead })} onPress={onPress} />);
    expect(bg('n')).toHaveStyle({ backgroundColor: tint });
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.getByText('2 dk önce')).toBeTruthy();
    expect(screen.getByText('Başlık n')).toHaveStyle({ color: isRead ? C.textSecondary : C.textPrimary });
    expect(screen.queryByTestId('notif-unread-dot') !== null).toBe(!isRead);
    fireEvent.press(bg('n'));
    // A read row is disabled, so the press finds no handler and the callback stays untouched.
    expect(onPress).toHaveBeenCalledTimes(isRead ? 0 : 1);
    if (!isRead) expect(onPress).toHaveBeenCalledWith('n');
  });
});

describe('list', () => {
  // Goes through one whole cycle: load while hidden, open, mark all, wait, refetch.
  test('fetched with limit 100 before the sheet opens; title counts unread; mark-all then refetch', async () => {
    list = [notif('1'), notif('2'), notif('3', { isRead: true }), notif('4')];
    // Rendered closed first, to prove that the request does not wait for the sheet to open.
    const { rerender } = render(wrap(<NotificationsScreen visible={false} onClose={jest.fn()} />));
    await waitFor(() =>
      expect(getSpy).toHaveBeenCalledWith('/notifications', {
        params: { limit: 100 },
        signal: expect.any(AbortSignal),
      }),
    );
    rerender(wrap(<NotificationsScreen visible onClose={jest.fn()} />));

    // Three of the four rows are unread: 1, 2 and 4.
    expect(await screen.findByText('Bildirimler (3 okunmamış)')).toBeTruthy();
    let finish: () => void = () => undefined;
    // The PATCH stays pending until `finish` is called, which keeps the waiting label on screen
    // long enough to test it.
    patchSpy.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ data: {} }))));
    // Changes the server's side before the tap; the screen learns of it only through the refetch.
    list = (list as Notification[]).map((n) => ({ ...n, isRead: true }));
    fireEvent.press(screen.getByText('Tümünü okundu yap'));
    expect(await screen.findByText('Bekleniyor...')).toBeTruthy();
    // A second tap during the wait must not send another request, so the count below stays at one.
    fireEvent.press(screen.getByText('Bekleniyor...'));
    expect(patchSpy).toHaveBeenCalledTimes(1);
    expect(patchSpy).toHaveBeenCalledWith('/notifications/read-all');

    await act(async () => finish());
    // An exact match: with nothing unread the title loses its count.
    expect(await screen.findByText('Bildirimler')).toBeTruthy();
    expect(screen.queryByText('Tümünü okundu yap')).toBeNull();
    // One GET for the first load and one after the mark, no more.
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  test('a tap marks one read by its encoded id; the row stays unread until the list comes again', async () => {
    // The slash in the id is deliberate: unencoded it would split the request path into another
    // segment.
    list = [notif('a/1', { data: { eventType: 'SKT_APPROACHING' } }), notif('b', { isRead: true })];
    let finishRefetch: () => void = () => undefined;
    render(wrap(<NotificationsScreen />));
    await screen.findByText('Başlık a/1');
    // Queued after the first load has used the normal stub, so this pending reply serves the
    // refetch.
    getSpy.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (finishRefetch = () => resolve({ data: [{ ...notif('a/1'), isRead: true }] })),
        ),
    );
    fireEvent.press(bg('a/1'));
    fireEvent.press(bg('b'));
    // The second GET shows that the mark succeeded and the refetch is under way, though still
    // unanswered.
    await waitFor(() => expect(getSpy).toHaveBeenCalledTimes(2));
    // Comparing all calls also proves that the tap on the read row b sent nothing.
    expect(patchSpy.mock.calls).toEqual([['/notifications/a%2F1/read']]);
    // The tint still stands after the PATCH succeeded: the row follows the fetched list and is not
    // changed ahead of it.
    expect(bg('a/1')).toHaveStyle({ backgroundColor: C.dangerBg });
    await act(async () => finishRefetch());
    await waitFor(() => expect(bg('a/1')).toHaveStyle({ backgroundColor: C.surface }));
  });

  test('a failed read mark is left to the cache default: reported once, nothing shown, row still unread', async () => {
    list = [notif('1')];
    // Rejects every PATCH, not just the next, because the row is tapped twice.
    patchSpy.mockRejectedValue(
      Object.assign(new Error('Request failed'), { response: { status: 404, data: {} } }),
    );
    render(wrap(<NotificationsScreen />));
    await screen.findByText('Başlık 1');
    fireEvent.press(bg('1'));
    await waitFor(() => expect(fakeErrorReporting.captured).toHaveLength(1));
    // The source marks the report as coming from the client's shared mutation handling rather than
    // from the screen.
    expect(fakeErrorReporting.captured[0].extra).toEqual({ source: MUTATION_ERROR_SOURCE });
    // Still only the first load: a failed mark triggers no refetch.
    expect(getSpy).toHaveBeenCalledTimes(1);
    expect(bg('1')).toHaveStyle({ backgroundColor: C.primaryLight });
    expect(fakeDialog.alerts).toHaveLength(0);
    // The row must remain pressable after the failure, so a further tap sends a second PATCH.
    fireEvent.press(bg('1'));
    await waitFor(() => expect(patchSpy).toHaveBeenCalledTimes(2));
  });

  // Accepted replies are a bare array or an object with `items`. Another shape shows the empty
  // state, not an error, even when it holds rows under a different key.
  test.each<[string, unknown, string[]]>([
    ['an envelope with items', { items: [notif('1')] }, ['Başlık 1']],
    ['any other shape', { data: [notif('1')] }, []],
    ['a bare empty list', [], []],
  ])('%s', async (_name, reply, titles) => {
    list = reply;
    render(wrap(<NotificationsScreen />));
    await screen.findByText(/^Bildirimler/);
    expect(screen.queryAllByText(/^Başlık /).map((t) => t.props.children)).toEqual(titles);
    // The empty message and the rows exclude each other.
    expect(screen.queryByText('Henüz bildirim yok') !== null).toBe(titles.length === 0);
  });
});

describe('closing and failures', () => {
  test('the close button is there while loading and after a failed load, not only with a list', async () => {
    const onClose = jest.fn();
    let fail: (e: unknown) => void = () => undefined;
    // Holds the first load open; `fail` later rejects it, so one test covers both the loading and
    // the failed state.
    getSpy.mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
    render(wrap(<NotificationsScreen visible onClose={onClose} />));

    // No await before this line, so the button must be there in the very first render.
    fireEvent.press(screen.getByLabelText('Kapat')); // while loading
    await act(async () => fail(new Error('Network Error')));
    expect(await screen.findByText('Bildirimler yüklenemedi.')).toBeTruthy();
    // The string must match a whole text, so the failure message, which begins with the same word,
    // does not count.
    expect(screen.queryByText('Bildirimler')).toBeNull();
    fireEvent.press(screen.getByLabelText('Kapat')); // after the failure
    expect(onClose).toHaveBeenCalledTimes(2);

    // The one-time stub is used up, so the retry is answered from `list` again.
    list = [notif('1')];
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Bildirimler (1 okunmamış)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('a failed refetch replaces shown rows with the failure view; without onClose there is no close button', async () => {
    list = [notif('1')];
    render(wrap(<NotificationsScreen />));
    await screen.findByText('Başlık 1');
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    // From here on the stub rejects, while the rows of the first load are still in the cache.
    list = new Error('Network Error');
    await act(async () => {
      // refetchQueries resolves even when the fetch fails, unless told to throw, so no catch is
      // needed.
      await client.refetchQueries({ queryKey: ['notifications'] });
    });
    expect(await screen.findByText('Bildirimler yüklenemedi.')).toBeTruthy();
    // The query keeps its old data after a failed refetch, so the screen has to check for the
    // error before it draws the list.
    expect(screen.queryByText('Başlık 1')).toBeNull();
    expect(screen.queryByLabelText('Kapat')).toBeNull();
  });
});
