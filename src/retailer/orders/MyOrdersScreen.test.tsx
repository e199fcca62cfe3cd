/*
 * Drives the order list screen against a live query cache, with only the HTTP client's GET and
 * PATCH replaced. A test fills the shared reply variables, installs the GET stub and then renders.
 * Replies are looked up at request time, so reassigning a variable and refetching plays a later
 * server state. Dialog buttons are pressed by label through the fake dialog, and cache work
 * started by a test itself goes through a helper that lets the resulting renders finish.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';

import type { Order } from './api';
import { fmtTime } from './orderFormat';
import { MyOrdersScreen } from './MyOrdersScreen';

/**
 * The defaults describe a cancellable order: PENDING, no delivery date and empty notes, so the
 * sheet has the cancel button and neither optional section. The one line of 3 × 12.5 comes to
 * 37.5, the same as the total.
 */
const order = (over: Partial<Order>): Order => ({
  id: 'o-1',
  orderNumber: 'SIP-001',
  status: 'PENDING',
  createdAt: '2026-03-01T09:00:00.000Z',
  warehouse: { name: 'Merkez Depo', code: 'MRK' },
  subtotal: '31.78',
  taxAmount: '5.72',
  totalAmount: '37.5',
  deliveryDate: null,
  notes: '',
  items: [{ id: 'i-1', product: { name: 'Süt', unit: 'adet' }, quantity: 3, unitPrice: '12.5' }],
  ...over,
});

/**
 * Typed `unknown` so that a test can also answer with wrappers, nulls or plain strings that no
 * order type would allow.
 */
let orders: unknown;
let notifications: unknown;
let statusLog: unknown;

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

/**
 * Answers by URL. The log is matched by its ending because the order id in the middle varies, and
 * an unplanned GET rejects with its URL instead of passing as an empty reply.
 */
function stubGet() {
  return jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url === '/orders') return reply(orders);
    if (url === '/notifications') return reply(notifications);
    if (url.endsWith('/status-log')) return reply(statusLog);
    return Promise.reject(new Error(`unexpected GET ${url}`));
  }) as typeof apiClient.get);
}

let client: QueryClient;

