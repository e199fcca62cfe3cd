/*
 * Renders the reports screen against a stubbed apiClient.get and checks what the user sees: the
 * days asked for, the figures, the search, the warehouse sheet and the failure states. A test may
 * replace the shared `answer` before a request, mounts through renderScreen with a new query
 * cache, and waits for text to appear before it presses anything. The `get` spy records the calls,
 * which shows both the period requested and that some actions send nothing. The expected dates all
 * follow from the clock that beforeEach pins.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { StyleSheet } from 'react-native';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';

import type { BakkalReport, WarehouseReportGroup } from './api';
import { BakkalReportsScreen } from './BakkalReportsScreen';

/**
 * Overrides are spread last, so an explicit null, such as a missing colour, replaces the default
 * instead of being ignored.
 */
const group = (over: Partial<WarehouseReportGroup>): WarehouseReportGroup => ({
  warehouseId: 'w-1',
  warehouseName: 'Merkez Depo',
  warehouseCode: 'MRK',
  warehouseColor: '#0E3D2F',
  orderCount: 5,
  totalAmount: 420,
  orders: [],
  ...over,
});

const REPORT: BakkalReport = {
  summary: { totalAmount: 1000, totalTax: 150, orderCount: 9, itemCount: 31 },
  byWarehouse: [
    group({
      orders: [
        {
          id: 'r-1',
          orderNumber: 'RP-001',
          createdAt: new Date(2026, 4, 17, 9, 0).toISOString(),
          status: 'PENDING',
          totalAmount: 420,
          taxAmount: 64.07,
          items: [
            {
              productId: 'p-1',
              productName: 'Süt',
              productUnit: 'adet',
              quantity: 2,
              unitPrice: 12.5,
              lineTotal: 25,
            },
            {
              productId: 'p-2',
              productName: 'Un',
              productUnit: 'çuval',
              quantity: 1,
              unitPrice: 395,
              lineTotal: 395,
            },
          ],
          eInvoice: { invoiceNumber: null, status: 'PENDING' },
        },
      ],
    }),
    group({
      warehouseId: 'abc',
      warehouseName: 'Ilgaz Toptan',
      warehouseCode: 'ILG',
      warehouseColor: null,
      orderCount: 3,
      totalAmount: 330,
    }),
    group({
      warehouseId: 'w-3',
      warehouseName: 'İstanbul Gıda',
      warehouseCode: 'IST',
      warehouseColor: 'red',
      orderCount: 1,
      totalAmount: 250,
    }),
  ],
};

/**
 * Read anew at each request, so a test can change the reply between two loads without installing
 * the spy again.
 */
let answer: () => Promise<AxiosResponse>;
let get: jest.SpyInstance;
let client: QueryClient;

function renderScreen() {
  // Without retries a rejected reply shows as an error at once instead of after back-off delays.
  // An infinite gcTime means no clean-up timer is left pending when a test ends.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(
    <QueryClientProvider client={client}>
      <BakkalReportsScreen />
    </QueryClientProvider>,
  );
}

/**
 * The second argument of the newest `get` call holds the request config. It throws if nothing has
 * been requested yet, so wait for the first load before using it.
 */
const lastParams = () => get.mock.calls[get.mock.calls.length - 1][1].params;

