/*
 * Drives the delivery screen through the driver navigation, from the SMS to the code check, the
 * payment and the success view, with `apiClient.post` replaced by stubs. Tests open the screen
 * with `openDelivery`, move on with `reachCodeEntry` or `reachPayment`, then read the posted
 * calls, the fake dialog and the text on screen. Later steps need the earlier ones: the payment
 * form appears only after a stubbed code check has succeeded. Calls held open with `deferred`
 * cover double taps and late replies, and `lostOnce` covers retries, which must reuse the key of
 * the first attempt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { TextInput } from 'react-native';

import { apiClient } from '@/core/apiClient';
import { fakeDialog } from '@/platform/dialog/fake';
import { fmtDate } from '@/shared/localDate';

import type { DeliveryStackParamList } from '../driverRoutes';
import {
  apiFailure,
  currentRoute,
  deferred,
  expectRetriedUnderOneKey,
  openDeliveryScreen,
  postedKeys,
  renderDriverTabs,
  reply,
  signOutDriver,
  withKey,
} from '../testing/driverScreens';

// The route day draws nothing here, so a return to it is checked by the name of the current route
// and not by its content.
jest.mock('../route/DriverHomeScreen', () => ({ DriverHomeScreen: () => null }));

// Runs after failed tests too, so fake timers, a fixed `Date.now` or a stubbed `post` never leak
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  signOutDriver();
});

/**
 * Takes the posted body and settles as the call would: resolving is a reply, rejecting is a
 * failure.
 */
type Handler = (body: unknown) => Promise<unknown>;

/** Stubs the three calls by the end of their path; returns the spy to read what was posted. */
function stubCalls(handlers: { sms?: Handler; verify?: Handler; payment?: Handler }) {
  // The last path segment picks the handler, so '/route-stops/rs%2F1/sms' goes to `sms`. A call
  // without a handler is rejected and never reaches the network.
  return jest.spyOn(apiClient, 'post').mockImplementation(((url: string, body?: unknown) => {
    const kind = url.split('/').pop() as keyof typeof handlers;
    const handler = handlers[kind];
    return handler ? handler(body) : Promise.reject(new Error(`unexpected POST ${url}`));
  }) as typeof apiClient.post);
}

/** Answers the first call as a lost reply (the server acted, the answer never came), then `then`. */
const lostOnce = (then: Handler): Handler => {
  // Kept per `lostOnce` call, so each stub loses exactly its own first reply, and later calls go
  // to `then`.
  let lost = false;
  return (body) => {
    if (lost) return then(body);
    lost = true;
    return Promise.reject(apiFailure());
  };
};

/**
 * The message expected whenever a call fails through `apiFailure()` without a status.
 */
const UNREACHABLE = 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.';

/**
 * Without an argument the field is absent from the reply; 0 is still sent as 0, because only
 * undefined is tested for.
 */
const okSms = (attemptsRemaining?: number) => () =>
  reply(attemptsRemaining === undefined ? {} : { attemptsRemaining });
/**
 * The outer call fixes the data and the inner one is the handler, which ignores the posted body.
 */
const ok =
  (data: unknown = {}) =>
  () =>
    reply(data);

/**
 * The slash in 'rs/1' is deliberate: the calls must carry it as 'rs%2F1', or it would split the
 * path. `over` is spread last, so a test changes only the params it cares about.
 */
