/*
 * Drives the checkout sheet through its visible labels and judges it by three things: the requests
 * it sends, the dialogs it raises and the cart it leaves behind. Routes held in shared tables
 * answer the stubbed API client, and each request is logged before its answer is worked out. A
 * small stateful parent holds the cart, so a quantity change comes back to the sheet as new props.
 * Tests must replace a route before the step that calls it and let pending work settle before
 * reading results. The query client is shared between tests too, which is why its cache is emptied
 * after each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { apiClient } from '@/core/apiClient';
import { queryClient } from '@/core/queryClient';
import * as usageTracking from '@/core/usageTracking';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeDialog } from '@/platform/dialog/fake';
import { fakeErrorReporting } from '@/platform/errorReporting/fake';
import type { CampaignProduct } from '@/retailer/catalog/campaignProducts';
import type { CartLine } from '@/retailer/catalog/cart';

import { CartModal } from './CartModal';
import { UNPAID_NOTICE } from './useCardPayment';

// ---- server stub --------------------------------------------------------------------------------

type Handler = (body: unknown) => unknown;
/**
 * The signal shows whether a superseded request was cancelled. The key holds the Idempotency-Key
 * header, so a test can check that a resend is recognisable as the same request.
 */
type Call = { method: 'GET' | 'POST'; url: string; body?: unknown; signal?: AbortSignal; key?: string };

/**
 * These tables are rebuilt before each test. The stubs look a handler up at call time, so a test
 * may swap a route after the stubs are installed, as long as the request has not gone out yet.
 */
let getRoutes: Record<string, Handler>;
let postRoutes: Record<string, Handler>;
let calls: Call[];

/** A failed call as the API client rejects it. */
function httpError(status: number, data: unknown) {
  // The flag and the response object give the error the shape of an axios failure with a reply. A
  // failure without a response stands for a lost reply, which the sheet answers with a different
  // message.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });
}

/**
 * Replaces both verbs of the API client and starts a fresh call log. Handlers may return a plain
 * value or a promise, since the result is awaited. An unlisted URL rejects, but it is already in
 * the log by then, so counts of calls include it.
 */
function stubServer() {
  calls = [];
  jest.spyOn(apiClient, 'get').mockImplementation((async (url: string) => {
    calls.push({ method: 'GET', url });
    const handler = getRoutes[url];
    if (!handler) throw new Error(`unexpected GET ${url}`);
    return { data: await handler(undefined) };
  }) as typeof apiClient.get);
  jest.spyOn(apiClient, 'post').mockImplementation((async (
    url: string,
    body?: unknown,
    config?: { signal?: AbortSignal; headers?: Record<string, string> },
  ) => {
    // Logged before the handler runs, so a POST that is refused or still pending counts as sent.
    // The tests for double presses and resends depend on that.
    calls.push({
      method: 'POST',
      url,
      body,
      signal: config?.signal,
      key: config?.headers?.['Idempotency-Key'],
    });
    const handler = postRoutes[url];
    if (!handler) throw new Error(`unexpected POST ${url}`);
    // The await has to stay inside the try: without it a handler's rejected promise would pass by
    // the catch, and the error would lack the request data added there.
    try {
      return { data: await handler(body) };
    } catch (error) {
      // As in axios, the failure carries the request it answered, body and all.
      Object.assign(error as object, { config: { url, method: 'post', data: JSON.stringify(body) } });
      // The same error object goes on, now holding the serialised body. For a card payment that
      // body contains the card number, which gives the later check on reports something real to
      // find.
      throw error;
    }
  }) as typeof apiClient.post);
}

/**
 * Filters the log afresh on each call and matches the whole URL. A result kept in a variable is a
 * snapshot and does not grow with later requests.
 */
const posted = (url: string) => calls.filter((c) => c.method === 'POST' && c.url === url);
const keysOf = (url: string) => posted(url).map((c) => c.key);
/**
 * Matches a lowercase version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const UNREACHABLE = 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.';

/** A failure as the API client gives it when no reply came: the request may have been acted on. */
const noReply = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

// ---- fixtures -----------------------------------------------------------------------------------

const line = (productId: string, unitPrice: number, quantity: number, name = productId): CartLine => ({
  productId,
  name,
  unit: 'ADET',
  unitPrice,
  quantity,
});

/**
 * The expiry is typed as four digits, and the sheet turns "0929" into month "09" and year "2029".
 * The last four digits of the number show up as 1111 in the card summary.
 */
const CARD = {
  holder: 'AYŞE YILMAZ',
  number: '4111111111111111',
  expiry: '0929',
  cvc: '321',
};

type HarnessProps = {
  initialCart: CartLine[];
  stockById?: Record<string, number>;
  campaignProducts?: CampaignProduct[];
};

const onOrderPlaced = jest.fn();
const onClose = jest.fn();
const onAddProduct = jest.fn();
/**
 * The stateful parent passes its own quantity setter, so this mock is used just by the test that
 * renders the sheet directly.
 */
const onSetQty = jest.fn();
/**
 * A mirror of the parent's cart for assertions. It is not reset between tests; the parent's first
 * effect overwrites it on mount, so read it after the sheet has been rendered through that parent.
 */
let currentCart: CartLine[] = [];

/** Stands in for the catalogue: owns the cart and applies the sheet's changes to it. */
function Harness({ initialCart, stockById = { p1: 50, p2: 50 }, campaignProducts = [] }: HarnessProps) {
  // The initial cart counts on the first render alone. The default stock map knows p1 and p2, so a
  // test with another product must bring its own map, or the line is treated as sold out.
  const [cart, setCart] = useState(initialCart);
  useEffect(() => {
    currentCart = cart;
  }, [cart]);
  // A quantity of zero or less drops the line, and an id that is not in the cart changes nothing.
  // The functional update keeps several changes in a row from overwriting each other.
  const setQty = (productId: string, quantity: number) =>
    setCart((c) =>
      quantity <= 0
        ? c.filter((l) => l.productId !== productId)
        : c.map((l) => (l.productId === productId ? { ...l, quantity } : l)),
    );
  return (
    <CartModal
      cart={cart}
      warehouseId="w1"
      warehouseColor="#2563eb"
      stockById={stockById}
      campaignProducts={campaignProducts}
      onAddProduct={onAddProduct}
      onSetQty={setQty}
      onClose={onClose}
      onOrderPlaced={onOrderPlaced}
    />
  );
}