/** Runs cache work inside act, including the cache's batched notification that follows on a timer. */
async function settle(work: () => Promise<unknown>) {
  await act(async () => {
    await work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function renderScreen() {
  // Without `retry: false` a failed load would go through the retry delays before the error view
  // appears. An infinite `gcTime` starts no collection timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <MyOrdersScreen />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  orders = [];
  notifications = [];
  statusLog = [];
});

// The client is the one the last `renderScreen` made, so each test has to render. Restoring the
// mocks also removes the GET and PATCH spies.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

// The reply wraps its list in `items` and puts the older order first, so the expected SIP-002,
// SIP-001 can only come from sorting. Two unread titles mention "skt" in different cases and the
// third is read, which gives the banner its 2. ON_HOLD is no known status and shows as its raw
// text.
test('lists orders newest first under the expiry banner', async () => {
  orders = {
    items: [
      order({
        id: 'o-1',
        orderNumber: 'SIP-001',
        createdAt: '2026-02-28T23:00:00.000Z',
        totalAmount: '1234.5',
      }),
      order({ id: 'o-2', orderNumber: 'SIP-002', createdAt: '2026-03-01T09:00:00.000Z', status: 'ON_HOLD' }),
    ],
  };
  notifications = [
    { isRead: false, title: 'SKT uyarısı' },
    { isRead: false, title: 'Skt yaklaşıyor' },
    { isRead: true, title: 'SKT' },
  ];
  stubGet();
  renderScreen();

  expect(await screen.findByText('⚠\uFE0F 2 ürününüzün son kullanma tarihi yaklaşıyor')).toBeTruthy();
  expect(screen.getAllByText(/^SIP-/).map((t) => t.props.children)).toEqual(['SIP-002', 'SIP-001']);
  expect(screen.getByText('₺1234.50')).toBeTruthy();
  expect(screen.getByText('ON_HOLD')).toBeTruthy();
});

test('an unreadable reply is an empty list; a failed load offers a retry', async () => {
  orders = { rows: [order({})] };
  const get = stubGet();
  renderScreen();
  expect(await screen.findByText('Henüz sipariş bulunmuyor.')).toBeTruthy();
  expect(screen.queryByText(/son kullanma/)).toBeNull();

  // Changes the spy already in place: orders now fail while the other GETs answer with an empty
  // list.
  get.mockImplementation(((url: string) =>
    url === '/orders' ? Promise.reject(new Error('Network Error')) : reply([])) as typeof apiClient.get);
  // `refetchQueries` does not reject when a fetch fails, so the failure reaches the test only
  // through the screen.
  await settle(() => client.refetchQueries({ queryKey: ['my-orders'] }));
  expect(await screen.findByText('Siparişler yüklenemedi.')).toBeTruthy();

  orders = [order({})];
  // Spying again on a spied method returns the same spy, so this swaps the failing answers for the
  // normal ones before the retry is pressed.
  stubGet();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('SIP-001')).toBeTruthy();
});

// The slash in the id shows that it is encoded as one path segment: `o/1` must be requested as
// `o%2F1`.
test('the sheet shows the order with its timeline and follows the refetched copy', async () => {
  orders = [order({ id: 'o/1' })];
  statusLog = [{ toStatus: 'PENDING', changedAt: '2026-03-01T09:00:00.000Z' }];
  const get = stubGet();
  renderScreen();

  fireEvent.press(await screen.findByText('SIP-001'));
  // The expected text is built with `fmtTime`, so it holds in whatever time zone the test runs.
  expect(await screen.findByText(fmtTime('2026-03-01T09:00:00.000Z'))).toBeTruthy();
  expect(get).toHaveBeenCalledWith('/orders/o%2F1/status-log', { signal: expect.any(AbortSignal) });
  expect(screen.getByText('Merkez Depo (MRK)')).toBeTruthy();
  expect(screen.getByText('3 adet × ₺12.50')).toBeTruthy();
  // Both the item's amount, 3 × 12.50, and the grand total read ₺37.50.
  expect(screen.getAllByText('₺37.50').length).toBeGreaterThan(1);
  // Headings in Turkish capitals (dotted İ), not the locale-blind upper case of a style.
  expect(screen.getByText('SİPARİŞ TAKİBİ')).toBeTruthy();
  expect(screen.getByText('İŞLETME')).toBeTruthy();
  expect(screen.queryByText('TESLİMAT TARİHİ')).toBeNull();
  expect(screen.queryByText('NOTLAR')).toBeNull();
  expect(screen.getByText('Siparişi İptal Et')).toBeTruthy();

  orders = [order({ id: 'o/1', status: 'CONFIRMED', deliveryDate: '2026-03-04', notes: 'Kapıya bırakın' })];
  // Only the list is invalidated. The cached log still holds just the PENDING entry, so the
  // CONFIRMED check mark below has to come from the order's own status.
  await settle(() => client.invalidateQueries({ queryKey: ['my-orders'] }));

  expect(screen.queryByText('Siparişi İptal Et')).toBeNull();
  expect(screen.queryByText('Bekliyor')).toBeNull();
  expect(screen.getByTestId('timeline-check-CONFIRMED')).toBeTruthy();
  expect(screen.getByText('Kapıya bırakın')).toBeTruthy();
  expect(screen.getByText('TESLİMAT TARİHİ')).toBeTruthy();
  expect(screen.getByText('NOTLAR')).toBeTruthy();
});

test('entries that are no records are left out of the list, the sheet and the timeline; no "null" shows', async () => {
  orders = [
    null,
    order({
      items: [
        null,
        { id: 'i-1', product: { name: 'Süt', unit: 'adet' }, quantity: null, unitPrice: '12.5' },
        { id: 'i-2', product: null, quantity: 2, unitPrice: '4' },
      ] as unknown as Order['items'],
    }),
    'x',
  ];
  statusLog = [null, { toStatus: 'PENDING', changedAt: '2026-03-01T09:00:00.000Z' }];
  stubGet();
  renderScreen();

  fireEvent.press(await screen.findByText('SIP-001'));
  expect(await screen.findByText(fmtTime('2026-03-01T09:00:00.000Z'))).toBeTruthy();
  expect(screen.getByText('— adet × ₺12.50')).toBeTruthy();
  // A null product leaves the unit empty, hence the two spaces. The amount is still worked out, 2
  // × 4 = 8.00, whereas the null quantity above gives a dash.
  expect(screen.getByText('2  × ₺4.00')).toBeTruthy();
  expect(screen.getByText('₺8.00')).toBeTruthy();
  expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
});

test('cancel asks first, then patches, refreshes the list and the timeline, and closes', async () => {
  orders = [order({ id: 'o/1' })];
  const get = stubGet();
  // Holds the PATCH open until the test calls `finish`, so the spinner can be seen while the
  // cancel is running.
  let finish: () => void = () => undefined;
  const patch = jest.spyOn(apiClient, 'patch').mockImplementation(
    (() =>
      new Promise<AxiosResponse>((resolve) => {
        finish = () => resolve({ data: {} } as AxiosResponse);
      })) as unknown as typeof apiClient.patch,
  );
  renderScreen();
  fireEvent.press(await screen.findByText('SIP-001'));
  await screen.findByText('SİPARİŞ TAKİBİ');

  fireEvent.press(screen.getByText('Siparişi İptal Et'));
  expect(fakeDialog.lastAlert()).toMatchObject({
    title: 'Siparişi İptal Et',
    message: 'SIP-001 numaralı siparişi iptal etmek istediğinizden emin misiniz?',
  });
  act(() => fakeDialog.press('Vazgeç'));
  expect(patch).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('Siparişi İptal Et'));
  act(() => fakeDialog.press('İptal Et'));
  expect(await screen.findByTestId('cancel-spinner')).toBeTruthy();
  expect(patch).toHaveBeenCalledWith('/orders/o%2F1', { status: 'CANCELLED' });

  const loads = (path: string) => get.mock.calls.filter(([url]) => url === path).length;
  // Counted while the PATCH is still pending, so the extra load of each path can only follow from
  // its success.
  const before = [loads('/orders'), loads('/orders/o%2F1/status-log')];
  await act(async () => finish());

  await waitFor(() => expect(screen.queryByText('SİPARİŞ TAKİBİ')).toBeNull());
  // Both were shown when the cancel succeeded, so marking them stale fetches them again.
  await waitFor(() =>
    expect([loads('/orders'), loads('/orders/o%2F1/status-log')]).toEqual(before.map((n) => n + 1)),
  );
});

test('a failed cancel says why and keeps the sheet open', async () => {
  orders = [order({})];
  stubGet();
  // The rejection has the shape of an HTTP client error with a reply body; the alert must show the
  // text from `data.error`.
  jest
    .spyOn(apiClient, 'patch')
    .mockRejectedValue(
      Object.assign(new Error('409'), { response: { status: 409, data: { error: 'Sipariş onaylandı' } } }),
    );
  renderScreen();
  fireEvent.press(await screen.findByText('SIP-001'));

  fireEvent.press(await screen.findByText('Siparişi İptal Et'));
  act(() => fakeDialog.press('İptal Et'));

  await waitFor(() =>
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Sipariş onaylandı' }),
  );
  expect(screen.getByText('SİPARİŞ TAKİBİ')).toBeTruthy();
  expect(screen.getByText('Siparişi İptal Et')).toBeTruthy();
});
