/*
 * Checks the driver sign-up form from the outside: the list it loads, the order of its validation
 * messages, the request it sends and the route it ends on. Most tests start with `openLoaded`,
 * which answers the warehouse request at once, then type by field label, press a row and submit.
 * Requests are held open only where a state between press and reply matters, such as the spinner
 * or a second attempt to send. The `get` and `post` spies must be in place before the action that
 * triggers them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NearbyWarehouse } from '@/account/api';
import {
  deferred,
  noReply,
  renderRegisterFlow,
  replyWith,
  settleCache,
  UNREACHABLE,
} from '@/account/register/testing/renderRegisterFlow';
import { apiClient } from '@/core/apiClient';

/**
 * Carries a distance on purpose: when no "km" appears in its row, that is the form's doing and not
 * missing data.
 */
const W1: NearbyWarehouse = {
  id: 'w1',
  name: 'Anadolu Toptan',
  district: 'Çorlu',
  city: 'Tekirdağ',
  distance_km: 4,
};
const W2: NearbyWarehouse = { id: 'w2', name: 'Marmara Gıda', district: 'Kadıköy', city: 'İstanbul' };

/**
 * Labels are matched as whole strings, so 'Şifre' does not also find 'Şifre Tekrar'.
 */
type Label = 'Ad Soyad' | 'Araç Plakası' | 'Şifre' | 'Şifre Tekrar';

/**
 * The form sits on two earlier routes, so a successful send can be seen to clear the whole stack
 * and not only the top.
 */
function openForm() {
  return renderRegisterFlow([
    { name: 'Register' },
    { name: 'OtpVerify', params: { phone: '05009876543', purpose: 'DRIVER_REGISTER' } },
    { name: 'RegisterDriverForm', params: { verifyToken: 'vt-d', phone: '05009876543' } },
  ]);
}

async function openLoaded(list: unknown = [W1, W2]) {
  // Set before the form is rendered, because it requests the list on opening. Each GET in the test
  // gets this same reply.
  const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ data: list });
  const flow = await openForm();
  return { flow, get };
}

const field = (label: Label) => screen.getByLabelText(label);
const submitButton = () => screen.getByRole('button', { name: 'Başvuruyu Gönder' });
const row = (name: string) => screen.getByRole('radio', { name });

function fill(values: Partial<Record<Label, string>>) {
  // `Object.entries` widens the keys to string, hence the cast back to `Label`. Fields not named
  // keep their text.
  Object.entries(values).forEach(([label, text]) => fireEvent.changeText(field(label as Label), text));
}

async function submit() {
  // Waits inside `act`, so the outcome of a reply that is already settled is on screen when this
  // returns.
  await act(async () => fireEvent.press(submitButton()));
}

/**
 * The password has exactly 6 characters, the shortest length accepted. The business is missing
 * here and has to be chosen by pressing a row.
 */
const COMPLETE = {
  'Ad Soyad': 'Mehmet Demir',
  'Araç Plakası': '34 ABC 123',
  Şifre: 'gizli1',
  'Şifre Tekrar': 'gizli1',
};

afterEach(() => {
  // Without this, a spy and its queued replies would carry over into the next test.
  jest.restoreAllMocks();
});

describe('RegisterDriverForm, the list', () => {
  test('loads without any parameter; rows show no distance', async () => {
    const { get } = await openLoaded({ items: [W1, W2] });
    expect(screen.getByText('05009876543')).toBeOnTheScreen();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe('/warehouses/nearby');
    // The exact comparison would fail if a `params` object were sent along with the signal.
    expect(get.mock.calls[0][1]).toEqual({ signal: expect.any(AbortSignal) });
    expect(within(row('Anadolu Toptan')).getByText('Çorlu, Tekirdağ')).toBeOnTheScreen();
    expect(within(row('Anadolu Toptan')).queryByText(/km/)).toBeNull();
  });

  test('an empty list reads "Henüz aktif işletme yok"', async () => {
    await openLoaded([]);
    expect(screen.getByText('Henüz aktif işletme yok')).toBeOnTheScreen();
  });

  test('a failed load shows only "Tekrar Dene", which loads again', async () => {
    // Only the first load fails; the retry gets its own reply, queued further down.
    const get = jest.spyOn(apiClient, 'get').mockRejectedValueOnce(replyWith(500, {}));
    await openForm();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
    // A failed load must not read as an empty list, which would tell the driver that there are no
    // businesses.
    expect(screen.queryByText('Henüz aktif işletme yok')).toBeNull();

    const reply = deferred<unknown>();
    // Queued before the press, since the press makes the request. Holding it open keeps the
    // spinner on screen long enough to be checked.
    get.mockReturnValueOnce(reply.promise as never);
    await settleCache(() => fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' })));
    expect(screen.getByTestId('warehouses-loading')).toBeOnTheScreen();
    await settleCache(() => reply.resolve({ data: [W2] }));
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[1][1]).toEqual({ signal: expect.any(AbortSignal) });
    expect(row('Marmara Gıda')).toBeOnTheScreen();
  });
});

