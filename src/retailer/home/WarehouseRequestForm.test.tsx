/*
 * Drives the request form through its rendered texts and roles, with the HTTP client's get and
 * post replaced by spies. Each test starts from twelve product lines, a fresh query client and a
 * post that succeeds; a test changes the lines or the post before the step that needs it. The form
 * is rendered inside the query provider, then marks, searches, chips and messages are entered as a
 * user would. Checks read the posted body, the last dialog shown and the list's data. The groups
 * cover loading, filtering, sending with its failures, and the clearing done on close.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';
import type { WarehouseProduct } from '@/retailer/catalog/api';
import { C } from '@/ui/palette';

import { emptyFilterText } from './requestFormProducts';
import { WarehouseRequestForm } from './WarehouseRequestForm';

/**
 * The line's id ("wp-p1") differs from its product id ("p1"), so a form that sent the wrong one
 * would fail the body checks. The cast lets a null category through, a case the declared type does
 * not admit.
 */
const line = (
  productId: string,
  name: string,
  category: string | null,
  over: Partial<WarehouseProduct> = {},
): WarehouseProduct => ({
  id: `wp-${productId}`,
  productId,
  basePrice: '12.5',
  currentStock: 10,
  campaign: null,
  product: { name, category: category as string, unit: 'ADET' },
  ...over,
});

// 12 lines, 2 of them without a category.
const LINES = [
  line('p1', 'Çaykur Rize', 'ÇAY'),
  line('p2', 'Doğuş Cay', 'ÇAY'),
  line('p3', 'Lipton Yellow', 'ÇAY', { currentStock: 0 }),
  line('p4', 'Coca Cola', 'MESRUBAT'),
  line('p5', 'Pınar Süt', 'SUT'),
  line('p6', 'Sırma Su', 'SU'),
  line('p7', 'Erikli Su', 'SU'),
  line('p8', 'Ülker Çikolata', 'CIKOLATA'),
  line('p9', 'Eti Cin', 'CIKOLATA'),
  line('p10', 'İçim Ayran', 'İÇECEK'),
  line('p11', 'Kategorisiz', null),
  line('p12', 'Boş Kategori', ''),
];

/**
 * Typed unknown because a test may store either lines or an Error; the get spy reads it at call
 * time, so it can be replaced after the setup has run.
 */
let products: unknown;
let getSpy: jest.SpyInstance;
let postSpy: jest.SpyInstance;
let client: QueryClient;

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

// The client is rebuilt for each test, so no cached product lines leak from one test into the
// next.
beforeEach(() => {
  products = LINES;
  getSpy = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    // A GET to another address is rejected with its URL in the message, so a stray request does
    // not quietly receive product lines.
    if (url !== '/warehouse-products') return Promise.reject(new Error(`unexpected GET ${url}`));
    return products instanceof Error ? Promise.reject(products) : reply(products);
  }) as typeof apiClient.get);
  postSpy = jest.spyOn(apiClient, 'post').mockImplementation(() => reply({ id: 'r-1' }));
  // Without retries a failed load settles at once instead of after the library's back-off delays.
  // The infinite gcTime keeps hidden queries cached and starts no collection timers that could
  // outlive a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  // Puts the real get and post back, and also removes spies made inside a single test, such as the
  // one on invalidateQueries.
  client.clear();
  jest.restoreAllMocks();
});

type Props = Partial<Parameters<typeof WarehouseRequestForm>[0]>;
/**
 * Shared by all tests, so its calls must be cleared before a test counts them; renderForm does
 * that, and a test that renders directly has to do it itself.
 */
const onClose = jest.fn();
/**
 * Overrides are spread last, so a test can replace any default, including visible.
 */
const form = (over: Props = {}): ReactElement => (
  <QueryClientProvider client={client}>
    <WarehouseRequestForm
      visible
      warehouseId="W1"
      warehouseName="Güneş Gıda"
      warehouseColor="#E74C3C"
      onClose={onClose}
      {...over}
    />
  </QueryClientProvider>
);

/**
 * Waits for the first product before returning, so it suits only a visible form whose load
 * succeeds. The returned rerender lays the new props over the original ones, so passing only
 * visible keeps, for example, a custom colour.
 */
async function renderForm(over: Props = {}) {
  onClose.mockClear();
  const utils = render(form(over));
  await screen.findByText('Çaykur Rize');
  return { ...utils, rerender: (next: Props = {}) => utils.rerender(form({ ...over, ...next })) };
}

