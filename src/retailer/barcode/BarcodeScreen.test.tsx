/*
 * Drives the barcode screen through a fake camera, a fake dialog and a stubbed API client. In
 * order mode accepted codes go to the host's callback; in count mode, the default, they become
 * lines that are edited in a list and then posted. Time is faked for the whole run, so the pause
 * after a scan ends when a test advances the clock, while `flush` settles requests without moving
 * it. The catalogue, the request spies and the query client are shared variables: all but the
 * client are renewed before each test, and the client is created when the screen is rendered.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { requestCameraRationale, showCameraBlockedRecovery } from '@/core/permissions';
import { fakeCamera } from '@/platform/camera/fake';
import { fakeDialog } from '@/platform/dialog/fake';
import type { ScanProduct } from '@/retailer/barcode/api';
import { BarcodeScreen, SCAN_PAUSE_MS } from '@/retailer/barcode/BarcodeScreen';
import type { BarcodeScreenProps } from '@/retailer/barcode/BarcodeScreen';

// Jest hoists this call above the imports, so the screen and this test receive the same mock
// functions.
jest.mock('@/core/permissions', () => ({
  requestCameraRationale: jest.fn(),
  showCameraBlockedRecovery: jest.fn(),
}));
const rationale = jest.mocked(requestCameraRationale);
const blockedRecovery = jest.mocked(showCameraBlockedRecovery);

/**
 * Read when the request is made, not when the stub is installed, so a test can replace it before
 * rendering or before a retry. An Error here makes the catalogue load fail.
 */
let products: ScanProduct[] | Error;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let client: QueryClient;

const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

