/*
 * Renders the requests sheet against a stubbed `apiClient.get` and checks the Turkish texts,
 * colours and number of GETs that come out of it. The tests steer the reply through the shared
 * `answer`, and `beforeEach` gives them a new spy and a new query client, so no cached list passes
 * from one test to the next. Where an exact order of replies matters, a one-time rejection is
 * queued on the spy before the fetch that should meet it. Showing, hiding and reopening the sheet
 * is done by rerendering with another `visible` value on the same client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/core/apiClient';
import { C } from '@/ui/palette';

import type { WarehouseRequest } from './api';
import { MyPartnershipRequests, statusPill } from './MyPartnershipRequests';

/**
 * Builds a pending request with no message, products or decision. `over` is spread last, so a test
 * can replace a default even with null or an empty string.
 */
const req = (id: string, over: Partial<WarehouseRequest> = {}): WarehouseRequest => ({
  id,
  status: 'PENDING',
  warehouseName: `Depo ${id}`,
  warehouseCode: `K-${id}`,
  warehouseLocation: '',
  warehouseColor: '#3498DB',
  message: null,
  interestedProductIds: [],
  rejectionReason: null,
  createdAt: '2026-03-01T09:00:00.000Z',
  decidedAt: null,
  ...over,
});

/**
 * The stub reads this at the moment of the GET, not when the spy is set up, so a test can change
 * it between two fetches. An `Error` instance is rejected; other values are resolved as the
 * response's `data`.
 */
let answer: unknown;
let getSpy: jest.SpyInstance;
let client: QueryClient;

beforeEach(() => {
  answer = [];
  // Any other path is rejected, so a component calling the wrong endpoint would land in its error
  // view instead of receiving the prepared list.
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (url !== '/bakkals/me/warehouse-requests') return Promise.reject(new Error(`unexpected GET ${url}`));
    return answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve({ data: answer } as AxiosResponse);
  }) as typeof apiClient.get);
  // Without `retry: false` a rejected GET would be tried again with delays before the error view
  // appears. An infinite `gcTime` sets no cleanup timer for unused queries, so the cache is
  // emptied by hand in `afterEach`.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const onClose = jest.fn();
/**
 * Reads `client` when called, so every rerender within one test shares the same cache, which the
 * reopening test depends on.
 */
const sheet = (visible: boolean): ReactElement => (
  <QueryClientProvider client={client}>
    <MyPartnershipRequests visible={visible} onClose={onClose} />
  </QueryClientProvider>
);

// The first three rows are the known statuses. The last two expect the raw status as label, grey,
// and a null icon.
test.each<[string, string, string, string | null]>([
  ['PENDING', 'Onay Bekliyor', '#f59e0b', 'time-outline'],
  ['APPROVED', 'Onaylandı', '#16a34a', 'checkmark-circle-outline'],
  ['REJECTED', 'Reddedildi', '#dc2626', 'ban-outline'],
  ['WITHDRAWN', 'WITHDRAWN', '#64748b', null],
  ['constructor', 'constructor', '#64748b', null], // not an inherited member
])('status %s → pill %s', (status, label, color, icon) => {
  expect(statusPill(status)).toEqual({ label, color, icon });
});