const messageBox = () =>
  screen.getByPlaceholderText('Örn. Çorlu merkezde bakkalım, haftalık 20-30 ürün alıyorum');
const searchBox = () => screen.getByPlaceholderText('Ürün veya kategori ara...');
/**
 * Takes the body of the latest post, so after a resend it gives the second one.
 */
const sentBody = () => postSpy.mock.calls[postSpy.mock.calls.length - 1][1];
// The list is virtualised, so what it holds is read from its data rather than from the rows drawn.
const shownNames = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as WarehouseProduct[]).map((l) => l.product.name);

/**
 * Joins nested text in drawing order without separators, which is why a chip labelled "SU" with
 * count 2 reads as "SU2".
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const chipTexts = () => screen.getAllByRole('radio').map((b) => textOf(b));
const send = () => fireEvent.press(screen.getByText('İsteği Gönder'));

describe('products', () => {
  test('loaded for the warehouse only while visible; "Tümü" counts all, chips count by category in Turkish order', async () => {
    // Rendered directly, because renderForm would wait for product lines that a hidden form does
    // not load.
    const { rerender } = render(form({ visible: false }));
    expect(getSpy).not.toHaveBeenCalled();
    rerender(form());
    await screen.findByText('Çaykur Rize');
    expect(getSpy).toHaveBeenCalledWith('/warehouse-products', {
      params: { warehouseId: 'W1' },
      signal: expect.any(AbortSignal),
    });

    // The chip counts add up to 10 while "Tümü" says 12: the two lines with a null or empty
    // category get no chip but still belong to the whole. In Turkish order Ç follows C and İ comes
    // before M.
    expect(chipTexts()).toEqual(['Tümü12', 'CIKOLATA2', 'ÇAY3', 'İÇECEK1', 'MESRUBAT1', 'SU2', 'SUT1']);
    // Only the three tea lines share this text. The base price "12.5" is drawn with two decimals.
    expect(screen.getAllByText('ÇAY · ADET · ₺12.50')).toHaveLength(3);
  });

  test('a failed load says the warehouse has no products, shows no chips, and the request can still be sent', async () => {
    // Shaped like an HTTP client error with a 500 reply, and set before the first render because
    // the load starts as soon as the form is visible.
    products = Object.assign(new Error('Request failed'), { response: { status: 500, data: {} } });
    onClose.mockClear();
    render(form());
    expect(await screen.findByText('Bu işletmeye tanımlı ürün yok')).toBeTruthy();
    expect(screen.queryByText('Tümü')).toBeNull();
    // Marking products is optional, so a failed product load must not block the request; it goes
    // out with an empty id list and no message.
    send();
    await waitFor(() => expect(postSpy).toHaveBeenCalled());
    expect(sentBody()).toEqual({ warehouseId: 'W1', interestedProductIds: [] });
  });

  test('opening again within 5 minutes shows the cached lines without a new load', async () => {
    const { rerender } = await renderForm();
    rerender({ visible: false });
    // The component stays mounted throughout and only visible changes, so showing it switches the
    // query on again; fresh cached data then means no second GET.
    rerender({ visible: true });
    expect(screen.getByText('Çaykur Rize')).toBeTruthy();
    expect(getSpy).toHaveBeenCalledTimes(1);
  });
});

describe('filter', () => {
  // Each row gives the search text, the chip to press (null for none) and the names left, in their
  // original order. Spaces alone filter nothing, and a search combined with a chip must satisfy
  // both, hence no result for "eti" within tea.
  test.each<[string, string | null, string[]]>([
    ['cay', null, ['Çaykur Rize', 'Doğuş Cay', 'Lipton Yellow']], // name or category, folded
    ['ÇAY', null, ['Çaykur Rize', 'Doğuş Cay', 'Lipton Yellow']],
    ['   ', null, LINES.map((l) => l.product.name)],
    ['su', 'SU', ['Sırma Su', 'Erikli Su']],
    ['sut', null, ['Pınar Süt']],
    ['su', 'SUT', ['Pınar Süt']], // "süt" folds to "sut", which holds "su"
    ['icim', null, ['İçim Ayran']],
    ['eti', 'ÇAY', []],
  ])('search %j in category %j', async (search, category, expected) => {
    await renderForm();
    if (category) fireEvent.press(screen.getByText(category));
    fireEvent.changeText(searchBox(), search);
    // Compared as an ordered list, so a filter that reorders the lines fails as well.
    expect(shownNames()).toEqual(expected);
  });

  test('an empty result names the search text, as typed, before the category', async () => {
    await renderForm();
    fireEvent.press(screen.getByText('ÇAY'));
    // The spaces around the word are ignored when matching but kept in the empty text, which
    // quotes the input as typed.
    fireEvent.changeText(searchBox(), ' Eti ');
    expect(screen.getByText('" Eti " ile eşleşen ürün yok')).toBeTruthy();
    // Pressing the active chip clears the choice; "Tümü" clears it too.
    fireEvent.press(screen.getByText('ÇAY'));
    // With the category gone the search still applies: " Eti " finds "Eti Cin" in the sweets,
    // which the tea chip had hidden.
    expect(shownNames()).toEqual(['Eti Cin']);
    fireEvent.press(screen.getByText('SU'));
    fireEvent.press(screen.getByText('Tümü'));
    expect(shownNames()).toEqual(['Eti Cin']);
  });

  // The wording tests for an empty string, not a blank one: a single space still counts as search
  // text here, although the filter itself ignores it.
  test.each<[string, string | null, string]>([
    ['x', 'SU', '"x" ile eşleşen ürün yok'],
    [' ', null, '" " ile eşleşen ürün yok'],
    ['', 'SU', '"SU" kategorisinde ürün yok'],
    ['', null, 'Ürün yok'],
  ])('empty text for search %j and category %j', (search, category, text) => {
    expect(emptyFilterText(search, category)).toBe(text);
  });
});

describe('sending', () => {
  // Traced through the presses: p1, then p1 p6, then p6, then p6 p3, then p6 p3 p1. Unmarking
  // drops the id and marking again appends it, so the posted order ends as p6, p3, p1.
  test('marks keep their order of marking, survive the filter and are all counted; the message is trimmed', async () => {
    // The spy only records and still calls through, so the real invalidation takes place.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await renderForm();
    fireEvent.press(screen.getByText('Çaykur Rize')); // A
    fireEvent.press(screen.getByText('Sırma Su')); // B
    fireEvent.press(screen.getByText('Çaykur Rize')); // A off
    fireEvent.press(screen.getByText('Lipton Yellow')); // sold out, still offered
    fireEvent.press(screen.getByText('Çaykur Rize')); // A again, now last
    fireEvent.changeText(searchBox(), 'cola'); // hides every marked line
    expect(shownNames()).toEqual(['Coca Cola']);
    // The badge counts marks, not visible rows: all three marked lines are hidden by the search
    // for "cola".
    expect(screen.getByTestId('marked-count')).toHaveTextContent('3');
    fireEvent.changeText(messageBox(), '  Haftalık 20 koli alırım  ');
    send();

    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('İstek Gönderildi'));
    expect(postSpy).toHaveBeenCalledWith(
      '/bakkals/me/warehouse-requests',
      { warehouseId: 'W1', message: 'Haftalık 20 koli alırım', interestedProductIds: ['p6', 'p3', 'p1'] },
      { headers: { 'Idempotency-Key': expect.any(String) } },
    );
    // Both the home content and the list of sent requests are marked stale, in this order.
    expect(invalidate.mock.calls.map((c) => c[0]?.queryKey)).toEqual([
      ['home-content'],
      ['my-warehouse-requests'],
    ]);
    expect(fakeDialog.lastAlert()?.message).toBe(
      '"Güneş Gıda" işletme yöneticisine isteğiniz iletildi. Onay sonucu push bildirimi ile size ulaşır.',
    );
    // Success alone does not close the form; the parent hears of it only when the alert's button
    // is pressed.
    expect(onClose).not.toHaveBeenCalled();
    act(() => fakeDialog.press('Tamam'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Any colour text serves as the accent; only its tint decides whether alpha digits can go on.
  test.each<[string | null, string, string]>([
    ['#E74C3C', '#E74C3C', '#E74C3C10'],
    ['#abc', '#abc', '#aabbcc10'],
    ['red', 'red', 'red'],
    ['', C.primary, `${C.primary}10`],
    [null, C.primary, `${C.primary}10`],
  ])('the colour %j gives the accent %j and the marked-row tint %j', async (warehouseColor, accent, tint) => {
    await renderForm({ warehouseColor });
    // A mark is needed first, because the count badge is drawn only when something is marked and
    // only a marked row is tinted.
    fireEvent.press(screen.getByText('Çaykur Rize'));
    expect(StyleSheet.flatten(screen.getByTestId('marked-count').props.style).backgroundColor).toBe(accent);
    const row = screen.getByRole('checkbox', { name: /Çaykur Rize/ });
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe(tint);
  });

  test('a message of only spaces is left out; the box takes at most 500 characters', async () => {
    await renderForm();
    expect(messageBox().props.maxLength).toBe(500);
    // changeText calls the handler directly and skips the native maxLength, so this checks that
    // the handler itself cuts 501 characters to 500.
    fireEvent.changeText(messageBox(), 'ç'.repeat(501));
    expect(messageBox().props.value).toHaveLength(500);
    fireEvent.changeText(messageBox(), '    ');
    send();
    await waitFor(() => expect(postSpy).toHaveBeenCalled());
    // Strict equality also rejects a message key holding undefined, so the key must be absent
    // altogether.
    expect(sentBody()).toStrictEqual({ warehouseId: 'W1', interestedProductIds: [] });
  });

  test('one request at a time: the button is a disabled spinner; a failure alerts, keeps everything and can be sent again', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // Keeps the promise's reject function, which holds the request open until the test decides to
    // fail it.
    postSpy.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await renderForm();
    fireEvent.press(screen.getByText('Erikli Su'));
    fireEvent.changeText(messageBox(), 'Merhaba');
    // A second press before the first is drawn sends nothing more.
    const button = screen.getByText('İsteği Gönder');
    // Both presses share one act, so the form is not redrawn between them and the spinner cannot
    // be what stops the second.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.queryByText('İsteği Gönder')).toBeNull());
    expect(postSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();

    await act(async () =>
      fail({
        message: 'Request failed',
        response: { status: 409, data: { error: 'Zaten bekleyen bir isteğiniz var' } },
      }),
    );
    // The error text in the server's reply takes precedence over the form's own fallback wording.
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Gönderilemedi',
      message: 'Zaten bekleyen bir isteğiniz var',
    });
    expect(messageBox().props.value).toBe('Merhaba');
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(await screen.findByText('İsteği Gönder')).toBeTruthy();
    expect(screen.getByText('İsteği Gönder')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    // Sending again shows that the guard against double presses was released by the failure and
    // not only by a success.
    send();
    await waitFor(() => expect(postSpy).toHaveBeenCalledTimes(2));
  });

  test('sent again after a lost reply, the request repeats its key and ends in "İstek Gönderildi"', async () => {
    // Only the first post fails; later ones fall back to the successful reply from the setup.
    postSpy.mockRejectedValueOnce({ message: 'Network Error' });
    await renderForm();
    fireEvent.press(screen.getByText('Erikli Su'));
    send();
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('Gönderilemedi'));
    send();
    await waitFor(() => expect(fakeDialog.lastAlert()?.title).toBe('İstek Gönderildi'));

    // The key sits in the third argument of post, among the headers. The first must look like a
    // 36-character UUID and the second must equal it, since body and intent are unchanged.
    const keys = postSpy.mock.calls.map(([, , config]) => config?.headers?.['Idempotency-Key']);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0]]);
    expect(postSpy.mock.calls[1][1]).toEqual(postSpy.mock.calls[0][1]);
  });

  test.each<[string, object, string]>([
    ['no reply', { message: 'timeout' }, 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.'],
    [
      'a reply without error text',
      { message: 'x', response: { status: 500, data: {} } },
      'İstek gönderilirken bir hata oluştu.',
    ],
  ])('failure with %s', async (_name, failure, text) => {
    // Stands in for each post in this test, not just the first.
    postSpy.mockRejectedValue(failure);
    await renderForm();
    send();
    await waitFor(() =>
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Gönderilemedi', message: text }),
    );
  });
});

test('closing clears message, marks, search and category, then calls onClose; the next opening starts empty', async () => {
  const { rerender } = await renderForm();
  fireEvent.changeText(messageBox(), 'Not');
  fireEvent.press(screen.getByText('SU'));
  fireEvent.press(screen.getByText('Sırma Su'));
  fireEvent.changeText(searchBox(), 'sırma');
  fireEvent.press(screen.getByLabelText('Kapat'));
  expect(onClose).toHaveBeenCalledTimes(1);
  rerender({ visible: false });
  // The same warehouse is shown again without unmounting, so the empty fields must come from the
  // clearing on close and not from fresh component state.
  rerender({ visible: true, warehouseId: 'W1' });
  expect(messageBox().props.value).toBe('');
  expect(searchBox().props.value).toBe('');
  expect(screen.queryByRole('checkbox', { checked: true })).toBeNull();
  // All twelve lines are back, which shows that neither the old search nor the old category still
  // filters the list.
  expect(shownNames()).toHaveLength(LINES.length);
});
