/*
 * Exercises the payment screen against a fake web view and a stubbed API client, under fake
 * timers. Tests push addresses into the web view as if the hosted page had moved, then advance the
 * clock to drive the status polling behind it. The status and retry replies are set per test, so
 * the screen's reaction to each outcome is observed through its Turkish texts, the requests sent
 * and the calls to replace. Timers must be advanced through the helpers, since every polling step
 * needs both a timer and some promise turns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { fakeWebView } from '@/platform/webView/fake';

import { PaymentWebViewScreen, type PaymentWebViewScreenProps } from './PaymentWebViewScreen';

/**
 * The address renderScreen uses by default; a test that needs a refused page passes its own.
 */
const PAGE = 'https://pay.example.com/checkout/abc';
const CALLBACK = 'https://api.lunvo.app/api/v1/payments/iyzico/callback?token=t1';
/**
 * The order id in the tests is o/1, so these two paths also prove that the slash is escaped to %2F
 * instead of splitting the path.
 */
const STATUS_URL = '/payments/order/o%2F1/status';
const RETRY_URL = '/payments/order/o%2F1/retry';

const replace = jest.fn();

/**
 * The double cast is needed because just replace and the route are supplied; a screen that starts
 * using another navigation method will fail here at run time, not at compile time.
 */
function renderScreen(paymentPageUrl = PAGE) {
  const props = {
    navigation: { replace },
    route: { key: 'PaymentWebView-1', name: 'PaymentWebView', params: { orderId: 'o/1', paymentPageUrl } },
  } as unknown as PaymentWebViewScreenProps;
  return render(<PaymentWebViewScreen {...props} />);
}

/**
 * Builds a rejection shaped like an axios error that carries a response, unlike a bare Error,
 * which stands for a request that got no reply.
 */
const httpError = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });

/** Status replies in order; the last one repeats. */
function stubStatus(...replies: (string | Error)[]) {
  return jest.spyOn(apiClient, 'get').mockImplementation((async (url: string) => {
    // A wrong path rejects instead of returning a status, so the screen would show its connection
    // text and the test would fail on it.
    if (url !== STATUS_URL) throw new Error(`unexpected GET ${url}`);
    // With PENDING and APPROVED, the first request shifts PENDING off and the second finds one
    // entry left, which is then served to every later request.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next instanceof Error) throw next;
    return { data: { paymentStatus: next } };
  }) as typeof apiClient.get);
}