/** Lets replies, the cache's batched notifications and the renders they cause run out. */
async function settle() {
  // One reply can start the next step: an order's answer leads to a payment, whose answer leads to
  // a dialog. Each pass lets one round of zero-delay timers run inside act, and four passes cover
  // the chains used here. A longer chain may need more.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Uses the app's own query client rather than a new one, so cached data can be seeded before
 * rendering and spies on its invalidation see the sheet's calls.
 */
async function renderSheet(props: HarnessProps) {
  render(
    <QueryClientProvider client={queryClient}>
      <Harness {...props} />
    </QueryClientProvider>,
  );
  // Lets the payment configuration and the first preview arrive. Without this wait a test would
  // meet the main button while it is still busy.
  await settle();
}

/**
 * The lookup throws when no control, or more than one, has the name, so a press also proves that
 * exactly one is there. Pressing a disabled control does not reach its handler, which the lock
 * tests use.
 */
const press = async (name: string | RegExp) => {
  // Payment methods and saved cards are radio buttons, the rest buttons.
  fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
  await settle();
};

/**
 * The wording depends on the payment method and on whether an order is awaiting payment, so the
 * pattern accepts all three forms followed by an amount. It is a function because the button must
 * be looked up again after each render.
 */
const mainButton = () =>
  screen.getByRole('button', { name: /^(Siparişi Ver|Vadeli Talep Et|Ödemeyi Tamamla) ₺/ });

/**
 * Does not check that the button is enabled. Tests also press it while it is blocked and then
 * assert that no request went out.
 */
async function pressMain() {
  fireEvent.press(mainButton());
  await settle();
}

/**
 * Expects the card sheet to be open already. Single fields can be overridden, as in the test that
 * first types another number. Saving a complete card closes the sheet and leaves the main button
 * reachable.
 */
async function typeCard(card: Partial<typeof CARD> = {}) {
  const c = { ...CARD, ...card };
  fireEvent.changeText(screen.getByLabelText('Kart Üzerindeki Ad Soyad'), c.holder);
  fireEvent.changeText(screen.getByLabelText('Kart Numarası'), c.number);
  fireEvent.changeText(screen.getByLabelText('AA/YY'), c.expiry);
  fireEvent.changeText(screen.getByLabelText('CVC'), c.cvc);
  await press('Kartı Kaydet');
}

/** Nothing card-like reached a report, a breadcrumb or a crash-log line. */
function expectNoCardDataReported() {
  // An error's message is not enumerable, so JSON would drop it; it is therefore listed by name.
  // The spread picks up the enumerable extras, among them the request data that the POST stub
  // attached.
  const reported = JSON.stringify([
    fakeErrorReporting.captured.map((c) => ({
      message: c.error.message,
      error: { ...c.error },
      extra: c.extra,
    })),
    fakeErrorReporting.events,
    fakeErrorReporting.breadcrumbs,
    fakeCrashReporter.logs,
    fakeCrashReporter.attributes,
  ]);
  // Looks for the number as typed, its first two groups with a space as a formatted field would
  // show them, the security code and the expanded year.
  for (const secret of [CARD.number, '4111 1111', CARD.cvc, '2029']) expect(reported).not.toContain(secret);
}

beforeEach(() => {
  // With retries off, a refused preview fails at once and the request counts stay exact. The 30
  // second stale time is the freshness window in which a held preview is reused without a new
  // request.
  queryClient.setDefaultOptions({ queries: { retry: false, gcTime: Infinity, staleTime: 30000 } });
  // The default is demo mode, with no saved cards, no discount and an order that needs no further
  // payment. Each test overrides just the routes it is about.
  getRoutes = {
    '/payments/config': () => ({ cardProvider: 'mock' }),
    '/payments/cards': () => ({ cards: [], savingEnabled: false }),
  };
  postRoutes = {
    '/orders/cart-preview': () => ({ totalDiscount: 0, upsells: [] }),
    '/orders': () => ({ id: 'o-1', paymentRequired: null }),
  };
  stubServer();
  onOrderPlaced.mockReset();
  onClose.mockReset();
  onAddProduct.mockReset();
  onSetQty.mockReset();
});

// Emptying the cache keeps one test's previews and saved cards out of the next. Restoring the
// mocks removes the spies on the shared clients, and real timers return after the test that fakes
// the clock.
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// ---- layout, preview and totals -----------------------------------------------------------------

describe('preview and totals', () => {
  // The line comes to 4 × 25 = 100, VAT at 18% adds 18, and the button offers 118. A failed
  // preview must not block the order: the button stays enabled at the undiscounted total.
  test('without a preview: VAT on the subtotal, no discount row, the grand total on the button', async () => {
    postRoutes['/orders/cart-preview'] = () => Promise.reject(httpError(500, {}));
    await renderSheet({ initialCart: [line('p1', 25, 4)] });

    expect(screen.getByText('Sepet (1 ürün)')).toBeTruthy();
    expect(screen.getByText('4 ADET × ₺25.00')).toBeTruthy();
    expect(screen.getByText('₺100.00')).toBeTruthy();
    expect(screen.getByText('₺18.00')).toBeTruthy();
    expect(screen.getByText('₺118.00')).toBeTruthy();
    expect(screen.queryByText('Kampanya indirimi')).toBeNull();
    expect(mainButton().props.accessibilityLabel).toBe('Siparişi Ver ₺118.00');
    expect(mainButton()).toBeEnabled();
  });

  test('while the preview is on its way the main button waits, then offers the total with its discount', async () => {
    // The handler's promise hands its resolver to this variable, so the test decides when the
    // preview arrives. The initial no-op just satisfies the type until the request is made.
    let answer: (data: unknown) => void = () => undefined;
    postRoutes['/orders/cart-preview'] = () => new Promise((resolve) => (answer = resolve));
    await renderSheet({ initialCart: [line('p1', 25, 4)] });
    expect(mainButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The press must do nothing while the preview is pending, because the total on offer may still
    // change.
    await pressMain();
    expect(posted('/orders')).toHaveLength(0);

    await act(async () => answer({ totalDiscount: 10, upsells: [] }));
    await settle();
    expect(mainButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    // The discount comes off before VAT: (100 − 10) × 1.18 = 106.20.
    expect(mainButton().props.accessibilityLabel).toBe('Siparişi Ver ₺106.20');
    await pressMain();
    expect(posted('/orders')).toHaveLength(1);
  });

  test('a held discount shows the band, the discount row and the discounted grand total', async () => {
    postRoutes['/orders/cart-preview'] = () => ({
      totalDiscount: 10,
      upsells: [
        { message: '2 tane daha al, %10 kazan', potentialSaving: 4.5, productId: 'p1', addQuantity: 2 },
        { message: 'Sadece bilgi', potentialSaving: 0 },
      ],
    });
    await renderSheet({ initialCart: [line('p1', 25, 4)] });

    // The preview request names products and quantities but carries no prices, so the discount is
    // worked out entirely from the reply.
    expect(posted('/orders/cart-preview')[0].body).toEqual({
      warehouseId: 'w1',
      items: [{ productId: 'p1', quantity: 4 }],
    });
    expect(screen.getByText('🎉 Kampanya indirimi: ₺10.00 tasarruf!')).toBeTruthy();
    expect(screen.getByText('💡 2 tane daha al, %10 kazan (≈₺4.50)')).toBeTruthy();
    expect(screen.getByText('💡 Sadece bilgi')).toBeTruthy();
    expect(screen.getByText('-₺10.00')).toBeTruthy();
    expect(screen.getByText('₺18.00')).toBeTruthy();
    expect(screen.getByText('₺106.20')).toBeTruthy();
    expect(screen.getByText('Kampanya indirimi sipariş onayında kesin tutarla uygulanır.')).toBeTruthy();

    // Only the upsell with a product and an amount has a button; it raises that line by the amount.
    expect(screen.getAllByLabelText('Kampanya ürününü sepete ekle')).toHaveLength(1);
    // The upsell asks for 2 more and the line holds 4, so the sheet sets it to 6. The change goes
    // through the quantity setter; the add callback is a mock here and could not alter the cart.
    await press('Kampanya ürününü sepete ekle');
    expect(currentCart[0].quantity).toBe(6);
  });

  test('a reply for an earlier line list never counts for the current one; a held one is reused', async () => {
    // Holds one resolver per line list, keyed like "p1:4". Asking again for the same list replaces
    // the old resolver, so the second answer for four units below reaches the new request and not
    // the cancelled one.
    const pending = new Map<string, (data: unknown) => void>();
    postRoutes['/orders/cart-preview'] = (body) => {
      const { items } = body as { items: { productId: string; quantity: number }[] };
      const key = items.map((i) => `${i.productId}:${i.quantity}`).join(',');
      return new Promise((resolve) => pending.set(key, resolve));
    };
    await renderSheet({ initialCart: [line('p1', 25, 4)] });
    await press('Bir artır');
    expect([...pending.keys()]).toEqual(['p1:4', 'p1:5']);
    // The request for the superseded line list is cancelled.
    expect(posted('/orders/cart-preview').map((c) => c.signal?.aborted)).toEqual([true, false]);

    // Its reply, arriving anyway while the cart holds five, does not count.
    await act(async () => pending.get('p1:4')?.({ totalDiscount: 10, upsells: [] }));
    await settle();
    expect(screen.queryByText(/Kampanya indirimi:/)).toBeNull();
    // Five units without a discount come to 125 × 1.18 = 147.50. Had the late reply for four units
    // counted, its discount of 10 would have lowered this amount.
    expect(mainButton().props.accessibilityLabel).toBe('Siparişi Ver ₺147.50');

    await act(async () => pending.get('p1:5')?.({ totalDiscount: 5, upsells: [] }));
    await settle();
    expect(screen.getByText('🎉 Kampanya indirimi: ₺5.00 tasarruf!')).toBeTruthy();

    // Back to four units: no reply is held for them, so they are asked again.
    await press('Bir azalt');
    expect(screen.queryByText(/Kampanya indirimi:/)).toBeNull();
    // Three requests so far: four units, five units, then four again. The cancelled first request
    // left nothing in the cache, although its reply did arrive.
    expect(posted('/orders/cart-preview')).toHaveLength(3);
    await act(async () => pending.get('p1:4')?.({ totalDiscount: 10, upsells: [] }));
    await settle();
    expect(screen.getByText('🎉 Kampanya indirimi: ₺10.00 tasarruf!')).toBeTruthy();

    // Back to five within the freshness window: the held reply serves, nothing is asked.
    await press('Bir artır');
    expect(screen.getByText('🎉 Kampanya indirimi: ₺5.00 tasarruf!')).toBeTruthy();
    expect(posted('/orders/cart-preview')).toHaveLength(3);
  });

  test('removing the last line leaves the sheet open for 0 lines without a preview', async () => {
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    await press('Bir azalt');
    expect(screen.getByText('Sepet (0 ürün)')).toBeTruthy();
    // The single preview request is the one for the initial line. An empty cart sends none, and
    // the sheet does not close itself when the last line goes.
    expect(posted('/orders/cart-preview')).toHaveLength(1);
    expect(mainButton().props.accessibilityLabel).toBe('Siparişi Ver ₺0.00');
  });
});

describe('lines and suggestion', () => {
  // The figures agree with each other: 12.5% of 200 is 25, which gives the campaign price of 175
  // and the saving of 25 in the suggestion's text.
  const campaign: CampaignProduct = {
    productId: 'p9',
    name: 'Çay 1 kg',
    unit: 'ADET',
    basePrice: 200,
    campaign: { discountPct: 12.5, campaignPrice: 175 },
  };

  test('the campaign suggestion offers the first product until one of them is in the cart', async () => {
    await renderSheet({ initialCart: [line('p1', 25, 1)], campaignProducts: [campaign] });
    expect(screen.getByText('🔥 KAÇIRMA')).toBeTruthy();
    expect(screen.getByText('%12.5 indirim')).toBeTruthy();
    expect(screen.getByText('₺200.00')).toBeTruthy();
    expect(screen.getByText('₺175.00')).toBeTruthy();
    expect(screen.getByText('Sepetine eklersen adette ₺25.00 kâr edersin')).toBeTruthy();
    await press('+ Sepete Ekle, Kazan');
    expect(onAddProduct).toHaveBeenCalledWith('p9', 1);
  });

  test('the suggestion is gone while a campaign product is in the cart', async () => {
    // The first campaign product, p8, is not in the cart, yet the suggestion is hidden because p9
    // is. One campaign product in the cart is enough; the sheet does not move on to offer another.
    await renderSheet({
      initialCart: [line('p1', 25, 1), line('p9', 200, 1)],
      stockById: { p1: 5, p9: 5 },
      campaignProducts: [{ ...campaign, productId: 'p8' }, campaign],
    });
    expect(screen.queryByText('🔥 KAÇIRMA')).toBeNull();
  });

  test('a sold-out line blocks the order until it is removed', async () => {
    // The first line has stock for its quantity, so the block comes from p2 alone. One sold-out
    // line holds back the whole order instead of being left out of it.
    await renderSheet({ initialCart: [line('p1', 25, 2), line('p2', 10, 1)], stockById: { p1: 5, p2: 0 } });
    expect(
      screen.getByText('⛔ Tükendi — geçici olarak kapalı. İşletme stok girince otomatik açılır.'),
    ).toBeTruthy();
    expect(screen.getByText('Sepette tükenmiş ürün var — göndermek için kaldırın.')).toBeTruthy();
    await pressMain();
    expect(posted('/orders')).toHaveLength(0);

    await press('Kaldır');
    expect(currentCart.map((l) => l.productId)).toEqual(['p1']);
    expect(screen.queryByText('Sepette tükenmiş ürün var — göndermek için kaldırın.')).toBeNull();
    await pressMain();
    expect(posted('/orders')).toHaveLength(1);
  });

  test('a product missing from the stock map counts as sold out', async () => {
    await renderSheet({ initialCart: [line('p3', 25, 2)], stockById: {} });
    // A sold-out line offers removal in place of the stepper, so a missing stock entry must not be
    // read as unlimited stock.
    expect(screen.getByRole('button', { name: 'Kaldır' })).toBeTruthy();
    expect(screen.queryByLabelText('Bir artır')).toBeNull();
  });
});

// ---- placing orders -----------------------------------------------------------------------------

describe('placing an order', () => {
  test('the delivery date is the day shown, stepped with the month-end cap', async () => {
    // The clock stands at ten minutes to midnight local time on 31 January. Where local time is
    // behind UTC, the UTC date is already the next day, so a date built from UTC would differ from
    // the one shown. The timers must keep advancing, or the zero-delay waits in the settling
    // helper would not end.
    jest.useFakeTimers({ now: new Date(2024, 0, 31, 23, 50), advanceTimers: true });
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    expect(screen.getByText('31')).toBeTruthy();
    expect(screen.getByText('Oca')).toBeTruthy();
    await press('Ay ileri');
    // February 2024 has 29 days, so stepping a month on from the 31st is capped at the 29th
    // instead of running over into March.
    expect(screen.getByText('29')).toBeTruthy();
    expect(screen.getByText('Şub')).toBeTruthy();
    await pressMain();
    expect((posted('/orders')[0].body as { deliveryDate: string }).deliveryDate).toBe('2024-02-29');
  });

  test.each([
    [
      'cash with a note',
      'CASH',
      'Kapıya bırakın',
      'Siparişi Ver ₺59.00',
      'Siparişiniz alındı, en kısa sürede onaylanacak.',
    ],
    [
      'deferred without a note',
      'DEFERRED',
      '',
      'Vadeli Talep Et ₺59.00',
      'Vadeli sipariş talebiniz alındı. İşletme onayından sonra hazırlanmaya başlanacak.',
    ],
  ])('%s', async (_name, method, note, label, message) => {
    const track = jest.spyOn(usageTracking, 'trackAction');
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // The lines come to 25 + 2 × 12.50 = 50, and with 18% VAT to the 59.00 expected on the button
    // for both payment methods.
    await renderSheet({ initialCart: [line('p1', 25, 1), line('p2', 12.5, 2)] });
    if (method === 'DEFERRED') {
      await press('📅 Vadeli');
      expect(screen.getByText('⏳ Vadeli sipariş depo onayından sonra hazırlanacak.')).toBeTruthy();
    }
    if (note) fireEvent.changeText(screen.getByLabelText('Notlar'), note);
    expect(mainButton().props.accessibilityLabel).toBe(label);
    await pressMain();

    const body = posted('/orders')[0].body as Record<string, unknown>;
    expect(body).toEqual({
      warehouseId: 'w1',
      items: [
        { productId: 'p1', quantity: 1 },
        { productId: 'p2', quantity: 2 },
      ],
      deliveryDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      paymentMethod: method,
      ...(note ? { notes: note } : {}),
    });
    // The equality check above treats a key holding undefined as absent, so this separate check is
    // needed to prove that an empty note leaves the key out of the body.
    expect('notes' in body).toBe(note !== '');
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['my-orders'] });
    expect(track).toHaveBeenCalledWith('Sipariş Ver');
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Sipariş Verildi', message });
    // The parent hears of the order once the dialog is confirmed, not when the reply arrives, so
    // the grocer can read the message before the sheet goes away.
    expect(onOrderPlaced).not.toHaveBeenCalled();
    fakeDialog.press('Tamam');
    expect(onOrderPlaced).toHaveBeenCalledTimes(1);
  });

  test('sent again after a lost reply, the order repeats its key and ends in "Sipariş Verildi"', async () => {
    // Each call takes the next reply: first no answer at all, then success. A third call would
    // find the list empty and fail.
    const replies = [() => Promise.reject(noReply()), () => ({ id: 'o-1', paymentRequired: null })];
    postRoutes['/orders'] = () => (replies.shift() as () => unknown)();
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    await pressMain();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: UNREACHABLE });
    await pressMain();

    // The lost reply leaves open whether the order was booked. Repeating the key lets the server
    // see the second request as the same order; a new key could book it twice.
    const [first, second] = keysOf('/orders');
    expect(first).toMatch(UUID);
    expect(second).toBe(first);
    expect(fakeDialog.lastAlert()?.title).toBe('Sipariş Verildi');
  });

  // The preview failed, so the button offered ₺118.00 without the campaign the server then applied.
  test.each<[string, unknown, string]>([
    [
      'a different booked total is told',
      '106.20',
      'Siparişiniz alındı, en kısa sürede onaylanacak.\n\nSipariş tutarı ₺106.20 olarak kaydedildi; sepette ₺118.00 görünüyordu.',
    ],
    ['the same total to the kuruş is not', 118.004, 'Siparişiniz alındı, en kısa sürede onaylanacak.'],
    ['an unreadable total is not', 'yok', 'Siparişiniz alındı, en kısa sürede onaylanacak.'],
  ])('booked without a preview: %s', async (_name, totalAmount, message) => {
    postRoutes['/orders/cart-preview'] = () => Promise.reject(httpError(500, {}));
    // The booked total may come as text or as a number. It is compared to the kuruş, so 118.004
    // equals the 118.00 shown, and a value that cannot be read as an amount is passed over without
    // a notice.
    postRoutes['/orders'] = () => ({ id: 'o-1', paymentRequired: null, totalAmount });
    await renderSheet({ initialCart: [line('p1', 25, 4)] });
    await pressMain();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Sipariş Verildi', message });
  });

  test('a press while the order runs places no second order', async () => {
    let finish: (data: unknown) => void = () => undefined;
    postRoutes['/orders'] = () => new Promise((resolve) => (finish = resolve));
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    // Two presses in a row and a third after the wait all fall while the reply is held back.
    // Together they must produce a single POST.
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    await settle();
    expect(mainButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await pressMain();
    expect(posted('/orders')).toHaveLength(1);
    // This reply has no payment field at all, and the order still ends as placed.
    await act(async () => finish({ id: 'o-1' }));
    await settle();
    expect(fakeDialog.lastAlert()?.title).toBe('Sipariş Verildi');
  });

  test.each([
    ['0 removes the line', 0, ['p2']],
    ['3 sets the line to 3', 3, ['p1', 'p2']],
  ])('a refusal with kalanStok %s and reloads the catalogue', async (_name, kalanStok, left) => {
    // The refusal names the product and its remaining stock. The sheet sets that line to the
    // remainder: 6 becomes 3, and with 0 left the line goes while p2 stays.
    postRoutes['/orders'] = () =>
      Promise.reject(httpError(409, { error: 'Stok yetersiz: Süt', kalanStok, productId: 'p1' }));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await renderSheet({ initialCart: [line('p1', 25, 6), line('p2', 10, 1)] });
    await pressMain();

    expect(currentCart.map((l) => l.productId)).toEqual(left);
    // Checked just when stock remains, because with 0 left the first line of the cart is p2.
    if (kalanStok > 0) expect(currentCart[0].quantity).toBe(3);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['warehouse-products', 'w1'] });
    // No order came into being, so the catalogue is fetched again but the order list is not.
    expect(invalidate).not.toHaveBeenCalledWith({ queryKey: ['my-orders'] });
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Stok yetersiz: Süt' });
    expect(onOrderPlaced).not.toHaveBeenCalled();
    expect(fakeErrorReporting.captured).toHaveLength(0);
  });

  test('a refusal without a text shows the fallback and keeps the cart', async () => {
    postRoutes['/orders'] = () => Promise.reject(httpError(400, {}));
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await renderSheet({ initialCart: [line('p1', 25, 6)] });
    await pressMain();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Sipariş oluşturulamadı.' });
    // The catalogue is refreshed even when the refusal names no product, since the stock on screen
    // may be out of date. With no remaining quantity given, there is nothing to correct in the
    // cart.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['warehouse-products', 'w1'] });
    expect(currentCart).toHaveLength(1);
  });

  test.each([
    ['CASH', '💵 Nakit'],
    ['DEFERRED', '📅 Vadeli'],
  ])('a %s order whose reply asks for a card is not followed by a card payment', async (_method, button) => {
    // The reply asks for a card although another method was chosen. The chosen method decides, so
    // no payment request follows and the order ends normally.
    postRoutes['/orders'] = () => ({ id: 'o-1', paymentRequired: 'CARD_FORM' });
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    await press(button);
    await pressMain();
    expect(calls.filter((c) => c.url.startsWith('/payments/order/'))).toHaveLength(0);
    expect(fakeDialog.lastAlert()?.title).toBe('Sipariş Verildi');
  });
});

