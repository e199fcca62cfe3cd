/*
 * Drives the code entry step of sign-up inside the real navigation flow, with `apiClient` spied on
 * so that each test decides what the server answers. The helpers open the step on top of the phone
 * step, type a code and press the button; the tests then read the field, the alert, the posted
 * bodies and the route stack. Held-back promises freeze a request half way, which shows how
 * verifying and re-sending overlap. The last group walks back and forth to pin which screens keep
 * their state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RegisterPurpose } from '@/account/api';
import {
  deferred,
  noReply,
  renderRegisterFlow,
  replyWith,
  UNREACHABLE,
} from '@/account/register/testing/renderRegisterFlow';
import { apiClient } from '@/core/apiClient';

/**
 * The blanks matter: the tests expect this text on screen and in the request bodies exactly as the
 * route carries it.
 */
const PHONE = '0500 123 45 67';

/**
 * These are functions so that each use queries the current tree. An element kept from before a
 * state change could still hold the old props and handlers.
 */
const codeField = () => screen.getByLabelText('Doğrulama kodu');
const verifyButton = () => screen.getByRole('button', { name: 'Doğrula' });
const resendLink = () => screen.getByRole('button', { name: 'Kodu tekrar gönder' });

/**
 * The phone step lies underneath, so a test can tell staying on the code screen from falling back
 * to the start.
 */
function openCodeScreen(purpose: RegisterPurpose = 'BAKKAL_REGISTER') {
  return renderRegisterFlow([{ name: 'Register' }, { name: 'OtpVerify', params: { phone: PHONE, purpose } }]);
}

/**
 * Typing re-renders first, so the press meets an enabled button whose handler sees the new code.
 * The async `act` lets an already settled reply run through to its state changes before the test
 * goes on.
 */
async function verify(code: string) {
  fireEvent.changeText(codeField(), code);
  await act(async () => fireEvent.press(verifyButton()));
}

// The spies sit on the shared `apiClient` object, so a reply set in one test would otherwise still
// answer in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('OtpVerifyScreen, code field', () => {
  test('shows the number it was sent to and starts empty and focused', async () => {
    await openCodeScreen();
    expect(screen.getByText(PHONE)).toBeOnTheScreen();
    expect(screen.getByText(`${PHONE} numarasına gönderilen 6 haneli kodu girin.`)).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    expect(codeField().props.autoFocus).toBe(true);
    // A length cap on the input would cut a pasted "123 456" to "123 45" before the digits are read.
    expect(codeField().props.maxLength).toBeUndefined();
    expect(screen.getByPlaceholderText('------')).toBeOnTheScreen();
  });

  // Non-digits are dropped before the cut to six: "123-456-789" becomes "123456789" and then
  // "123456". Only 0 to 9 count, so the Arabic-Indic digits in the third row vanish and "456" is
  // left.
  test.each([
    ['12a3', '123'],
    ['1 2-3', '123'],
    ['١٢٣456', '456'],
    ['12345678', '123456'],
    ['123 456', '123456'],
    ['Kod: 123456', '123456'],
    ['123-456-789', '123456'],
    ['ab-cd ', ''],
  ])('%j keeps only %j', async (typed, kept) => {
    await openCodeScreen();
    fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(kept);
  });

  test('with 5 digits the button is disabled and "done" only says what is missing', async () => {
    const post = jest.spyOn(apiClient, 'post');
    await openCodeScreen();
    fireEvent.changeText(codeField(), '12345');
    expect(verifyButton()).toBeDisabled();
    // The keyboard's "done" key bypasses the disabled button, so the handler itself has to refuse
    // the short code before anything is posted.
    await act(async () => fireEvent(codeField(), 'submitEditing'));
    expect(screen.getByRole('alert')).toHaveTextContent('6 haneli kodu girin');
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(codeField(), '123456');
    expect(verifyButton()).toBeEnabled();
  });
});