describe('RegisterDriverForm, handleSubmit', () => {
  // Each step mends the previous message's cause, so the messages come in the form's order.
  test.each([
    ['nothing filled', {}, false, 'Ad soyad zorunlu'],
    ['a name of blanks', { 'Ad Soyad': '   ' }, false, 'Ad soyad zorunlu'],
    ['a name', { 'Ad Soyad': 'Mehmet Demir' }, false, 'Araç plakası zorunlu'],
    [
      'a plate of blanks',
      { 'Ad Soyad': 'Mehmet Demir', 'Araç Plakası': '  ' },
      false,
      'Araç plakası zorunlu',
    ],
    ['a plate', { 'Ad Soyad': 'M', 'Araç Plakası': '34 A 1' }, false, 'Şifre zorunlu'],
    [
      'a 5-character password',
      { 'Ad Soyad': 'M', 'Araç Plakası': '34 A 1', Şifre: '12345' },
      true,
      'Şifre en az 6 karakter olmalı',
    ],
    ['a confirmation that differs', { ...COMPLETE, 'Şifre Tekrar': 'gizli1 ' }, true, 'Şifreler eşleşmiyor'],
    ['no confirmation', { ...COMPLETE, 'Şifre Tekrar': '' }, true, 'Şifreler eşleşmiyor'],
    ['no business chosen', COMPLETE, false, 'Çalışacağınız işletmeyi seçin'],
  ])('%s: "%s"', async (_case, values, choose, message) => {
    // The cases also fix precedence: a 5-character password without a confirmation reports the
    // length, not the mismatch, and the business is asked for only when all the fields are right.
    // The confirmation 'gizli1 ' with a trailing blank counts as different, so passwords are
    // compared untrimmed.
    await openLoaded();
    const post = jest.spyOn(apiClient, 'post');
    fill(values);
    if (choose) fireEvent.press(row('Anadolu Toptan'));
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(post).not.toHaveBeenCalled();
  });

  test('a differing confirmation is framed red with a line under it; the dimmed button still answers', async () => {
    await openLoaded();
    // One character short: 'gizli' against 'gizli1'. The line under the field appears while
    // typing, before anything is sent.
    fill({ ...COMPLETE, 'Şifre Tekrar': 'gizli' });
    expect(screen.getByTestId('confirm-mismatch')).toHaveTextContent('Şifreler eşleşmiyor');
    expect(submitButton()).toHaveStyle({ opacity: 0.6 });
    // Dimmed is not disabled: the press must still get through, so that the driver is told the
    // reason in the alert.
    expect(submitButton()).toBeEnabled();
    fireEvent.press(row('Marmara Gıda'));
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Şifreler eşleşmiyor');

    // Only the confirmation is typed again; once it matches, both the line and the dimming go
    // without a new submit.
    fill({ 'Şifre Tekrar': 'gizli1' });
    expect(screen.queryByTestId('confirm-mismatch')).toBeNull();
    expect(submitButton()).not.toHaveStyle({ opacity: 0.6 });
  });

  test.each([
    ['34 abc 123', '34 ABC 123'],
    ['06 ixi 42', '06 IXI 42'],
    ['35 ışç 9', '35 IŞÇ 9'],
  ])('the plate %j is shown as %j at once', async (typed, shown) => {
    // Both the dotted "i" and the dotless "ı" become a plain "I": "ixi" gives "IXI", not the
    // Turkish dotted capital.
    await openLoaded();
    fireEvent.changeText(field('Araç Plakası'), typed);
    expect(field('Araç Plakası').props.value).toBe(shown);
  });

  test('sends the application in field order from the "done" key, plate trimmed in capitals, and closes the flow', async () => {
    const { flow } = await openLoaded();
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { ok: true } });
    // The plate covers both steps: capitals while typing and trimming on sending, so '  34 abi 07
    // ' goes out as '34 ABI 07'. Six blanks pass as a password and are sent unchanged.
    fill({
      'Ad Soyad': '  Mehmet Demir ',
      'Araç Plakası': '  34 abi 07  ',
      Şifre: '      ',
      'Şifre Tekrar': '      ',
    });
    fireEvent.press(row('Marmara Gıda'));
    // The keyboard's key on the last field sends the form without the button being touched.
    await act(async () => fireEvent(field('Şifre Tekrar'), 'submitEditing'));
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/auth/register/driver');
    // Entries are compared as a list, so the order of the keys counts as well as their values.
    expect(Object.entries(body as object)).toEqual([
      ['verifyToken', 'vt-d'],
      ['fullName', 'Mehmet Demir'],
      ['licensePlate', '34 ABI 07'],
      ['warehouseId', 'w2'],
      ['password', '      '],
    ]);
    // One more turn for pending updates, so that the change of routes is finished before it is
    // read.
    await act(async () => undefined);
    expect(flow.routes().root).toEqual(['Login']);
  });

  test('sent again after a lost reply, the application repeats its key and the flow closes', async () => {
    const { flow } = await openLoaded();
    const post = jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(noReply)
      .mockResolvedValueOnce({ data: { ok: true } });
    fill(COMPLETE);
    fireEvent.press(row('Anadolu Toptan'));
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent(UNREACHABLE);
    await submit();

    // The key is read from the third argument of each call, the request config. Both attempts must
    // carry the same one, so that the second can be recognised as a repeat of the first.
    const keys = post.mock.calls.map(([, , config]) => config?.headers?.['Idempotency-Key']);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0]]);
    await act(async () => undefined);
    expect(flow.routes().root).toEqual(['Login']);
  });

  test.each([
    ['no reply', noReply, UNREACHABLE],
    ["the server's error", replyWith(400, { error: 'Doğrulama süresi doldu' }), 'Doğrulama süresi doldu'],
    ['an error without text', replyWith(502, null), 'Kayıt başarısız, tekrar deneyin'],
  ])('a failed application shows %s and keeps the form', async (_case, failure, message) => {
    const { flow } = await openLoaded();
    const pending = deferred<unknown>();
    const post = jest.spyOn(apiClient, 'post').mockReturnValueOnce(pending.promise as never);
    fill(COMPLETE);
    fireEvent.press(row('Anadolu Toptan'));
    // Not awaited through `submit()`: the request is still open during the next checks.
    fireEvent.press(submitButton());
    expect(submitButton()).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // A disabled button does not cover the keyboard's key, so this second way of sending has to be
    // refused on its own while a request runs.
    fireEvent(field('Şifre Tekrar'), 'submitEditing');
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => pending.reject(failure));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(submitButton()).toBeEnabled();
    // The typed values and the choice survive the failure, so the driver can simply send again.
    expect(field('Araç Plakası').props.value).toBe('34 ABC 123');
    expect(row('Anadolu Toptan')).toBeChecked();
    expect(flow.routes().current?.name).toBe('RegisterDriverForm');
  });

  test('each password field has its own eye', async () => {
    await openLoaded();
    // Both eyes have the same label, so they are told apart by position; the first belongs to
    // 'Şifre'.
    const [passwordEye] = screen.getAllByLabelText('Şifreyi göster');
    fireEvent.press(passwordEye);
    expect(field('Şifre').props.secureTextEntry).toBe(false);
    expect(field('Şifre Tekrar').props.secureTextEntry).toBe(true);
  });
});