async function openDelivery(over: Partial<DeliveryStackParamList['Delivery']> = {}) {
  const ref = await renderDriverTabs();
  await openDeliveryScreen(ref, 'Delivery', {
    stopId: 'rs/1',
    bakkalName: 'Güneş Market',
    routeId: 'r-1',
    paidOnline: false,
    orderCount: 1,
    ...over,
  });
  return ref;
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Looked up anew at each use, so `props.value` is read from the latest render.
 */
const codeField = () => screen.getByPlaceholderText('000000');

/**
 * Needs an `sms` stub that resolves, since the code view is awaited and opens only after that
 * reply.
 */
async function reachCodeEntry() {
  press('SMS Gönder');
  await screen.findByText('Bakkala iletilen 6 haneli kodu girin.');
}

/**
 * Needs `sms` and `verify` stubs that resolve. The code must have six digits, because the check
 * button stays disabled below that.
 */
async function reachPayment(code = '123456') {
  await reachCodeEntry();
  fireEvent.changeText(codeField(), code);
  press('Doğrula');
  await screen.findByText('Bakkal nasıl ödedi?');
}

/**
 * Only presses the button and does not wait for the payment reply; a test that needs the outcome
 * awaits the success view or the dialog itself.
 */
async function save() {
  press('Ödemeyi Kaydet & Bitir');
}

/**
 * Bodies of the payment calls in the order they were sent; an empty list shows that none was made.
 */
const paymentBodies = (post: jest.SpyInstance) =>
  post.mock.calls.filter(([url]) => String(url).endsWith('/payment')).map(([, body]) => body);

describe('code check', () => {
  test('the code is sent, typed as six digits and checked; a cash payment then ends on the success view and back on the route day', async () => {
    const post = stubCalls({ sms: okSms(3), verify: ok({ routeCompleted: false }), payment: ok() });
    const ref = await openDelivery();
    expect(screen.getByText('Bakkal')).toBeTruthy();
    expect(screen.getByText('Bakkalın telefonuna 6 haneli doğrulama kodu gönderilecek.')).toBeTruthy();

    await reachCodeEntry();
    // Matches the path as the sole argument: the SMS call carries neither a body nor a key, unlike
    // the code check below.
    expect(post).toHaveBeenCalledWith('/route-stops/rs%2F1/sms');
    expect(screen.getByText('Kalan deneme: 3')).toBeTruthy();

    // Everything but digits is dropped, which leaves 12345: five digits, one short of enabling the
    // check.
    fireEvent.changeText(codeField(), '12 a3-45');
    expect(codeField().props.value).toBe('12345');
    expect(screen.getByLabelText('Doğrula')).toBeDisabled();
    // A seventh digit is cut off at the end, so the first six stay.
    fireEvent.changeText(codeField(), '1234567');
    expect(codeField().props.value).toBe('123456');
    expect(screen.getByLabelText('Doğrula')).toBeEnabled();

    press('Doğrula');
    await screen.findByText('Bakkal nasıl ödedi?');
    expect(post).toHaveBeenCalledWith('/route-stops/rs%2F1/verify', { code: '123456' }, withKey);
    expect(screen.getByText('✓ Teslim edildi · Ödeme')).toBeTruthy();

    await save();
    await screen.findByText('Teslim Edildi!');
    // No method was pressed, so this also shows that cash is chosen from the start.
    expect(paymentBodies(post)).toEqual([{ paymentMethod: 'CASH' }]);
    expect(screen.queryByText('🎉 Tüm rota tamamlandı!')).toBeNull();

    press('Rotaya Dön');
    await waitFor(() => expect(currentRoute(ref)?.name).toBe('DriverHome'));
  });

  // Zero attempts must still be shown, while a reply without the field shows no line at all; a
  // plain truthiness test on the number would mix the two up.
  test.each([
    [undefined, null],
    [0, 'Kalan deneme: 0'],
  ])('an SMS reply with attemptsRemaining %p shows %p', async (attempts, line) => {
    stubCalls({ sms: okSms(attempts) });
    await openDelivery();
    await reachCodeEntry();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Kalan deneme/)).toBeNull();
  });

  test('a failed SMS shows "Hata" and returns to the send view', async () => {
    stubCalls({ sms: () => Promise.reject(apiFailure(500)) });
    await openDelivery();
    press('SMS Gönder');
    await waitFor(() =>
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'SMS gönderilemedi' }),
    );
    expect(screen.getByLabelText('SMS Gönder')).toBeEnabled();
  });

  test('while the check runs it is sent once and no new SMS can start; a refusal empties the code and keeps the attempts line', async () => {
    // Holds the check open, so the screen can be examined while the reply is pending.
    const check = deferred();
    const post = stubCalls({ sms: okSms(4), verify: () => check.promise });
    await openDelivery();
    await reachCodeEntry();
    fireEvent.changeText(codeField(), '654321');
    // Both presses share one `act`, so the second comes before the disabled button is drawn; the
    // guard against a double check cannot rest on the drawn state alone.
    act(() => {
      press('Doğrula');
      press('Doğrula');
    });
    await waitFor(() => expect(screen.getByLabelText('Doğrula')).toBeDisabled());
    fireEvent.press(screen.getByText('Yeniden SMS Gönder'));
    // The full list of calls: one SMS and one check, with nothing from the second press or from
    // the attempt to resend.
    expect(post.mock.calls.map(([url]) => url)).toEqual([
      '/route-stops/rs%2F1/sms',
      '/route-stops/rs%2F1/verify',
    ]);

    // The refusal's own text reaches the dialog, unlike the failed SMS above, which shows a fixed
    // message.
    await act(async () => check.reject(apiFailure(400, 'Kod hatalı')));
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: 'Kod hatalı' });
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('Kalan deneme: 4')).toBeTruthy();
  });

  test('the code field takes the focus 300 ms after the SMS reply', async () => {
    const sms = deferred();
    stubCalls({ sms: () => sms.promise });
    await openDelivery();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Switched on only after the screen is open; from here time moves by the explicit advances
    // alone.
    jest.useFakeTimers();
    press('SMS Gönder');
    // The reply is still pending, so a countdown started by the press would have run out by now
    // and failed the check below.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => sms.resolve({ data: {} } as AxiosResponse));
    expect(codeField()).toBeOnTheScreen();

    // 299 ms after the reply nothing has happened yet; the one further millisecond makes 300 and
    // fires the focus.
    act(() => jest.advanceTimersByTime(299));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the first call, which proves that the code field was the
    // input focused.
    expect(focus.mock.contexts[0]).toMatchObject({ props: { placeholder: '000000' } });
  });

  test('a new SMS keeps the digits typed so far', async () => {
    stubCalls({ sms: okSms(2) });
    await openDelivery();
    await reachCodeEntry();
    fireEvent.changeText(codeField(), '98');
    press('Yeniden SMS Gönder');
    await waitFor(() => expect(codeField().props.value).toBe('98'));
  });
});