async function flush() {
  await act(async () => {
    // A stubbed request passes through several awaits before the screen updates; five microtask
    // turns let such a chain settle without moving the clock.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Fires the due timers, then flushes so that the request started by the timer can be answered. The
 * next wait is registered only after that answer, so advance(1000) moves the polling on by one
 * request, and four requests need four calls.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Reports the callback address and flushes, so on return the first status request has been
 * answered and the screen is either finished or waiting for the next attempt.
 */
async function reachCallback() {
  await act(async () => {
    fakeWebView.navigate(CALLBACK);
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls left from an earlier test would otherwise
  // satisfy a later expectation.
  replace.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on apiClient, so each test starts from unstubbed get and post methods.
  jest.restoreAllMocks();
});

describe('pages the view may open', () => {
  test('the payment page loads and secure links stay inside; plain-HTTP and other schemes do not', () => {
    renderScreen();
    expect(fakeWebView.props().source).toEqual({ uri: PAGE });
    // A different host is accepted over HTTPS because a card check may lead to the bank's own
    // page.
    expect(fakeWebView.navigate('https://3ds.bank.example/acs')).toBe(true);
    expect(fakeWebView.navigate('http://3ds.bank.example/acs')).toBe(false);
    expect(fakeWebView.navigate('intent://pay#Intent;end')).toBe(false);
  });

  test('a plain-HTTP payment page is not opened', () => {
    renderScreen('http://pay.example.com/checkout/abc');
    // A count of zero shows that no web view was mounted at all, not merely that it was given
    // another address.
    expect(fakeWebView.count()).toBe(0);
    expect(screen.getByText('Ödeme Başarısız')).toBeTruthy();
    expect(screen.getByText('Ödeme sayfası açılamadı.')).toBeTruthy();
  });

  test('a blocked address on the callback path starts no verification', async () => {
    const get = stubStatus('APPROVED');
    renderScreen();
    await act(async () => {
      fakeWebView.navigate('http://evil.example/payments/iyzico/callback');
    });
    // Flushing first gives a wrongly started verification time to send its request, so the
    // negative check below means something.
    await flush();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  test('the callback seen twice starts one verification; APPROVED ends in the success view', async () => {
    const get = stubStatus('PENDING', 'APPROVED');
    renderScreen();
    await reachCallback();
    // The second report arrives while the first verification waits after PENDING; a second polling
    // loop would show up as a second request.
    await reachCallback();
    expect(screen.getByText('Ödeme doğrulanıyor…')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);

    await advance(1000);
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ödeme Başarılı')).toBeTruthy();
    expect(screen.getByText('Siparişiniz alındı; işletme onayına gönderildi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Siparişlerime Git' }));
    expect(replace).toHaveBeenCalledWith('Main', { screen: 'MyOrders' });
  });

  test('five undecided replies fail 1000 ms after the fifth, with no sixth request', async () => {
    const get = stubStatus('PENDING');
    renderScreen();
    await reachCallback();
    // The first request went out at 0 ms and these steps send the others at 1000, 2000, 3000 and
    // 4000 ms, which makes five.
    for (let i = 0; i < 4; i += 1) await advance(1000);
    expect(get).toHaveBeenCalledTimes(5);
    expect(screen.queryByText('Ödeme Başarısız')).toBeNull();

    // The final wait runs from 4000 to 5000 ms, so 999 ms must still show no failure and one more
    // millisecond must show it.
    await advance(999);
    expect(screen.queryByText('Ödeme Başarısız')).toBeNull();
    await advance(1);
    expect(
      screen.getByText('Ödeme sonucu doğrulanamadı. Sipariş detayından durumu kontrol edin.'),
    ).toBeTruthy();
    await advance(5000);
    expect(get).toHaveBeenCalledTimes(5);
  });

  test.each([
    [
      'REJECTED on the second request',
      ['PENDING', 'REJECTED'],
      'Ödeme tamamlanamadı. Kart bilgilerinizi kontrol edip tekrar deneyin.',
      2,
    ],
    [
      'a failed request',
      ['PENDING', new Error('Network Error')],
      'Bağlantı hatası — sipariş detayından ödeme durumunu kontrol edin.',
      2,
    ],
  ])('%s ends the polling at once', async (_name, replies, text, requests) => {
    // Rows mix strings and Error objects, so the inferred type is too loose for stubStatus and is
    // narrowed by the cast.
    const get = stubStatus(...(replies as (string | Error)[]));
    renderScreen();
    await reachCallback();
    await advance(1000);
    expect(screen.getByText(text)).toBeTruthy();
    await advance(5000);
    expect(get).toHaveBeenCalledTimes(requests);
    fireEvent.press(screen.getByRole('button', { name: 'Siparişlerime Dön' }));
    expect(replace).toHaveBeenCalledWith('Main', { screen: 'MyOrders' });
  });

  test('leaving the screen stops the polling', async () => {
    const get = stubStatus('PENDING');
    const view = renderScreen();
    await reachCallback();
    view.unmount();
    // The pending timer still fires after unmounting; the count stays at one because the loop
    // notices that its run is over before asking again.
    await advance(10000);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('retry', () => {
  test('a retry loads the new page, and its callback starts a new verification', async () => {
    const get = stubStatus('REJECTED', 'APPROVED');
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ data: { paymentPageUrl: 'https://pay.example.com/checkout/def' } });
    renderScreen();
    await reachCallback();
    expect(screen.getByText('Ödeme Başarısız')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flush();
    expect(post).toHaveBeenCalledWith(RETRY_URL, undefined, {
      headers: { 'Idempotency-Key': expect.any(String) },
    });
    // The new source also proves that the screen left the failure view, which renders no web view.
    expect(fakeWebView.props().source).toEqual({ uri: 'https://pay.example.com/checkout/def' });

    // The guard from the first verification must have been released by the retry, or this callback
    // would send no second request.
    await reachCallback();
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ödeme Başarılı')).toBeTruthy();
  });

  test('asked again after a lost reply, the retry repeats its key and opens the page it was given', async () => {
    stubStatus('REJECTED');
    const post = jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ data: { paymentPageUrl: 'https://pay.example.com/checkout/def' } });
    renderScreen();
    await reachCallback();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flush();

    const keys = post.mock.calls.map(([, , config]) => config?.headers?.['Idempotency-Key']);
    // Comparing the second entry with keys[0] requires both requests to carry the same key, while
    // the pattern checks that it is 36 characters of lowercase hex digits and hyphens.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0]]);
    expect(fakeWebView.props().source).toEqual({ uri: 'https://pay.example.com/checkout/def' });
  });

  // The server's own text wins when the reply carries one; a lost reply and an error body without
  // text both fall back to the general message.
  test.each([
    ['the server text', httpError(409, { error: 'Sipariş zaten ödendi' }), 'Sipariş zaten ödendi'],
    ['no reply', new Error('Network Error'), 'Ödeme yeniden başlatılamadı'],
    ['no text', httpError(500, {}), 'Ödeme yeniden başlatılamadı'],
  ])('a failed retry shows %s', async (_name, failure, text) => {
    stubStatus('REJECTED');
    jest.spyOn(apiClient, 'post').mockRejectedValue(failure);
    renderScreen();
    await reachCallback();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flush();
    expect(screen.getByText('Ödeme Başarısız')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a retry that hands back a plain-HTTP page does not open it', async () => {
    stubStatus('REJECTED');
    jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { paymentPageUrl: 'http://pay.example.com/x' } });
    renderScreen();
    await reachCallback();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await flush();
    // The refused address sends the screen back to its failure view, so neither the new page nor
    // the old one stays mounted.
    expect(fakeWebView.count()).toBe(0);
    expect(screen.getByText('Ödeme sayfası açılamadı.')).toBeTruthy();
  });
});