/** Settles promises and the cache's notification timer without moving the scan pause on. */
const flush = () =>
  act(async () => {
    // The asynchronous variant also lets pending promises continue, which the synchronous advance
    // in `pause` does not wait for.
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Codes in one call reach the screen as one reading; separate calls are separate readings.
 */
const scan = (...codes: string[]) => act(() => fakeCamera.scan(...codes));
const pause = (ms = SCAN_PAUSE_MS) => act(() => jest.advanceTimersByTime(ms));

async function renderScanner(props: BarcodeScreenProps = {}) {
  // A new client for each render keeps a catalogue cached by one test out of the next. Without
  // `retry: false` a failed load would wait for retry delays on the faked clock, and the error
  // banner would not appear after a flush.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const utils = render(
    <QueryClientProvider client={client}>
      <BarcodeScreen {...props} />
    </QueryClientProvider>,
  );
  // Lets the automatic permission request and the catalogue load finish, so tests start from a
  // settled screen.
  await flush();
  return utils;
}

beforeEach(() => {
  // Has to come before rendering, so that the timers started by the screen are the faked ones.
  jest.useFakeTimers();
  products = [
    { id: 'x1', name: 'Pınar Süt', barcode: '111' },
    { id: 'x2', name: 'Çaykur Çay', barcode: '222' },
  ];
  get = jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    // Any other GET is rejected, so the catalogue is the only load that can succeed.
    if (url !== '/products') return Promise.reject(new Error(`unexpected GET ${url}`));
    return products instanceof Error ? Promise.reject(products) : reply({ items: products });
  }) as typeof apiClient.get);
  post = jest.spyOn(apiClient, 'post').mockImplementation((() => reply(null)) as typeof apiClient.post);
  // The reset drops the calls and answers of earlier tests; by default the user agrees to the
  // rationale. Tests of a refusal override this before they render.
  rationale.mockReset().mockResolvedValue(true);
  blockedRecovery.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Cleared while the fake timers are still installed, since the cache set its own timers under
  // them.
  client.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('order mode', () => {
  test('each accepted code reaches the host once, then reading pauses for 1500 ms', async () => {
    const onBarcodeScanned = jest.fn();
    const onClose = jest.fn();
    await renderScanner({ mode: 'order', onBarcodeScanned, onClose });
    expect(screen.getByText('Barkodu okutun, ürün sepete eklensin')).toBeTruthy();

    // Two codes in one reading: the first is accepted and starts the pause, the second is dropped.
    // The separate reading after it falls into the pause and is dropped too.
    scan('8690001', '8690002');
    scan('8690002');
    expect(onBarcodeScanned.mock.calls).toEqual([['8690001']]);
    // The view stays mounted during the pause and is merely switched to inactive.
    expect(fakeCamera.mountedViews()[0].active).toBe(false);

    // Checks both sides of the limit: after 1499 ms a code is still refused, and one more
    // millisecond makes the camera active again.
    pause(SCAN_PAUSE_MS - 1);
    scan('8690002');
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
    pause(1);
    expect(fakeCamera.mountedViews()[0].active).toBe(true);
    // The same code held in front of the camera counts again after the pause.
    scan('8690001');
    expect(onBarcodeScanned.mock.calls).toEqual([['8690001'], ['8690001']]);

    // The pause is over at this point, so it is the empty code itself that is refused, not its
    // timing.
    pause();
    scan('');
    expect(onBarcodeScanned).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('← Sipariş Ekranına Dön'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The host looks the codes up in this mode, so the screen requests no catalogue and shows no
    // counter.
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByText(/ürün tarandı/)).toBeNull();
  });

  test('without a camera it says so and can still be closed', async () => {
    const onClose = jest.fn();
    // Set before rendering, because the screen should find no camera from the start; the next test
    // covers a camera that fails after it was mounted.
    fakeCamera.setHasBackCamera(false);
    await renderScanner({ mode: 'order', onClose });
    expect(screen.getByText('Kamera bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByText('← Sipariş Ekranına Dön'));
    expect(onClose).toHaveBeenCalled();
  });

  test('a camera that fails to start counts as none', async () => {
    await renderScanner({ mode: 'order' });
    act(() => fakeCamera.failMount('in use'));
    expect(screen.getByText('Kamera bulunamadı')).toBeTruthy();
  });

  test('a pause timer still running when the screen goes away is cancelled', async () => {
    const { unmount } = await renderScanner({ mode: 'order', onBarcodeScanned: jest.fn() });
    // Spied on after rendering, so timers started while mounting are not recorded.
    const started = jest.spyOn(global, 'setTimeout');
    scan('1');
    // Calls and results share their index, so the call whose delay is the scan pause leads to the
    // id of that timer. The final check needs this exact id, since unmounting may clear other
    // timers as well.
    const pauseTimer = started.mock.results.find((_, i) => started.mock.calls[i][1] === SCAN_PAUSE_MS)?.value;
    expect(pauseTimer).toBeDefined();
    const cleared = jest.spyOn(global, 'clearTimeout');
    unmount();
    expect(cleared).toHaveBeenCalledWith(pauseTimer);
  });
});

describe('permission', () => {
  test('asks once by itself; a refused rationale stops; "İzin Ver" asks again; a system refusal offers recovery', async () => {
    fakeCamera.setPermission('undetermined');
    // The rationale comes before the system request: a refusal here means the system is not asked,
    // hence zero permission requests below.
    rationale.mockResolvedValue(false);
    await renderScanner({ mode: 'order' });
    expect(rationale).toHaveBeenCalledTimes(1);
    expect(fakeCamera.permissionRequests).toBe(0);
    expect(screen.getByText('Kamera izni gerekli')).toBeTruthy();

    // Now the rationale is accepted but the system refuses. The totals become two rationales, one
    // automatic and one from the button, and a single system request, after which recovery is
    // offered.
    rationale.mockResolvedValue(true);
    fakeCamera.setRequestAnswer('denied');
    fireEvent.press(screen.getByText('İzin Ver'));
    await flush();
    expect(rationale).toHaveBeenCalledTimes(2);
    expect(fakeCamera.permissionRequests).toBe(1);
    expect(blockedRecovery).toHaveBeenCalledTimes(1);
    // The refusal changed the permission; the automatic request does not run again.
    expect(rationale).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Kamera izni gerekli')).toBeTruthy();

    // With the system's consent the recovery count stays at 1, and the camera view replaces the
    // permission notice.
    fakeCamera.setRequestAnswer('granted');
    fireEvent.press(screen.getByText('İzin Ver'));
    await flush();
    expect(blockedRecovery).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Kamera izni gerekli')).toBeNull();
    expect(screen.getByTestId('fake-camera-view')).toBeTruthy();
  });

  test('a granted permission asks nothing', async () => {
    await renderScanner();
    expect(rationale).not.toHaveBeenCalled();
    expect(screen.getByTestId('fake-camera-view')).toBeTruthy();
  });
});

describe('count mode', () => {
  // The pattern is anchored to the two catalogue names and the label for unknown codes, so
  // headings and buttons are not picked up. Rows come back in display order.
  const rowNames = () =>
    screen.queryAllByText(/^(Pınar Süt|Çaykur Çay|Bilinmiyor \(.*\))$/).map((t) => t.props.children);
  // The field values are strings, so an emptied field reads as '' and not as 0.
  const quantities = () => screen.queryAllByLabelText('Adet').map((f) => f.props.value);

  // Ends the pause after each code, including the last. Without this the next code would be
  // ignored.
  async function countOf(...codes: string[]) {
    await renderScanner();
    for (const code of codes) {
      scan(code);
      pause();
    }
  }

  test('codes become named lines; repeats add units; unknown codes are flagged', async () => {
    // Four scans make three lines, because the repeated code raises the first line to 2. Lines
    // keep the order in which their codes were first scanned, and the counter shows lines, not
    // units.
    await countOf('111', '111', '999', '222');
    expect(get).toHaveBeenCalledWith('/products', { signal: expect.any(AbortSignal) });
    expect(screen.getByText('Barkodu çerçeveye hizalayın')).toBeTruthy();
    fireEvent.press(screen.getByText('3 ürün tarandı · İncele'));

    expect(screen.getByText('3 ürün tarandı')).toBeTruthy();
    expect(rowNames()).toEqual(['Pınar Süt', 'Bilinmiyor (999)', 'Çaykur Çay']);
    expect(quantities()).toEqual(['2', '1', '1']);
    expect(screen.getAllByText('Sistemde bulunamadı')).toHaveLength(1);

    fireEvent.press(screen.getByText('← Taramaya Dön'));
    expect(screen.getByTestId('fake-camera-view')).toBeTruthy();
  });

  test('clearing the field keeps the line while typing; an empty or zero field removes it when editing ends', async () => {
    await countOf('111', '222', '999');
    fireEvent.press(screen.getByText('3 ürün tarandı · İncele'));
    const [milk, tea] = screen.getAllByLabelText('Adet');

    fireEvent.changeText(milk, '');
    expect(quantities()).toEqual(['', '1', '1']);
    // Two changes stand for typing "12" one character after the other. The line has survived the
    // empty field, so the same input can still be used.
    fireEvent.changeText(milk, '1');
    fireEvent.changeText(milk, '12');
    fireEvent(milk, 'blur');
    expect(quantities()).toEqual(['12', '1', '1']);

    // A zero is held like an empty field until the blur; the counter still shows three lines
    // before it.
    fireEvent.changeText(tea, '0');
    expect(screen.getByText('3 ürün tarandı')).toBeTruthy();
    fireEvent(tea, 'blur');
    expect(rowNames()).toEqual(['Pınar Süt', 'Bilinmiyor (999)']);

    // The fields are looked up again because the tea line is gone, and index 1 now belongs to the
    // unknown code.
    fireEvent.changeText(screen.getAllByLabelText('Adet')[1], '');
    fireEvent(screen.getAllByLabelText('Adet')[1], 'blur');
    expect(rowNames()).toEqual(['Pınar Süt']);
    expect(screen.getByText('1 ürün tarandı')).toBeTruthy();
  });

  test('"−" at 1 removes the line; an empty count is not saved', async () => {
    await countOf('222');
    fireEvent.press(screen.getByText('1 ürün tarandı · İncele'));
    fireEvent.press(screen.getByLabelText('Bir artır'));
    expect(quantities()).toEqual(['2']);
    // The first press goes from 2 to 1, the second removes the line instead of showing 0.
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    fireEvent.press(screen.getByLabelText('Bir azalt'));
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeTruthy();

    // The button can still be pressed with no lines; the check happens on the press and ends in a
    // warning without a request.
    fireEvent.press(screen.getByText('Sayımı Kaydet (0 ürün)'));
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Uyarı', message: 'Taranmış ürün yok' });
    expect(post).not.toHaveBeenCalled();
  });

  test('saving posts codes and quantities only; "Tamam" empties the list and returns to scanning', async () => {
    await countOf('111', '999', '222');
    fireEvent.press(screen.getByText('3 ürün tarandı · İncele'));
    fireEvent.press(screen.getAllByLabelText('Bir artır')[0]);
    // No blur follows, so the typed text has to count by itself. It is posted as the number 5,
    // while the first line goes from 1 to 2 through its button.
    fireEvent.changeText(screen.getAllByLabelText('Adet')[2], '5');

    fireEvent.press(screen.getByText('Sayımı Kaydet (3 ürün)'));
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/bakkals/inventory-scan', {
      items: [
        { barcode: '111', quantity: 2 },
        { barcode: '999', quantity: 1 },
        { barcode: '222', quantity: 5 },
      ],
    });
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Başarılı', message: '3 ürün sayımı kaydedildi' });
    expect(fakeDialog.lastAlert()?.buttons.map((b) => b.text)).toEqual(['Tamam']);

    // The list is emptied by this button's handler, not by the reply, so the press is wrapped in
    // `act` to apply the state change.
    act(() => fakeDialog.press('Tamam'));
    expect(screen.getByText('Barkodu çerçeveye hizalayın')).toBeTruthy();
    expect(screen.queryByText(/ürün tarandı/)).toBeNull();
  });

  // Three shapes of failure: a reply with an error text, a reply without one, and an error with no
  // reply at all. The last is told apart by its missing `response`.
  test.each([
    ['the server text', { response: { status: 500, data: { error: 'Sayım kapalı' } } }, 'Sayım kapalı'],
    ['the fallback', { response: { status: 500, data: {} } }, 'Kaydedilemedi'],
    [
      'the no-connection text',
      new Error('Network Error'),
      'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.',
    ],
  ])('a failed save shows %s and keeps the lines', async (_, failure, message) => {
    // Replaces the default successful reply before the screen is rendered. The lines must outlast
    // the failure so that saving can be tried again.
    post.mockImplementation(() => Promise.reject(failure));
    await countOf('111');
    fireEvent.press(screen.getByText('1 ürün tarandı · İncele'));
    fireEvent.press(screen.getByText('Sayımı Kaydet (1 ürün)'));
    await flush();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(rowNames()).toEqual(['Pınar Süt']);
    expect(screen.getByText('Sayımı Kaydet (1 ürün)')).toBeTruthy();
  });

  test('while saving the button is disabled and shows a spinner', async () => {
    let finish: () => void = () => undefined;
    // Keeps the request open by handing its resolve function to `finish`, so the saving state can
    // be inspected before the reply arrives.
    post.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({ data: null }))));
    await countOf('111');
    fireEvent.press(screen.getByText('1 ürün tarandı · İncele'));
    fireEvent.press(screen.getByText('Sayımı Kaydet (1 ürün)'));
    expect(screen.queryByText('Sayımı Kaydet (1 ürün)')).toBeNull();
    expect(screen.getByRole('button', { disabled: true })).toBeTruthy();
    // The asynchronous `act` lets the code waiting for the reply run, up to the success dialog.
    await act(async () => finish());
    expect(fakeDialog.lastAlert()?.title).toBe('Başarılı');
  });

  test('a failed catalogue load shows the banner; lines made meanwhile keep their unknown name', async () => {
    // Assigned after the shared setup but before rendering, so the first catalogue load already
    // fails.
    products = new Error('Network Error');
    await countOf('111');
    const banner = 'Ürün kataloğu yüklenemedi — barkodlar eşleşmeyebilir. Dokunup tekrar deneyin.';
    expect(screen.getByText(banner)).toBeTruthy();

    // The same stub now answers with products, so pressing the banner loads the catalogue
    // successfully.
    products = [{ id: 'x1', name: 'Pınar Süt', barcode: '111' }];
    fireEvent.press(screen.getByText(banner));
    await flush();
    expect(screen.queryByText(banner)).toBeNull();
    // The second scan finds the line by its code and raises it to 2. The name was fixed when the
    // line was made, so the catalogue that has since arrived does not change it.
    scan('111');
    fireEvent.press(screen.getByText('1 ürün tarandı · İncele'));
    expect(rowNames()).toEqual(['Bilinmiyor (111)']);
    expect(quantities()).toEqual(['2']);
  });
});
