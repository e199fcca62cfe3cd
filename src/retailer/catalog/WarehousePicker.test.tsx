/*
 * Renders the picker inside a real query client and checks what a user would read on screen, with
 * only the API client's get and the partnership form replaced. Each test first calls serve to
 * install the answers, then renders, then acts by presses, typing and fake time. The spy set by
 * serve is shared with paramsSent, which turns the recorded calls into the list of queries sent.
 * The form draws nothing, so its state is read from the props of its latest call.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { apiClient } from '@/core/apiClient';
import type { Warehouse } from '@/retailer/catalog/api';
import { WarehousePicker } from '@/retailer/catalog/WarehousePicker';
import type { BrandFilter } from '@/retailer/catalog/WarehousePicker';

// The partnership sheet has its own tests; here only what the picker hands it matters.
jest.mock('@/retailer/home/WarehouseRequestForm', () => ({ WarehouseRequestForm: jest.fn(() => null) }));
/**
 * The picker imports this same mock, so each render of the form adds one call whose first argument
 * is the props it was given.
 */
const { WarehouseRequestForm: formMock } = jest.requireMock('@/retailer/home/WarehouseRequestForm') as {
  WarehouseRequestForm: jest.Mock;
};

/**
 * Overrides are spread last, so an explicit null replaces a default. Fields named neither here nor
 * in the overrides, such as isPartner, stay undefined, which the picker treats differently from
 * false.
 */
function wh(id: string, over: Partial<Warehouse> = {}): Warehouse {
  return {
    id,
    name: `Depo ${id}`,
    code: `K-${id}`,
    city: 'İzmir',
    district: 'Bornova',
    color: '#3498DB',
    ...over,
  };
}

/**
 * The second entry has neither city nor district, to reach the dash in the location line.
 */
const OWN = [wh('1', { name: 'Yıldız Toptan' }), wh('2', { city: null, district: null })];
const FOUND = [
  wh('3', {
    matchedProducts: [
      { productId: 'p1', name: 'Makarna 500 g', price: 12.5, unit: 'KG' },
      { productId: 'p2', name: 'Burgu Makarna', price: 9, unit: null },
    ],
  }),
];
/**
 * One entry for each outcome of a press in brand mode: pending, not yet a partner, partner. The
 * colour 'mavi' is not a hex value, which lets a test show that the raw text is handed on.
 */
const BRAND = [
  wh('10', { name: 'Bekleyen Depo', isPartner: false, requestPending: true }),
  wh('11', { name: 'Yeni Depo', isPartner: false, requestPending: false, color: 'mavi' }),
  wh('12', { name: 'Ortak Depo', isPartner: true }),
];

type Params = Record<string, string>;
let getSpy: jest.SpyInstance;

/** Answers GET /bakkals/warehouses by its query parameters. */
function serve(answer: (params: Params) => Warehouse[] | Error) {
  // A failed expect in here rejects the request instead of stopping the test directly, so a wrong
  // URL shows up as the load-failure view and a missing text.
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation(async (url, config) => {
    expect(url).toBe('/bakkals/warehouses');
    const result = answer((config?.params as Params | undefined) ?? {});
    if (result instanceof Error) throw result;
    return { data: result };
  });
}

/**
 * The brand is looked at before the search. The search must equal 'makarna' exactly, so text sent
 * with its spaces would get an empty list.
 */
const defaultAnswer = (p: Params): Warehouse[] => {
  if (p.brandId === 'b-1') return BRAND;
  if (p.brandId) return [];
  if (p.search === 'makarna') return FOUND;
  if (p.search) return [];
  return OWN;
};

function renderWithCache(ui: ReactElement) {
  // Without retry: false a rejected request would be repeated after a delay before the error view
  // appears. The stale time lets a list that was already loaded come back from the cache without a
  // new request. A fresh client for each render keeps cached lists from leaking between tests.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30000 } } });
  const utils = render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return {
    ...utils,
    // The next element needs the same provider and client around it. Rendered bare, the picker
    // would be remounted without a client and lose the state that the test is about.
    rerender: (next: ReactElement) =>
      utils.rerender(<QueryClientProvider client={client}>{next}</QueryClientProvider>),
  };
}

const paramsSent = () =>
  getSpy.mock.calls.map((c) => (c[1] as { params?: Params } | undefined)?.params ?? {});
/**
 * The picker renders the form even when it is closed, so the last call reflects the current state.
 */
const lastFormProps = () => formMock.mock.calls[formMock.mock.calls.length - 1][0];
const search = () => screen.getByPlaceholderText('İşletme veya ürün ara (örn: makarna)');