describe('OtpVerifyScreen, handleVerify', () => {
  test.each([
    ['BAKKAL_REGISTER', 'RegisterBakkalForm'],
    ['DRIVER_REGISTER', 'RegisterDriverForm'],
  ] as const)('a %s code opens %s with the token and phone', async (purpose, form) => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { verifyToken: 'vt-1' } });
    // The form that opens loads its list of businesses with a `get`; an empty list answers that
    // call here.
    jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [] });
    const flow = await openCodeScreen(purpose);
    await verify('123456');
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/auth/register/verify-otp');
    expect(body).toEqual({ phone: PHONE, purpose, code: '123456' });
    // `toEqual` ignores key order and keys set to undefined, so the exact keys and their order are
    // checked separately.
    expect(Object.keys(body as object)).toEqual(['phone', 'purpose', 'code']);
    expect(flow.routes().current).toMatchObject({
      name: form,
      params: { verifyToken: 'vt-1', phone: PHONE },
    });
  });

  // The server's own text wins; without one the fallback is shown. Even the 500 without a body
  // counts as a reply, so it empties the field like the others.
  test.each([
    ['a 400 with text', replyWith(400, { error: 'Kod geçersiz' }), 'Kod geçersiz'],
    ['a 401 without text', replyWith(401, {}), 'Kod hatalı veya süresi dolmuş'],
    ['a 500 without a body', replyWith(500, undefined), 'Kod hatalı veya süresi dolmuş'],
  ])('a code refused with %s empties the field and stays', async (_case, failure, message) => {
    jest.spyOn(apiClient, 'post').mockRejectedValueOnce(failure);
    const flow = await openCodeScreen();
    await verify('123456');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(codeField().props.value).toBe('');
    expect(flow.routes().flow).toEqual(['Register', 'OtpVerify']);
  });

  test('without a reply the code stays for another try', async () => {
    const post = jest.spyOn(apiClient, 'post').mockRejectedValueOnce(noReply);
    await openCodeScreen();
    await verify('654321');
    expect(screen.getByRole('alert')).toHaveTextContent(UNREACHABLE);
    expect(codeField().props.value).toBe('654321');

    // The code is not typed again: the six digits left in the field keep the button enabled, and
    // the last call proves that the same code is sent.
    post.mockResolvedValueOnce({ data: { verifyToken: 'vt' } });
    jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [] });
    await act(async () => fireEvent.press(verifyButton()));
    expect(post).toHaveBeenLastCalledWith('/auth/register/verify-otp', {
      phone: PHONE,
      purpose: 'BAKKAL_REGISTER',
      code: '654321',
    });
  });

  test('while verifying: spinner, disabled, "done" starts nothing, resend still works', async () => {
    // The verify request stays open until the test rejects it, which leaves time to try the other
    // controls meanwhile.
    const pending = deferred<unknown>();
    // Replies are used in order of the calls: the first post is the pending verify, the second the
    // resend. A verify started twice would take the resend's reply and break the count below.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockReturnValueOnce(pending.promise as never)
      .mockResolvedValueOnce({ data: {} });
    await openCodeScreen();
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(verifyButton());
    expect(verifyButton()).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // This event does not pass through the button, so only the handler's own busy check can stop a
    // second post.
    fireEvent(codeField(), 'submitEditing');
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(resendLink()));
    expect(post).toHaveBeenLastCalledWith('/auth/register/send-otp', {
      phone: PHONE,
      purpose: 'BAKKAL_REGISTER',
    });

    // The refusal arrives after the resend has succeeded, and its message must still show. The
    // button stays disabled although nothing runs any more, because the field is empty.
    await act(async () => pending.reject(replyWith(400, { error: 'Süresi doldu' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Süresi doldu');
    expect(verifyButton()).toBeDisabled();
  });
});

describe('OtpVerifyScreen, handleResend', () => {
  test('a resend empties the code, shows nothing, and can be pressed again at once', async () => {
    // Verifying fails without a reply first, which leaves both an alert and the code "111111" in
    // place for the resend to clear.
    const post = jest.spyOn(apiClient, 'post').mockRejectedValueOnce(noReply);
    await openCodeScreen('DRIVER_REGISTER');
    await verify('111111');
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    post.mockResolvedValue({ data: {} });
    await act(async () => fireEvent.press(resendLink()));
    expect(post).toHaveBeenLastCalledWith('/auth/register/send-otp', {
      phone: PHONE,
      purpose: 'DRIVER_REGISTER',
    });
    expect(codeField().props.value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => fireEvent.press(resendLink()));
    // One verify and two resends make three; there is no waiting time between resends.
    expect(post).toHaveBeenCalledTimes(3);
  });

  test('while re-sending the link is a spinner; a second request cannot start', async () => {
    const pending = deferred<unknown>();
    const post = jest.spyOn(apiClient, 'post').mockReturnValueOnce(pending.promise as never);
    await openCodeScreen();
    fireEvent.press(resendLink());
    expect(screen.getByTestId('resend-spinner')).toBeOnTheScreen();
    // The link is taken out of the tree rather than disabled, so nothing is left to press until
    // the request ends.
    expect(screen.queryByRole('button', { name: 'Kodu tekrar gönder' })).toBeNull();
    await act(async () => pending.resolve({ data: {} }));
    expect(resendLink()).toBeOnTheScreen();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The field is emptied only after a successful send, so the five digits typed here survive each
  // kind of failure.
  test.each([
    ['no reply', noReply, UNREACHABLE],
    ["the server's error", replyWith(429, { error: 'Lütfen bekleyin' }), 'Lütfen bekleyin'],
    ['an error without text', replyWith(500, {}), 'Kod gönderilemedi'],
  ])('a failed resend shows %s and keeps the code', async (_case, failure, message) => {
    jest.spyOn(apiClient, 'post').mockRejectedValueOnce(failure);
    await openCodeScreen();
    fireEvent.changeText(codeField(), '12345');
    await act(async () => fireEvent.press(resendLink()));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(codeField().props.value).toBe('12345');
  });
});

describe('moving through the flow', () => {
  test('back from the code screen, a new number opens a fresh code screen', async () => {
    // One reply serves both sends, as the phone step reads nothing from it.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    const flow = await renderRegisterFlow();
    fireEvent.changeText(screen.getByLabelText('Telefon Numarası'), '05001111111');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doğrulama Kodu Gönder' })));
    fireEvent.changeText(codeField(), '1234');

    // Going back removes the code screen together with its typed "1234", while the phone step was
    // mounted underneath all along and still holds its number.
    await act(async () => flow.navRef.goBack());
    expect(flow.routes().flow).toEqual(['Register']);
    expect(screen.getByLabelText('Telefon Numarası').props.value).toBe('05001111111');

    fireEvent.changeText(screen.getByLabelText('Telefon Numarası'), '05002222222');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Doğrulama Kodu Gönder' })));
    expect(post).toHaveBeenLastCalledWith('/auth/register/send-otp', {
      phone: '05002222222',
      purpose: 'BAKKAL_REGISTER',
    });
    expect(screen.getByText('05002222222')).toBeOnTheScreen();
    // An empty field shows that this is a new screen with its own state, not the earlier one shown
    // again.
    expect(codeField().props.value).toBe('');
  });

  // The code screen stays mounted below the form and so keeps "246810", whereas the form is
  // removed on going back and loses the name typed into it.
  test('back from a form keeps the verified code; verifying again opens an empty form', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { verifyToken: 'vt-1' } });
    const get = jest.spyOn(apiClient, 'get').mockResolvedValue({ data: [] });
    const flow = await openCodeScreen('DRIVER_REGISTER');
    await verify('246810');
    fireEvent.changeText(screen.getByLabelText('Ad Soyad'), 'Ali Veli');

    await act(async () => flow.navRef.goBack());
    expect(flow.routes().current?.name).toBe('OtpVerify');
    expect(codeField().props.value).toBe('246810');

    // A different token makes it visible that the second form got the new reply rather than the
    // parameters of the first.
    post.mockResolvedValue({ data: { verifyToken: 'vt-2' } });
    await act(async () => fireEvent.press(verifyButton()));
    expect(post).toHaveBeenCalledTimes(2);
    expect(flow.routes().current).toMatchObject({
      name: 'RegisterDriverForm',
      params: { verifyToken: 'vt-2' },
    });
    expect(screen.getByLabelText('Ad Soyad').props.value).toBe('');
    // The list is fetched once for each opening of the form, so two openings give two calls.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