beforeEach(() => {
  // Only the clock is fixed (Sunday 17 May 2026); timers stay real for the cache and the queries.
  jest.useFakeTimers({
    now: new Date(2026, 4, 17, 10, 0),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  answer = () => Promise.resolve({ data: REPORT } as AxiosResponse);
  // The spy calls `answer` through an arrow function; passing `answer` itself would fix the reply
  // to the default set just above.
  get = jest.spyOn(apiClient, 'get').mockImplementation((() => answer()) as typeof apiClient.get);
});

afterEach(() => {
  // `client` is assigned only in renderScreen, so a test has to render before this hook runs.
  // Clearing it drops the cached reports.
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The default period runs from the first of the month to today, not to the month's end, hence 1 to
// 17 May.
test('asks for the local days of each chosen period', async () => {
  renderScreen();
  await screen.findByText('SEÇİLİ DÖNEM ÖZETİ');
  expect(get).toHaveBeenCalledWith('/bakkals/me/reports', {
    params: { from: '2026-05-01', to: '2026-05-17' },
    signal: expect.any(AbortSignal),
  });
  expect(screen.getByText('01.05.2026 → 17.05.2026')).toBeTruthy();

  fireEvent.press(screen.getByText('Bugün'));
  await waitFor(() => expect(lastParams()).toEqual({ from: '2026-05-17', to: '2026-05-17' }));
  // A period of one day is shown as a single date, without the arrow.
  expect(await screen.findByText('17.05.2026')).toBeTruthy();

  fireEvent.press(screen.getByText('Hafta'));
  // Weeks start on Monday: 17 May is a Sunday, so its week began on 11 May.
  await waitFor(() => expect(lastParams()).toEqual({ from: '2026-05-11', to: '2026-05-17' }));

  fireEvent.press(screen.getByText('Geçen Ay'));
  // Last month is taken whole, up to 30 April, and not just to the same day of the month.
  await waitFor(() => expect(lastParams()).toEqual({ from: '2026-04-01', to: '2026-04-30' }));
  await screen.findByText('01.04.2026 → 30.04.2026');
});

test('a custom period is checked, applied and offered again on reopening', async () => {
  renderScreen();
  await screen.findByText('SEÇİLİ DÖNEM ÖZETİ');

  fireEvent.press(screen.getByText('Özel ▾'));
  expect(screen.getByText('BAŞLANGIÇ')).toBeTruthy();
  expect(screen.getByText('BİTİŞ')).toBeTruthy();
  expect(screen.getByTestId('custom-from').props.value).toBe('01.05.2026');
  expect(screen.getByTestId('custom-to').props.value).toBe('17.05.2026');

  // The text has the right shape, but April has 30 days, so the date itself is refused.
  fireEvent.changeText(screen.getByTestId('custom-to'), '31.04.2026');
  fireEvent.press(screen.getByText('Uygula'));
  expect(fakeDialog.lastAlert()).toMatchObject({
    title: 'Geçersiz tarih',
    message: 'Tarih formatı: GG.AA.YYYY (örn. 01.05.2026)',
  });

  fireEvent.changeText(screen.getByTestId('custom-from'), '15.05.2026');
  // Single digits parse as 1 May. Both dates are valid this time, and the alert is about their
  // order, since 15 May comes after 1 May.
  fireEvent.changeText(screen.getByTestId('custom-to'), '1.5.2026');
  fireEvent.press(screen.getByText('Uygula'));
  expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Geçersiz aralık' });
  // Still only the initial load: neither refused attempt changed the period.
  expect(get).toHaveBeenCalledTimes(1);

  // Slashes, dashes and dots are accepted as separators, even mixed within one date.
  fireEvent.changeText(screen.getByTestId('custom-from'), '1/5.2026');
  fireEvent.changeText(screen.getByTestId('custom-to'), '03-05-2026');
  fireEvent.press(screen.getByText('Uygula'));
  expect(screen.queryByTestId('custom-from')).toBeNull();
  await waitFor(() => expect(lastParams()).toEqual({ from: '2026-05-01', to: '2026-05-03' }));
  expect(await screen.findByText('01.05.2026 → 03.05.2026')).toBeTruthy();

  fireEvent.press(screen.getByText('Özel ▾'));
  expect(screen.getByTestId('custom-from').props.value).toBe('01.05.2026');
  expect(screen.getByTestId('custom-to').props.value).toBe('03.05.2026');
  // Text typed before cancelling is dropped, and the applied period stays at 1 to 3 May.
  fireEvent.changeText(screen.getByTestId('custom-to'), '09.05.2026');
  fireEvent.press(screen.getByText('İptal'));
  expect(screen.queryByTestId('custom-to')).toBeNull();
  expect(screen.getByText('01.05.2026 → 03.05.2026')).toBeTruthy();
});

test('summary, shares of the whole period and a plain lower-cased search', async () => {
  renderScreen();
  await screen.findByText('SEÇİLİ DÖNEM ÖZETİ');

  expect(screen.getByText('₺1.000,00')).toBeTruthy();
  expect(screen.getByText('KDV dahil (KDV: ₺150,00)')).toBeTruthy();
  // The amount without VAT is worked out on the card: 1000 - 150 = 850.
  expect(screen.getByText('₺850,00')).toBeTruthy();
  expect(['5 sipariş · %42', '3 sipariş · %33', '1 sipariş · %25'].every((t) => screen.queryByText(t))).toBe(
    true,
  );
  // A missing colour falls back to the id's palette colour; a named colour takes no tint digits.
  expect(
    screen.getAllByTestId('warehouse-icon-box').map((b) => StyleSheet.flatten(b.props.style).backgroundColor),
  ).toEqual(['#0E3D2F22', '#2563eb22', 'red']);
  // The bar widths repeat the shares in the text, each group's total over the period's 1000, for
  // example 330 / 1000 = 33%.
  expect(
    screen.getAllByTestId('warehouse-share-bar').map((b) => StyleSheet.flatten(b.props.style).width),
  ).toEqual(['42%', '33%', '25%']);

  const search = screen.getByPlaceholderText('İşletme ara...');
  // Outer spaces are trimmed and case is ignored. The share stays at 33% because filtering does
  // not change the total it is measured against.
  fireEvent.changeText(search, '  ILGAZ');
  expect(screen.getByText('Depo Bazlı Harcamalar · 1/3')).toBeTruthy();
  expect(screen.getByText('3 sipariş · %33')).toBeTruthy();
  expect(screen.queryByText('Merkez Depo')).toBeNull();

  // "İ" lower-cases to "i" + a combining dot, so the plain spelling finds nothing.
  fireEvent.changeText(search, 'istanbul ');
  expect(screen.getByText('Depo Bazlı Harcamalar · 0/3')).toBeTruthy();
  // The message quotes the search as typed, including the trailing space that matching ignores.
  expect(screen.getByText('"istanbul " ile eşleşen depo yok')).toBeTruthy();

  // Spaces alone count as no search: all three cards return and the 1/3 style counter goes away.
  // Searching works on the loaded report, so `get` has still run once.
  fireEvent.changeText(search, '   ');
  expect(screen.getByText('Depo Bazlı Harcamalar')).toBeTruthy();
  expect(screen.getAllByTestId('warehouse-icon-box')).toHaveLength(3);
  expect(get).toHaveBeenCalledTimes(1);
});

test('a warehouse opens a sheet of its orders with lines, VAT and the e-invoice state', async () => {
  renderScreen();
  fireEvent.press(await screen.findByText('Merkez Depo'));

  expect(screen.getByText('1 Mayıs - 17 Mayıs 2026')).toBeTruthy();
  expect(screen.getByText('17.05 · Bekliyor · 2 ürün')).toBeTruthy();
  // Orders start collapsed, so the lines appear only after the order number is pressed.
  expect(screen.queryByText('Süt')).toBeNull();

  fireEvent.press(screen.getByText('RP-001'));
  expect(screen.getByText('2 adet × ₺12,50')).toBeTruthy();
  expect(screen.getByText('₺64,07')).toBeTruthy();
  // The fixture's invoice number is null, so both the button and the alert show the waiting text,
  // while the status is printed as sent.
  fireEvent.press(screen.getByText('E-Fatura · Bekleniyor'));
  expect(fakeDialog.lastAlert()).toMatchObject({
    title: 'E-Fatura Bilgisi',
    message: 'Fatura No: (Bekleniyor)\nDurum: PENDING\n\nPDF indirme yakında eklenecek.',
    buttons: [{ text: 'Tamam' }],
  });

  fireEvent.press(screen.getByText('Kapat'));
  expect(screen.queryByText('RP-001')).toBeNull();
});

test('an empty period and a failed load', async () => {
  // The summary still reports 9 orders here, which shows that the empty state depends on the
  // warehouse list and not on the totals.
  answer = () => Promise.resolve({ data: { summary: REPORT.summary, byWarehouse: [] } } as AxiosResponse);
  renderScreen();
  expect(await screen.findByText('Bu dönemde sipariş yok')).toBeTruthy();
  expect(screen.getByText('1 Mayıs - 17 Mayıs 2026 aralığında sipariş bulunmuyor.')).toBeTruthy();

  answer = () =>
    Promise.reject(
      Object.assign(new Error('500'), { response: { status: 500, data: { error: 'Rapor servisi kapalı' } } }),
    );
  // Another period has its own cache entry, so pressing it forces a new request, which then meets
  // the rejecting `answer`. The server's own error text is preferred to the screen's fallback.
  fireEvent.press(screen.getByText('Bugün'));
  expect(await screen.findByText('Rapor servisi kapalı')).toBeTruthy();

  answer = () => Promise.resolve({ data: REPORT } as AxiosResponse);
  // The async act lets the retried request settle and the screen re-render before the next check.
  await act(async () => {
    fireEvent.press(screen.getByText('Tekrar Dene'));
  });
  expect(await screen.findByText('SEÇİLİ DÖNEM ÖZETİ')).toBeTruthy();
});

test('entries that are no records are left out, and missing figures show as "—", never "null" or "NaN"', async () => {
  const [merkez] = REPORT.byWarehouse;
  // Mixes entries that are not objects with null or absent figures at each level: summary,
  // warehouse, order and line.
  const broken = {
    summary: { totalAmount: 1000, totalTax: 150, orderCount: null },
    byWarehouse: [
      null,
      {
        ...merkez,
        orderCount: null,
        totalAmount: null,
        orders: [7, { ...merkez.orders[0], items: [null, { ...merkez.orders[0].items[0], quantity: null }] }],
      },
      'x',
    ],
  };
  answer = () => Promise.resolve({ data: broken } as AxiosResponse);
  renderScreen();
  await screen.findByText('SEÇİLİ DÖNEM ÖZETİ');
  // An unknown count shows as a dash, whereas an unknown amount counts as zero in the share,
  // giving %0.
  expect(screen.getByText('— sipariş · %0')).toBeTruthy();

  fireEvent.press(screen.getByText('Merkez Depo'));
  // The null line is left out of the count too: two entries were sent and one is a record.
  expect(screen.getByText('17.05 · Bekliyor · 1 ürün')).toBeTruthy();
  fireEvent.press(screen.getByText('RP-001'));
  expect(screen.getByText('— adet × ₺12,50')).toBeTruthy();
  expect(screen.queryByText(/null|NaN|undefined/)).toBeNull();
});

// Both replies resolve successfully, so the failure has to come from checking the body's shape,
// not from the HTTP layer.
test.each([
  ['a reply that is not JSON', '<html>Bad gateway</html>'],
  ['a reply without its list of warehouses', { summary: REPORT.summary }],
])('%s is a failed load with "Tekrar Dene", not an empty period', async (_name, data) => {
  answer = () => Promise.resolve({ status: 200, data } as AxiosResponse);
  renderScreen();
  expect(await screen.findByText('Rapor yüklenemedi')).toBeTruthy();
  expect(screen.queryByText('Bu dönemde sipariş yok')).toBeNull();

  answer = () => Promise.resolve({ data: REPORT } as AxiosResponse);
  await act(async () => {
    fireEvent.press(screen.getByText('Tekrar Dene'));
  });
  expect(await screen.findByText('SEÇİLİ DÖNEM ÖZETİ')).toBeTruthy();
});