beforeEach(() => {
  jest.useFakeTimers();
  formMock.mockClear();
});
// Restoring puts the real get back, so a test cannot rely on the answers of the one before and has
// to call serve itself.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('own warehouses and search', () => {
  test('opens on the grocer’s warehouses with no search parameter', async () => {
    serve(defaultAnswer);
    const onSelect = jest.fn();
    renderWithCache(<WarehousePicker onSelect={onSelect} />);
    expect(screen.getByText('İşletme Seç')).toBeTruthy();
    expect(await screen.findByText('2 işletme ile çalışıyorsunuz')).toBeTruthy();
    // The exact match proves two things: a single request went out, and it carried no search key
    // at all, not even an empty one.
    expect(paramsSent()).toEqual([{}]);
    expect(screen.getByText('İzmir · Bornova')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy(); // neither city nor district
    expect(screen.getByText('YT')).toBeTruthy(); // initials tile without a logo
    // Both entries lack isPartner, and undefined counts as a partner.
    expect(screen.getAllByText('Aktif')).toHaveLength(2);
    fireEvent.press(screen.getByText('Yıldız Toptan'));
    expect(onSelect).toHaveBeenCalledWith(OWN[0]);
  });

  test('a burst of typing sends one request, 300 ms after the last key, with the trimmed text', async () => {
    serve(defaultAnswer);
    renderWithCache(<WarehousePicker onSelect={jest.fn()} />);
    await screen.findByText('2 işletme ile çalışıyorsunuz');
    // Keys come 200 ms apart, less than the 300 ms pause, so each one cancels the timer of the key
    // before.
    for (const text of ['m', 'mak', 'makar', ' makarna ']) {
      fireEvent.changeText(search(), text);
      act(() => jest.advanceTimersByTime(200));
    }
    // The last turn of the loop already let 200 ms pass, so this reaches 299 ms and the following
    // single millisecond completes the 300.
    act(() => jest.advanceTimersByTime(99));
    expect(paramsSent()).toEqual([{}]);
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('1 işletme bulundu')).toBeTruthy();
    expect(paramsSent()).toEqual([{}, { search: 'makarna' }]);
    // The unit 'KG' is shown in lower case, and the product whose unit is null gets no suffix.
    expect(screen.getByText('₺12.50 / kg')).toBeTruthy();
    expect(screen.getByText('₺9.00')).toBeTruthy();
  });

  test('no match names the search; spaces only and emptying go back to the own list without a search parameter', async () => {
    serve(defaultAnswer);
    renderWithCache(<WarehousePicker onSelect={jest.fn()} />);
    await screen.findByText('2 işletme ile çalışıyorsunuz');
    fireEvent.changeText(search(), 'zzz');
    act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByText('"zzz" için sonuç yok')).toBeTruthy();

    // Three spaces trim to an empty search, which is the key of the own list loaded at the start.
    fireEvent.changeText(search(), '   ');
    act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByText('2 işletme ile çalışıyorsunuz')).toBeTruthy();

    fireEvent.changeText(search(), 'zzz');
    act(() => jest.advanceTimersByTime(300));
    await screen.findByText('"zzz" için sonuç yok');
    fireEvent.press(screen.getByText('×'));
    expect(search().props.value).toBe('');
    expect(screen.getByText('"zzz" için sonuç yok')).toBeTruthy(); // the list follows only after the pause
    act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByText('2 işletme ile çalışıyorsunuz')).toBeTruthy();
    // This pins the content of the requests, not their number: each one either has no search key
    // or asks for 'zzz'.
    expect(paramsSent().every((p) => !('search' in p) || p.search === 'zzz')).toBe(true);
  });

  test('a grocer without warehouses is told so', async () => {
    serve(() => []);
    renderWithCache(<WarehousePicker onSelect={jest.fn()} />);
    expect(await screen.findByText('Henüz tanımlı bir deponuz yok')).toBeTruthy();
  });

  // The first entry is pending and not a partner, yet without a brand filter neither flag blocks
  // the selection or changes the chip.
  test('outside brand mode a non-partner warehouse is selected at once', async () => {
    serve(() => BRAND);
    const onSelect = jest.fn();
    renderWithCache(<WarehousePicker onSelect={onSelect} />);
    fireEvent.press(await screen.findByText('Bekleyen Depo'));
    expect(onSelect).toHaveBeenCalledWith(BRAND[0]);
    expect(screen.queryByText('Bekliyor')).toBeNull();
  });
});