// ---- card payment -------------------------------------------------------------------------------

describe('card payment', () => {
  test('demo mode: "Kart" opens the card sheet, the typed card goes inside the order body', async () => {
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    await press('💳 Kart');
    expect(screen.getByText('🔒 DEMO: Kart bilgileri gerçek ödeme alımında kullanılmaz.')).toBeTruthy();
    expect(screen.queryByText(/Kart bilgilerim kaydedilsin/)).toBeNull();

    // An incomplete card is kept back with the alert.
    fireEvent.changeText(screen.getByLabelText('Kart Üzerindeki Ad Soyad'), CARD.holder);
    // The refused save leaves the card sheet open, which is why the full card can be typed
    // straight afterwards.
    await press('Kartı Kaydet');
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Eksik bilgi',
      message: 'Tüm alanları doldurun (Son kullanma: AA/YY).',
    });
    await typeCard();
    expect(screen.queryByLabelText('Kart Numarası')).toBeNull();
    expect(screen.getByText('💳 AYŞE YILMAZ • •••• •••• •••• 1111')).toBeTruthy();

    await pressMain();
    // In demo mode the card travels inside the order, and no separate payment call follows. These
    // field names differ from those of the payment endpoint, which uses cardHolderName and cvc
    // where the order has cardHolder and cvv.
    expect(posted('/orders')[0].body).toMatchObject({
      paymentMethod: 'CREDIT_CARD',
      creditCard: {
        cardHolder: 'AYŞE YILMAZ',
        cardNumber: '4111111111111111',
        expireMonth: '09',
        expireYear: '2029',
        cvv: '321',
      },
    });
    expect(fakeDialog.lastAlert()?.title).toBe('Sipariş Verildi');
    expect(calls.filter((c) => c.url === '/payments/cards')).toHaveLength(0);
  });

  test('demo mode fetches no saved cards but lists those already held from the account sheet', async () => {
    // Seeds the cache before rendering. The sheet reads held cards even though demo mode does not
    // request them, and the seeded permission to save still brings up no save switch there.
    queryClient.setQueryData(['my-cards'], {
      cards: [{ id: 'c-1', nickname: 'Maaş Kartı', cardLast4: '4242' }],
      savingEnabled: true,
    });
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    await press('💳 Kart');
    expect(screen.getByText('Maaş Kartı')).toBeTruthy();
    await press('➕ Yeni kartla öde');
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(calls.filter((c) => c.url === '/payments/cards')).toHaveLength(0);
  });

  test('an incomplete card opens the card sheet instead of placing the order', async () => {
    await renderSheet({ initialCart: [line('p1', 25, 1)] });
    await press('💳 Kart');
    await press('Kapat');
    expect(screen.queryByLabelText('Kart Numarası')).toBeNull();
    // With no usable card, the main button brings the card sheet back and sends nothing. The order
    // must not be booked before there is a card to pay for it.
    await pressMain();
    expect(screen.getByLabelText('Kart Numarası')).toBeTruthy();
    expect(posted('/orders')).toHaveLength(0);
  });

  test.each([
    ['a saved card with the provider', 'iyzico', '/payments/order/o-1/pay-saved'],
    ['a typed card in demo mode', 'mock', '/payments/order/o-1/pay-card'],
  ])(
    '%s is charged a changed booked total only once the grocer has seen it',
    async (_name, provider, url) => {
      getRoutes['/payments/config'] = () => ({ cardProvider: provider });
      getRoutes['/payments/cards'] = () => ({
        cards: [{ id: 'c-1', nickname: 'Maaş Kartı', cardLast4: '4242' }],
        savingEnabled: false,
      });
      // The failed preview makes the sheet show 118.00 while the server books 106.20, so the
      // amount to be charged differs from the one the grocer agreed to.
      postRoutes['/orders/cart-preview'] = () => Promise.reject(httpError(500, {}));
      postRoutes['/orders'] = () => ({ id: 'o-1', paymentRequired: 'CARD_FORM', totalAmount: '106.20' });
      postRoutes[url] = () => ({ transactionId: 'T-1' });
      await renderSheet({ initialCart: [line('p1', 25, 4)] });
      await press('💳 Kart');
      // The provider case lists a saved card, so one is chosen. Demo mode does not fetch the
      // cards, so the card sheet opens at once and the card is typed.
      if (provider === 'iyzico') await press(/Maaş Kartı/);
      else await typeCard();
      await pressMain();

      // Without a preview the total is not known before booking, so no card travels with the order.
      expect(posted('/orders')[0].body).not.toHaveProperty('creditCard');
      // The order exists at this point, but the charge waits for consent to the new amount. The
      // main button has also switched to paying the booked total.
      expect(posted(url)).toHaveLength(0);
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Tutar Güncellendi',
        message:
          'Sipariş tutarı ₺106.20 olarak kaydedildi; sepette ₺118.00 görünüyordu. Kartınızdan ₺106.20 çekilecek.',
      });
      expect(fakeDialog.lastAlert()?.buttons.map((b) => b.text)).toEqual(['Vazgeç', '₺106.20 Öde']);
      expect(mainButton().props.accessibilityLabel).toBe('Ödemeyi Tamamla ₺106.20');

      // The dialog is a fake outside the rendered tree, so a press there is not wrapped in act the
      // way rendered controls are. The payment it starts updates the sheet and needs the wrapper.
      await act(async () => fakeDialog.press('₺106.20 Öde'));
      await settle();
      expect(posted(url)).toHaveLength(1);
      expect(posted('/orders')).toHaveLength(1);
      expect(fakeDialog.lastAlert()?.title).toBe('Ödeme Başarılı ✅');
    },
  );

  describe('with the provider', () => {
    // Runs after the outer setup, so it overrides the defaults: a real provider is configured, and
    // a placed order asks for a card.
    beforeEach(() => {
      getRoutes['/payments/config'] = () => ({ cardProvider: 'iyzico' });
      postRoutes['/orders'] = () => ({ id: 'o-1', paymentRequired: 'CARD_FORM' });
    });

    test('a typed card pays the new order after it is placed, with the save switch', async () => {
      getRoutes['/payments/cards'] = () => ({ cards: [], savingEnabled: true });
      postRoutes['/payments/order/o-1/pay-card'] = () => ({ transactionId: 'T-77', savedCardId: 'c-9' });
      const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
      await renderSheet({ initialCart: [line('p1', 25, 1)] });
      await press('💳 Kart');
      expect(
        screen.getAllByText(
          '🔒 Kart bilgileriniz iyzico altyapısıyla güvenle işlenir; sistemimizde saklanmaz.',
        ),
      ).toHaveLength(2);
      fireEvent.press(screen.getByRole('checkbox'));
      // The spaces around the name check that it is trimmed before it is sent.
      fireEvent.changeText(screen.getByLabelText('Kart Adı (isteğe bağlı)'), '  İş Kartı  ');
      await typeCard();
      await pressMain();

      // With the provider the card stays out of the order and goes to the payment call, which
      // needs the order's id and so can be sent only after the order is placed.
      expect(posted('/orders')[0].body).not.toHaveProperty('creditCard');
      expect(posted('/payments/order/o-1/pay-card')[0].body).toEqual({
        cardHolderName: 'AYŞE YILMAZ',
        cardNumber: '4111111111111111',
        expireMonth: '09',
        expireYear: '2029',
        cvc: '321',
        saveCard: true,
        cardNickname: 'İş Kartı',
      });
      // The payment reply reports a newly saved card, so the held card list is out of date and
      // must be fetched again.
      expect(invalidate).toHaveBeenCalledWith({ queryKey: ['my-cards'] });
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Ödeme Başarılı ✅',
        message: 'Siparişiniz alındı.\nİşlem no: #T-77\n💳 Kartın "Kartlarım"a kaydedildi.',
      });
      fakeDialog.press('Tamam');
      expect(onOrderPlaced).toHaveBeenCalledTimes(1);
    });

    test.each([
      ['a typed card', '/payments/order/o-1/pay-card'],
      ['a saved card', '/payments/order/o-1/pay-saved'],
    ])('%s paid again after a lost reply repeats its key and ends paid', async (card, url) => {
      getRoutes['/payments/cards'] = () => ({
        cards: [{ id: 'c-1', nickname: 'Maaş Kartı', cardLast4: '4242' }],
        savingEnabled: false,
      });
      const replies = [() => Promise.reject(noReply()), () => ({ transactionId: 'T-1' })];
      postRoutes[url] = () => (replies.shift() as () => unknown)();
      await renderSheet({ initialCart: [line('p1', 25, 1)] });
      await press('💳 Kart');
      // With a saved card listed, choosing to pay by card does not open the card sheet, so the
      // typed case has to ask for a new card first.
      if (card === 'a typed card') {
        await press('➕ Yeni kartla öde');
        await typeCard();
      } else {
        await press(/Maaş Kartı/);
      }
      await pressMain();
      expect(fakeDialog.lastAlert()?.title).toBe('Ödeme Başarısız ❌');
      await act(async () => fakeDialog.press('Tekrar Dene'));
      await settle();

      // The first payment may have gone through although its reply was lost. The repeated key
      // keeps a retry from charging the card twice, for both kinds of card.
      const [first, second] = keysOf(url);
      expect(first).toMatch(UUID);
      expect(second).toBe(first);
      expect(fakeDialog.lastAlert()?.title).toBe('Ödeme Başarılı ✅');
      expect(posted('/orders')).toHaveLength(1);
    });

    test('a failed card payment is paid again on the same order: one POST /orders', async () => {
      // The replies run in order: a refusal with a text, a refusal without one that must show the
      // fallback, then success. A fourth payment call would fail for lack of a reply.
      const cardReplies = [
        () => Promise.reject(httpError(402, { error: 'Kart reddedildi' })),
        () => Promise.reject(httpError(402, {})),
        () => ({ transactionId: 'T-3' }),
      ];
      postRoutes['/payments/order/o-1/pay-card'] = () => {
        const reply = cardReplies.shift();
        if (!reply) throw new Error('no more replies');
        return reply();
      };
      await renderSheet({ initialCart: [line('p1', 25, 2)] });
      await press('💳 Kart');
      await typeCard({ number: '4000000000000002' });
      await pressMain();

      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Ödeme Başarısız ❌',
        message: 'Kart reddedildi\n\nKart bilgilerinizi düzeltip tekrar deneyebilirsiniz.',
      });
      expect(fakeDialog.lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Kartı Düzenle', undefined],
        ['Tekrar Dene', undefined],
        ['Vazgeç', 'cancel'],
      ]);

      // "Tekrar Dene" resends exactly the same card for the same order.
      await act(async () => fakeDialog.press('Tekrar Dene'));
      await settle();
      const cardCalls = posted('/payments/order/o-1/pay-card');
      expect(cardCalls).toHaveLength(2);
      expect(cardCalls[1].body).toEqual(cardCalls[0].body);
      expect(fakeDialog.lastAlert()?.message).toBe(
        'Ödeme tamamlanamadı.\n\nKart bilgilerinizi düzeltip tekrar deneyebilirsiniz.',
      );

      // The corrected card pays the order already placed, from the main button.
      await act(async () => fakeDialog.press('Kartı Düzenle'));
      // Just the number is retyped before saving, so the card sheet must have kept the holder,
      // expiry and security code from the failed attempt.
      fireEvent.changeText(screen.getByLabelText('Kart Numarası'), CARD.number);
      await press('Kartı Kaydet');
      expect(
        screen.getByText('Siparişiniz oluşturuldu, ödemesi alınmadı. Ödeme bu siparişe yapılır.'),
      ).toBeTruthy();
      expect(mainButton().props.accessibilityLabel).toBe('Ödemeyi Tamamla ₺59.00');
      await pressMain();

      // Three payment attempts belong to one order. Placing the order again on each retry would
      // book the goods several times.
      expect(posted('/orders')).toHaveLength(1);
      expect(posted('/payments/order/o-1/pay-card')).toHaveLength(3);
      expect((posted('/payments/order/o-1/pay-card')[2].body as { cardNumber: string }).cardNumber).toBe(
        CARD.number,
      );
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Ödeme Başarılı ✅',
        message: 'Siparişiniz alındı.\nİşlem no: #T-3',
      });
      expect(screen.queryByText(/ödemesi alınmadı/)).toBeNull();
      expectNoCardDataReported();
      // A refused card is an expected outcome that the grocer is told about, so it must not be
      // captured as an error.
      expect(fakeErrorReporting.captured).toHaveLength(0);
    });

    test('"Vazgeç" after a failed payment says the order stands unpaid, then ends the sheet', async () => {
      postRoutes['/payments/order/o-1/pay-card'] = () => Promise.reject(httpError(500, {}));
      await renderSheet({ initialCart: [line('p1', 25, 1)] });
      await press('💳 Kart');
      await typeCard();
      await pressMain();
      // Giving up does not cancel the order. The sheet first explains that the order stands
      // unpaid, and the parent is told after that notice is confirmed.
      await act(async () => fakeDialog.press('Vazgeç'));
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Ödeme Alınmadı', message: UNPAID_NOTICE });
      expect(onOrderPlaced).not.toHaveBeenCalled();
      fakeDialog.press('Tamam');
      expect(onOrderPlaced).toHaveBeenCalledTimes(1);
      expectNoCardDataReported();
    });

    test('while the order is unpaid, "Geri" says so and the other methods stay locked', async () => {
      postRoutes['/payments/order/o-1/pay-card'] = () =>
        Promise.reject(httpError(402, { error: 'Limit yetersiz' }));
      await renderSheet({ initialCart: [line('p1', 25, 1)] });
      await press('💳 Kart');
      await typeCard();
      await pressMain();
      await act(async () => fakeDialog.press('Kartı Düzenle'));
      await press('Kapat');

      // The press on cash must have no effect: the order was booked for card payment, so the
      // button still offers to complete 25 × 1.18 = 29.50.
      await press('💵 Nakit');
      expect(mainButton().props.accessibilityLabel).toBe('Ödemeyi Tamamla ₺29.50');
      await press('Geri');
      // The ordinary close callback would let the sheet go as if nothing had been ordered. The
      // unpaid notice takes its place, and confirming it ends the sheet through the order
      // callback.
      expect(onClose).not.toHaveBeenCalled();
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Ödeme Alınmadı', message: UNPAID_NOTICE });
      fakeDialog.press('Tamam');
      expect(onOrderPlaced).toHaveBeenCalledTimes(1);
      expect(posted('/orders')).toHaveLength(1);
    });

    test('while the order is unpaid the cart, offers, date and note are locked; paying pays what was ordered', async () => {
      const cardReplies = [
        () => Promise.reject(httpError(402, { error: 'Kart reddedildi' })),
        () => ({ transactionId: 'T-9' }),
      ];
      postRoutes['/payments/order/o-1/pay-card'] = () => (cardReplies.shift() as () => unknown)();
      // The upsell and the campaign product are there so that both kinds of offer are on screen
      // and their buttons can be proved locked.
      postRoutes['/orders/cart-preview'] = () => ({
        totalDiscount: 0,
        upsells: [{ message: '2 tane daha al', potentialSaving: 3, productId: 'p1', addQuantity: 2 }],
      });
      await renderSheet({
        initialCart: [line('p1', 25, 2)],
        campaignProducts: [
          { productId: 'p9', name: 'Çay', unit: 'ADET', basePrice: 200, campaign: { campaignPrice: 175 } },
        ],
      });
      fireEvent.changeText(screen.getByLabelText('Notlar'), 'Kapıya');
      await press('💳 Kart');
      await typeCard();
      await pressMain();
      expect(fakeDialog.lastAlert()?.title).toBe('Ödeme Başarısız ❌');
      await act(async () => fakeDialog.press('Kartı Düzenle'));
      await press('Kapat');
      const ordered = posted('/orders')[0].body as { items: unknown; deliveryDate: string; notes: string };
      expect(ordered).toMatchObject({ items: [{ productId: 'p1', quantity: 2 }], notes: 'Kapıya' });

      // No stepper to raise the line: the quantity is shown locked.
      expect(screen.queryByRole('button', { name: 'Bir artır' })).toBeNull();
      expect(screen.getByLabelText('Miktar 2, sipariş tamamlanana kadar değiştirilemez')).toBeTruthy();
      // Offers and the date do nothing; the note takes no typing.
      for (const name of ['+ Sepete Ekle, Kazan', 'Kampanya ürününü sepete ekle', 'Gün ileri']) {
        // Each control is checked twice: it reports itself disabled, and pressing it changes
        // nothing. The cart comparison after the loop would show an offer that slipped through.
        expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
          disabled: true,
        });
        await press(name);
      }
      expect(onAddProduct).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Notlar').props.editable).toBe(false);
      // The typed text must not get in, because the note was sent with the order and a later edit
      // would show something the order does not contain.
      fireEvent.changeText(screen.getByLabelText('Notlar'), 'Başka not');
      expect(screen.getByLabelText('Notlar').props.value).toBe('Kapıya');
      expect(currentCart).toEqual([line('p1', 25, 2)]);
      expect(mainButton().props.accessibilityLabel).toBe('Ödemeyi Tamamla ₺59.00');

      await pressMain();
      expect(posted('/orders')).toHaveLength(1);
      expect(posted('/payments/order/o-1/pay-card')).toHaveLength(2);
      expect(fakeDialog.lastAlert()?.title).toBe('Ödeme Başarılı ✅');
      // Paid: the lock is over.
      expect(screen.getByRole('button', { name: 'Bir artır' })).toBeTruthy();
    });

    test('while the order is on its way nothing changes it; closing only steps aside', async () => {
      let finish: (data: unknown) => void = () => undefined;
      postRoutes['/orders'] = () => new Promise((resolve) => (finish = resolve));
      postRoutes['/orders/cart-preview'] = () => ({ totalDiscount: 0, upsells: [] });
      const states: string[] = [];
      // Rendered without the stateful parent, so the close and state callbacks can be watched
      // directly. Closing is a mock, so the sheet stays mounted and can still receive the order's
      // reply.
      render(
        <QueryClientProvider client={queryClient}>
          <CartModal
            cart={[line('p1', 25, 2)]}
            warehouseId="w1"
            warehouseColor="#2563eb"
            stockById={{ p1: 9 }}
            campaignProducts={[]}
            onAddProduct={onAddProduct}
            onSetQty={onSetQty}
            onClose={onClose}
            onOrderPlaced={onOrderPlaced}
            onOrderStateChange={(state) => states.push(state)}
          />
        </QueryClientProvider>,
      );
      await settle();
      await pressMain();
      // Just the changes are reported: ready at first, sending while the request runs, and ready
      // again once the reply is handled.
      expect(states).toEqual(['ready', 'sending']);
      expect(screen.queryByRole('button', { name: 'Bir artır' })).toBeNull();
      expect(screen.getByRole('radio', { name: '💵 Nakit' })).toBeDisabled();

      // "Geri" while the order runs closes without the unpaid notice; the order still completes once.
      await press('Geri');
      expect(onClose).toHaveBeenCalledTimes(1);
      // Nothing is known to be unpaid while the reply is outstanding, so going back must not raise
      // the unpaid notice.
      expect(fakeDialog.lastAlert()).toBeUndefined();
      await act(async () => finish({ id: 'o-1', paymentRequired: null }));
      await settle();
      expect(states).toEqual(['ready', 'sending', 'ready']);
      expect(fakeDialog.lastAlert()?.title).toBe('Sipariş Verildi');
      expect(posted('/orders')).toHaveLength(1);
    });

    test('saved cards: choosing one pays with it; "Başka Kart" after a failure clears the choice', async () => {
      getRoutes['/payments/cards'] = () => ({
        cards: [
          { id: 'c-1', nickname: 'Maaş Kartı', cardBrand: 'VISA', cardLast4: '4242' },
          { id: 'c-2', nickname: 'İş', cardLast4: '0005' },
        ],
        savingEnabled: false,
      });
      const savedReplies = [
        () => Promise.reject(httpError(402, { error: 'Yetersiz bakiye' })),
        () => ({ transactionId: 'T-5' }),
      ];
      // If the queue ran dry, the optional call would answer with no data rather than an error, so
      // the counts and dialogs below carry the proof.
      postRoutes['/payments/order/o-1/pay-saved'] = () => savedReplies.shift()?.();
      postRoutes['/payments/order/o-1/pay-card'] = () => ({ transactionId: 'T-6' });
      await renderSheet({ initialCart: [line('p1', 25, 1)] });

      // With cards listed, "Kart" does not open the card sheet.
      await press('💳 Kart');
      expect(screen.queryByLabelText('Kart Numarası')).toBeNull();
      expect(screen.getByText('•••• 4242')).toBeTruthy();
      await press(/Maaş Kartı/);
      expect(screen.getByText('✓ Bu kartla öde')).toBeTruthy();
      await pressMain();

      // A saved card is paid by its id alone; no card details are sent.
      expect(posted('/payments/order/o-1/pay-saved')[0].body).toEqual({ cardId: 'c-1' });
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Ödeme Başarısız ❌',
        message: 'Yetersiz bakiye',
      });
      expect(fakeDialog.lastAlert()?.buttons.map((b) => b.text)).toEqual([
        'Tekrar Dene',
        'Başka Kart',
        'Vazgeç',
      ]);

      // Switching cards drops the saved choice and opens the card sheet, so the next payment goes
      // to the typed-card endpoint for the order already placed.
      await act(async () => fakeDialog.press('Başka Kart'));
      expect(screen.queryByText('✓ Bu kartla öde')).toBeNull();
      await typeCard();
      await pressMain();

      expect(posted('/orders')).toHaveLength(1);
      expect(posted('/payments/order/o-1/pay-card')).toHaveLength(1);
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Ödeme Başarılı ✅' });
    });

    test('pressing the chosen card again clears the choice and brings the card summary back', async () => {
      getRoutes['/payments/cards'] = () => ({
        cards: [{ id: 'c-1', nickname: 'Maaş Kartı', cardLast4: '4242' }],
        savingEnabled: true,
      });
      postRoutes['/payments/order/o-1/pay-saved'] = () => ({ transactionId: 'T-8' });
      await renderSheet({ initialCart: [line('p1', 25, 1)] });
      await press('💳 Kart');
      await press('➕ Yeni kartla öde');
      await typeCard();
      expect(screen.getByText(/💳 AYŞE YILMAZ • /)).toBeTruthy();
      await press(/Maaş Kartı/);
      // Choosing a saved card hides the typed card without discarding it; undoing the choice
      // brings the same summary back with nothing retyped.
      expect(screen.queryByText(/💳 AYŞE YILMAZ • /)).toBeNull();
      await press(/Maaş Kartı/);
      expect(screen.getByText(/💳 AYŞE YILMAZ • /)).toBeTruthy();

      // A third press chooses the saved card again. The typed-card endpoint has no route in this
      // test, so paying with the wrong card would fail instead of ending in the success dialog.
      await press(/Maaş Kartı/);
      await pressMain();
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Ödeme Başarılı ✅',
        message: 'Kayıtlı kartınla ödendi.\nİşlem no: #T-8',
      });
    });
  });
});