test('fetches only while shown; cards show pills, notes only for a rejection, counts and dates', async () => {
  answer = [
    req('1', {
      warehouseLocation: 'Çorlu',
      message: 'Haftalık alırım',
      interestedProductIds: ['a', 'b'],
      rejectionReason: 'ignored while pending',
    }),
    req('2', {
      status: 'REJECTED',
      rejectionReason: 'Bölgenize hizmet yok',
      warehouseColor: null,
      decidedAt: '2026-03-04T10:00:00.000Z',
    }),
    req('3', { status: 'APPROVED', warehouseColor: '', interestedProductIds: null as unknown as string[] }),
    req('4', { status: 'REJECTED', rejectionReason: '' }),
  ];
  // Mounted hidden first: the query is disabled then, so no GET may have gone out before the
  // rerender shows the sheet.
  const { rerender } = render(sheet(false));
  expect(getSpy).not.toHaveBeenCalled();
  rerender(sheet(true));

  // Request 1 keeps the default PENDING, the other three override it, hence 1 waiting out of 4.
  expect(await screen.findByText('4 istek · 1 bekliyor')).toBeTruthy();
  expect(screen.getByText('K-1 · Çorlu')).toBeTruthy();
  expect(screen.getByText('K-2')).toBeTruthy();
  expect(screen.getByText('"Haftalık alırım"')).toBeTruthy();
  expect(screen.getByText('🛒 2 ürün seçildi')).toBeTruthy();
  // Requests 2 and 4 have an empty product list and request 3 has null, so the product line
  // belongs to request 1 alone.
  expect(screen.getAllByText(/ürün seçildi/)).toHaveLength(1);
  // Two requests are rejected, but request 4 has an empty reason and must show no note box.
  expect(screen.getAllByText('İşletme notu:')).toHaveLength(1);
  expect(screen.getByText('Bölgenize hizmet yok')).toBeTruthy();
  expect(screen.queryByText('ignored while pending')).toBeNull();
  expect(screen.getByText('Gönderildi: 01.03.2026 · Karar: 04.03.2026')).toBeTruthy();
  // A string query matches the full text, so the footer of request 2, which goes on with the
  // decision date, is not counted here. Requests 1, 3 and 4 remain.
  expect(screen.getAllByText('Gönderildi: 01.03.2026')).toHaveLength(3);
  expect(screen.getAllByText('Reddedildi')).toHaveLength(2);
  // Looks at host elements only (string `type`); the composite components above them carry the
  // same style and would be found as extra matches.
  const pills = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderColor === '#16a34a',
  );
  expect(pills).toHaveLength(1);
  expect(StyleSheet.flatten(pills[0].props.style).backgroundColor).toBe('#16a34a22');
  expect(pills[0]).toHaveTextContent('icon:checkmark-circle-outlineOnaylandı');

  fireEvent.press(screen.getByLabelText('Kapat'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a null or empty colour gives the card the primary edge', async () => {
  answer = [req('1', { warehouseColor: null }), req('2', { warehouseColor: '' }), req('3')];
  render(sheet(true));
  await screen.findByText('3 istek · 3 bekliyor');
  // The 4-point width singles out the coloured strip of a card. Matches come in tree order, so the
  // colours line up with requests 1, 2 and 3.
  const edges = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width === 4,
  ).map((n) => StyleSheet.flatten(n.props.style).backgroundColor);
  expect(edges).toEqual([C.primary, C.primary, '#3498DB']);
});

test.each<[string, unknown]>([
  ['an empty list', []],
  // An envelope or any other shape is not a list of requests: shown as none rather than failing.
  ['an object reply', { items: [req('1')] }],
  ['a null reply', null],
])('%s shows the empty state', async (_name, reply) => {
  answer = reply;
  render(sheet(true));
  expect(await screen.findByText('Henüz istek yok')).toBeTruthy();
  expect(screen.getByText('Henüz istek göndermediniz')).toBeTruthy();
  expect(
    screen.getByText(
      'Anasayfa "Yeni İşletmeler" listesinden çalışmak istediğin deponun "Bu İşletme ile Çalış" butonuna bas.',
    ),
  ).toBeTruthy();
});

test('a failed fetch shows its own error view; "Tekrar Dene" fetches again', async () => {
  answer = { message: 'Request failed', response: { status: 500, data: { error: 'Sunucu hatası' } } };
  // The rejection is queued with the object `answer` holds now, so giving `answer` a new value on
  // the next line affects the second GET, not this one.
  getSpy.mockRejectedValueOnce(answer);
  answer = [req('1')];
  render(sheet(true));
  expect(await screen.findByText('Sunucu hatası')).toBeTruthy();
  expect(screen.getByText('Henüz istek göndermediniz')).toBeTruthy();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  expect(await screen.findByText('1 istek · 1 bekliyor')).toBeTruthy();
});

test('a failed refresh replaces a shown list with the error view, with the fallback text', async () => {
  answer = [req('1')];
  render(sheet(true));
  await screen.findByText('Depo 1');
  // The body here is plain text instead of an object with an `error` field, which leads to the
  // fallback message of the sheet.
  getSpy.mockRejectedValueOnce({ message: 'x', response: { status: 502, data: 'Bad gateway' } });
  // An explicit refetch ignores the stale time, and by default its promise resolves even when the
  // fetch fails, so the test goes on to look at the view.
  await client.refetchQueries({ queryKey: ['my-warehouse-requests'] });
  expect(await screen.findByText('İstekler yüklenemedi')).toBeTruthy();
  expect(screen.queryByText('Depo 1')).toBeNull();
});

test('reopening within 30 s uses the cached list; after an invalidation the next showing fetches', async () => {
  answer = [req('1')];
  const { rerender } = render(sheet(true));
  await screen.findByText('Depo 1');
  rerender(sheet(false));
  rerender(sheet(true));
  expect(getSpy).toHaveBeenCalledTimes(1);
  rerender(sheet(false));
  // Invalidating marks the cached list stale but refetches active queries only; the hidden sheet's
  // query is disabled, so the GET waits for the next showing.
  await client.invalidateQueries({ queryKey: ['my-warehouse-requests'] });
  expect(getSpy).toHaveBeenCalledTimes(1); // not while hidden
  answer = [req('1'), req('2')];
  rerender(sheet(true));
  expect(await screen.findByText('2 istek · 2 bekliyor')).toBeTruthy();
  expect(getSpy).toHaveBeenCalledTimes(2);
});