describe('brand mode', () => {
  const brand: BrandFilter = { brandId: 'b-1', brandName: 'Ülker' };

  test('lists the brand’s sellers by brandId, with the brand chip instead of the search field', async () => {
    serve(defaultAnswer);
    renderWithCache(<WarehousePicker onSelect={jest.fn()} brandFilter={brand} />);
    expect(await screen.findByText('Ülker satan 3 işletme')).toBeTruthy();
    expect(paramsSent()).toEqual([{ brandId: 'b-1' }]);
    expect(screen.getByText('Marka: Ülker')).toBeTruthy();
    expect(screen.queryByPlaceholderText('İşletme veya ürün ara (örn: makarna)')).toBeNull();
    expect(screen.getByText('Bekliyor')).toBeTruthy();
    expect(screen.getByText('Bu İşletme ile Çalış')).toBeTruthy();
    expect(screen.getAllByText('Aktif')).toHaveLength(1);
  });

  test('pending ignores presses, non-partner opens the form, partner is selected', async () => {
    serve(defaultAnswer);
    const onSelect = jest.fn();
    renderWithCache(<WarehousePicker onSelect={onSelect} brandFilter={brand} />);
    await screen.findByText('Ülker satan 3 işletme');
    // The closed form is still mounted and gets empty values.
    expect(lastFormProps()).toMatchObject({
      visible: false,
      warehouseId: null,
      warehouseName: '',
      warehouseColor: null,
    });

    fireEvent.press(screen.getByText('Bekleyen Depo'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(lastFormProps().visible).toBe(false);

    fireEvent.press(screen.getByText('Yeni Depo'));
    expect(onSelect).not.toHaveBeenCalled();
    // Its own colour text goes to the form as it is; the form's tint keeps it a valid colour.
    expect(lastFormProps()).toMatchObject({
      visible: true,
      warehouseId: '11',
      warehouseName: 'Yeni Depo',
      warehouseColor: 'mavi',
    });

    // The callback sets picker state outside fireEvent, so it needs act for the new render to be
    // finished before the props are read.
    act(() => lastFormProps().onClose());
    expect(lastFormProps().visible).toBe(false);
    expect(paramsSent()).toHaveLength(1); // closing the form does not reload the list

    fireEvent.press(screen.getByText('Ortak Depo'));
    expect(onSelect).toHaveBeenCalledWith(BRAND[2]);
  });

  test('the form gets the warehouse’s own colour, not the computed one', async () => {
    serve(() => [
      wh('20', { name: 'Renkli', isPartner: false, color: '#0E3D2F' }),
      wh('21', { name: 'Renksiz', isPartner: false, color: null }),
    ]);
    renderWithCache(<WarehousePicker onSelect={jest.fn()} brandFilter={brand} />);
    fireEvent.press(await screen.findByText('Renkli'));
    expect(lastFormProps()).toMatchObject({ warehouseId: '20', warehouseColor: '#0E3D2F' });
    // The form is still open from the first press, so this also shows that another press swaps the
    // warehouse directly.
    fireEvent.press(screen.getByText('Renksiz'));
    expect(lastFormProps()).toMatchObject({ warehouseId: '21', warehouseColor: null });
  });

  test('a brand nobody sells', async () => {
    serve(defaultAnswer);
    renderWithCache(
      <WarehousePicker onSelect={jest.fn()} brandFilter={{ brandId: 'b-x', brandName: 'Eti' }} />,
    );
    expect(await screen.findByText('Eti satan işletme bulunamadı')).toBeTruthy();
  });

  test('"× kaldır" shows the search field and own warehouses; a new brand filter brings brand mode back', async () => {
    serve(defaultAnswer);
    const { rerender } = renderWithCache(<WarehousePicker onSelect={jest.fn()} brandFilter={brand} />);
    await screen.findByText('Ülker satan 3 işletme');
    fireEvent.press(screen.getByText('× kaldır'));
    expect(search()).toBeTruthy();
    expect(await screen.findByText('2 işletme ile çalışıyorsunuz')).toBeTruthy();
    expect(screen.queryByText('Bekliyor')).toBeNull();

    // The spread makes a new object with the same content. The picker compares filters by
    // identity, so passing brand itself again would leave the brand removed.
    rerender(<WarehousePicker onSelect={jest.fn()} brandFilter={{ ...brand }} />);
    expect(await screen.findByText('Ülker satan 3 işletme')).toBeTruthy();
    expect(screen.getByText('Marka: Ülker')).toBeTruthy();
  });
});

describe('failure', () => {
  test('shows the load-failure view; retry fetches the same list again', async () => {
    // The answer function reads this variable at each request, so flipping it lets the retry
    // succeed without installing a new spy.
    let fail = true;
    serve((p) => (fail ? new Error('Network Error') : defaultAnswer(p)));
    renderWithCache(<WarehousePicker onSelect={jest.fn()} />);
    expect(await screen.findByText('İşletmeler yüklenemedi.')).toBeTruthy();
    expect(screen.getByText('Yükleme başarısız')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('2 işletme ile çalışıyorsunuz')).toBeTruthy();
    expect(paramsSent()).toEqual([{}, {}]);
  });
});