describe('payment', () => {
  // Empty, zero, a lone point and repeated separators: none of them reads as an amount above 0.
  test.each([[''], ['0'], ['.'], ['12.5.3'], ['1..2']])(
    'a POS amount of %p is refused without a call',
    async (amount) => {
      const post = stubCalls({ sms: okSms(), verify: ok(), payment: ok() });
      await openDelivery();
      await reachPayment();
      press('POS');
      fireEvent.changeText(screen.getByPlaceholderText('Tutar (₺)'), amount);
      await save();
      expect(fakeDialog.lastAlert()).toMatchObject({
        title: 'Uyarı',
        message: 'POS için geçerli tutar girin',
      });
      expect(paymentBodies(post)).toEqual([]);
      expect(screen.getByText('Bakkal nasıl ödedi?')).toBeTruthy();
    },
  );

  test('a POS amount with the decimal comma is sent as the number it means; a blank reference is left out', async () => {
    const post = stubCalls({ sms: okSms(), verify: ok(), payment: ok() });
    await openDelivery();
    await reachPayment();
    press('POS');
    // The lira sign is dropped as it is typed but the comma stays in the field; it becomes a
    // decimal point only in the body, as the number 125.5.
    fireEvent.changeText(screen.getByPlaceholderText('Tutar (₺)'), '₺125,50');
    expect(screen.getByPlaceholderText('Tutar (₺)').props.value).toBe('125,50');
    fireEvent.changeText(screen.getByPlaceholderText('Referans (opsiyonel)'), '   ');
    await save();
    await screen.findByText('Teslim Edildi!');
    expect(paymentBodies(post)).toEqual([{ paymentMethod: 'POS', posAmount: 125.5 }]);
  });

  test('what was typed for POS is not sent once cash is chosen', async () => {
    const post = stubCalls({ sms: okSms(), verify: ok(), payment: ok() });
    await openDelivery();
    await reachPayment();
    expect(screen.getByRole('radio', { name: 'Nakit' })).toBeChecked();
    press('POS');
    expect(screen.getByRole('radio', { name: 'POS' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Tutar (₺)'), '40');
    // Leaving POS must also leave its amount behind: the 40 typed above may not travel with a cash
    // payment.
    press('Nakit');
    expect(screen.getByRole('radio', { name: 'Nakit' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'POS' })).not.toBeChecked();
    await save();
    await screen.findByText('Teslim Edildi!');
    expect(paymentBodies(post)).toEqual([{ paymentMethod: 'CASH' }]);
  });

  test('a deferred payment needs a term, shows its due date and sends it', async () => {
    // Months count from 0 in `Date.UTC`, so this is 10 May 2026, 08:00 UTC. With the clock fixed
    // there, +15 gün falls on 25 May at 08:00 UTC, and the sent moment can be compared exactly.
    const now = Date.UTC(2026, 4, 10, 8, 0);
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const post = stubCalls({ sms: okSms(), verify: ok(), payment: ok() });
    await openDelivery();
    await reachPayment();
    press('Vadeli');
    expect(screen.getByText('Vade tarihi (zorunlu)')).toBeTruthy();
    await save();
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Uyarı', message: 'Vade tarihi seçin' });

    press('+15 gün');
    expect(screen.getByRole('radio', { name: '+15 gün' })).toBeChecked();
    const due = new Date(now + 15 * 86400000);
    expect(screen.getByText(`Ödeme tarihi: ${fmtDate(due)}`)).toBeTruthy();
    await save();
    await screen.findByText('Teslim Edildi!');
    expect(paymentBodies(post)).toEqual([
      { paymentMethod: 'DEFERRED', plannedPaymentDate: due.toISOString() },
    ]);
  });

  test('a failed payment shows "Hata" and keeps the form; the save runs once at a time', async () => {
    const call = deferred();
    const post = stubCalls({ sms: okSms(), verify: ok(), payment: () => call.promise });
    await openDelivery();
    await reachPayment();
    press('POS');
    fireEvent.changeText(screen.getByPlaceholderText('Tutar (₺)'), '99,9');
    const button = screen.getByLabelText('Ödemeyi Kaydet & Bitir');
    // The second tap comes before the busy button is drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(paymentBodies(post)).toHaveLength(1);

    // After the failure the typed amount is kept and the button works again, so the driver can
    // retry without re-entering anything.
    await act(async () => call.reject(apiFailure()));
    expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: UNREACHABLE });
    expect(screen.getByPlaceholderText('Tutar (₺)').props.value).toBe('99,9');
    expect(screen.getByLabelText('Ödemeyi Kaydet & Bitir')).toBeEnabled();
  });

  test('a confirmed skip ends without a call; a payment reply that comes after it changes nothing', async () => {
    const call = deferred();
    const post = stubCalls({
      sms: okSms(),
      verify: ok({ routeCompleted: true }),
      // Left pending so that the skip can overtake a save that is already on its way.
      payment: () => call.promise,
    });
    await openDelivery();
    await reachPayment();
    press('Ödemeyi atla');
    expect(fakeDialog.lastAlert()).toMatchObject({
      title: 'Ödemeyi atla',
      message: 'Ödeme kaydı yapılmadan tamamlanacak. Ödeme bilgisi sonradan girilecek. Emin misin?',
    });
    // Backing out of the dialog leaves the payment form as it was.
    fakeDialog.press('Vazgeç');
    expect(screen.getByText('Bakkal nasıl ödedi?')).toBeTruthy();

    // Saving, then giving up on it.
    await save();
    press('Ödemeyi atla');
    act(() => fakeDialog.press('Atla'));
    expect(screen.getByText('Teslim Edildi!')).toBeTruthy();
    // Completion of the route comes from the code check's reply, so it shows even though no
    // payment reply has arrived.
    expect(screen.getByText('🎉 Tüm rota tamamlandı!')).toBeTruthy();

    // The save fails only after the screen has moved on: it must neither raise an error dialog nor
    // leave the success view.
    await act(async () => call.reject(apiFailure(500)));
    expect(screen.getByText('Teslim Edildi!')).toBeTruthy();
    expect(fakeDialog.alerts.filter((a) => a.title === 'Hata')).toEqual([]);
    // The single body belongs to the save; the skip itself sends nothing.
    expect(paymentBodies(post)).toHaveLength(1);
  });

  test('a visit paid online skips the form: "Bitir" ends without a payment call', async () => {
    // No `payment` stub is given, since this path must not make that call.
    const post = stubCalls({ sms: okSms(), verify: ok({ routeCompleted: true }) });
    await openDelivery({ paidOnline: true, orderCount: 2 });
    expect(screen.getByText('🔗 2 sipariş — tek doğrulamayla teslim')).toBeTruthy();
    await reachCodeEntry();
    fireEvent.changeText(codeField(), '111111');
    press('Doğrula');
    await screen.findByText('💳 ÖDEME ONLINE ALINDI');
    expect(screen.getByText('🔗 2 sipariş — tek doğrulamayla teslim')).toBeTruthy();
    press('Bitir');
    expect(screen.getByText('🎉 Tüm rota tamamlandı!')).toBeTruthy();
    expect(paymentBodies(post)).toEqual([]);
  });
});

describe('a reply lost after the server acted', () => {
  test('the same code typed again is checked under the same key and goes on to the payment', async () => {
    const post = stubCalls({ sms: okSms(), verify: lostOnce(ok({ routeCompleted: true })) });
    await openDelivery();
    await reachCodeEntry();
    fireEvent.changeText(codeField(), '123456');
    press('Doğrula');
    await waitFor(() =>
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: UNREACHABLE }),
    );
    // The code is emptied after a lost reply as well, so the driver has to type it again; the same
    // digits must still count as the same action.
    expect(codeField().props.value).toBe('');

    fireEvent.changeText(codeField(), '123456');
    press('Doğrula');
    await screen.findByText('Bakkal nasıl ödedi?');
    expectRetriedUnderOneKey(postedKeys(post, 'verify'));
  });

  const SAVED_AT = Date.UTC(2026, 4, 10, 8, 0);
  // 90 seconds later, enough for a due date worked out anew at the second save to differ from the
  // first one.
  const LATER = SAVED_AT + 90_000;
  const dueOn = (from: number, days: number) => new Date(from + days * 86400000).toISOString();

  // The first row expects 17 May 08:00:00 UTC again, counted from the first save; the second
  // expects 25 May 08:01:30, counted from the later one.
  test.each([
    [
      'saved again as it was: the same body, due date included, under the same key',
      null,
      dueOn(SAVED_AT, 7),
      true,
    ],
    [
      'changed before saving again: a new payment with its own moment and key',
      '+15 gün',
      dueOn(LATER, 15),
      false,
    ],
  ])('a deferred payment whose reply was lost, %s', async (_case, change, due, sameKey) => {
    let now = SAVED_AT;
    // Reads `now` at each call, so moving the variable forward below moves the screen's clock too.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const post = stubCalls({ sms: okSms(), verify: ok(), payment: lostOnce(ok()) });
    await openDelivery();
    await reachPayment();
    press('Vadeli');
    press('+7 gün');
    await save();
    await waitFor(() =>
      expect(fakeDialog.lastAlert()).toMatchObject({ title: 'Hata', message: UNREACHABLE }),
    );

    now = LATER;
    if (change) press(change);
    await save();
    await screen.findByText('Teslim Edildi!');
    expect(paymentBodies(post)).toEqual([
      { paymentMethod: 'DEFERRED', plannedPaymentDate: dueOn(SAVED_AT, 7) },
      { paymentMethod: 'DEFERRED', plannedPaymentDate: due },
    ]);
    // The first key must be a string, because two missing keys would also compare as equal in the
    // check that follows.
    const [first, again] = postedKeys(post, 'payment');
    expect(first).toEqual(expect.any(String));
    expect(again === first).toBe(sameKey);
  });
});
