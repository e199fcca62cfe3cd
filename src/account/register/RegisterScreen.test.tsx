/*
 * Checks the first sign-up step: entering a phone, picking an account type and asking for a code.
 * The client's `post` is replaced by a spy, so a test controls the reply and can see the exact
 * payload. Success is read from the route that opens next, failure from the alert and from the
 * values that stay in place. Leaving the flow is covered for both ways out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferred,
  noReply,
  renderRegisterFlow,
  replyWith,
  UNREACHABLE,
} from '@/account/register/testing/renderRegisterFlow';
import { apiClient } from '@/core/apiClient';

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const phoneField = () => screen.getByLabelText('Telefon Numarası');
const sendButton = () => screen.getByRole('button', { name: 'Doğrulama Kodu Gönder' });

/**
 * Types first and then presses inside an async `act`, so the request and any navigation have
 * settled when it returns.
 */
async function send(phone: string) {
  fireEvent.changeText(phoneField(), phone);
  await act(async () => fireEvent.press(sendButton()));
}

// Keeps one test's spied replies from leaking into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('RegisterScreen', () => {
  test('opens empty with "Bakkal" chosen and no error', async () => {
    await renderRegisterFlow();
    expect(screen.getByText('Yeni Hesap Oluştur')).toBeOnTheScreen();
    expect(phoneField().props.value).toBe('');
    expect(screen.getByPlaceholderText('05001234567')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bakkal' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Şoför' })).not.toBeChecked();
    expect(screen.getByText('SMS ile 6 haneli doğrulama kodu gönderilecek')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Length is measured after trimming: '  123456789  ' is 13 characters long but 9 count, and ten
  // blanks count as none.
  test.each(['', '          ', '123456789', '  123456789  ', ' 05 1 2 '])(
    'refuses the phone %j: fewer than 10 characters once trimmed',
    async (phone) => {
      const post = jest.spyOn(apiClient, 'post');
      await renderRegisterFlow();
      await send(phone);
      expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir telefon numarası girin');
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#FEE2E2' });
      // The refusal has to happen on the phone, before a code is requested.
      expect(post).not.toHaveBeenCalled();
    },
  );

  // Only the ends are trimmed. '0500 123 45' has 11 characters with its inner blanks, which are
  // kept, and '+90abcdefg' has exactly 10, which shows that digits are not demanded.
  test.each([
    ['  05001234567  ', '05001234567'],
    ['0500 123 45', '0500 123 45'],
    ['+90abcdefg', '+90abcdefg'],
  ])('sends %j as %j and opens the code screen with it', async (typed, sent) => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    const flow = await renderRegisterFlow();
    await send(typed);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/auth/register/send-otp', { phone: sent, purpose: 'BAKKAL_REGISTER' });
    // The next screen must get the trimmed phone that was sent, together with the same purpose.
    expect(flow.routes().current).toMatchObject({
      name: 'OtpVerify',
      params: { phone: sent, purpose: 'BAKKAL_REGISTER' },
    });
  });

  test('"Şoför" sends DRIVER_REGISTER, and the "done" key sends too', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: {} });
    const flow = await renderRegisterFlow();
    fireEvent.press(screen.getByRole('radio', { name: 'Şoför' }));
    expect(screen.getByRole('radio', { name: 'Şoför' })).toBeChecked();
    fireEvent.changeText(phoneField(), '05001234567');
    // Submits from the keyboard without touching the button, which must lead to the same request.
    await act(async () => fireEvent(phoneField(), 'submitEditing'));
    expect(post).toHaveBeenCalledWith('/auth/register/send-otp', {
      phone: '05001234567',
      purpose: 'DRIVER_REGISTER',
    });
    expect(flow.routes().current?.params).toEqual({ phone: '05001234567', purpose: 'DRIVER_REGISTER' });
  });

  // No reply gives the connection message, an answer with text gives that text, and one without
  // gives this screen's fallback.
  test.each([
    ['no reply', noReply, UNREACHABLE],
    ["the server's error", replyWith(429, { error: 'Çok fazla deneme' }), 'Çok fazla deneme'],
    ['an error without text', replyWith(401, {}), 'Kod gönderilemedi, tekrar deneyin'],
  ])('a failed send shows %s and keeps everything', async (_case, failure, message) => {
    jest.spyOn(apiClient, 'post').mockRejectedValueOnce(failure);
    const flow = await renderRegisterFlow();
    // "Şoför" is not the default, so finding it still checked later proves that the choice was
    // kept and not reset.
    fireEvent.press(screen.getByRole('radio', { name: 'Şoför' }));
    await send('05001234567');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Still only the first route: the code screen must not open when no code was sent.
    expect(flow.routes().flow).toEqual(['Register']);
    expect(phoneField().props.value).toBe('05001234567');
    expect(screen.getByRole('radio', { name: 'Şoför' })).toBeChecked();
    // Switching the account type leaves the message until the next send.
    fireEvent.press(screen.getByRole('radio', { name: 'Bakkal' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  test('while sending: spinner, disabled, old error gone, no second request', async () => {
    // The first request fails so that there is an old alert for the second one to clear.
    const post = jest.spyOn(apiClient, 'post').mockRejectedValueOnce(noReply);
    await renderRegisterFlow();
    await send('05001234567');
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    // Holding the second reply open keeps the screen in its sending state while it is inspected.
    const reply = deferred<unknown>();
    post.mockReturnValueOnce(reply.promise as never);
    fireEvent.press(sendButton());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // The keyboard can submit although the button is disabled, so the handler has to refuse by
    // itself.
    fireEvent(phoneField(), 'submitEditing');
    // Two calls in total: the failed first one and the pending second one, with none from the key.
    expect(post).toHaveBeenCalledTimes(2);

    // The rejection ends the sending state and puts the new text in place of the cleared one.
    await act(async () => reply.reject(replyWith(400, { error: 'Numara kayıtlı' })));
    expect(sendButton()).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Numara kayıtlı');
  });

  test.each(['"✕"', 'system back'])('%s closes the whole flow back to sign-in', async (way) => {
    const flow = await renderRegisterFlow();
    // Both ways run inside `act`, so the navigation has finished before the routes are read.
    await act(async () => {
      if (way === 'system back') flow.navRef.goBack();
      else fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    });
    // The root holds only the sign-in route, so the flow was removed and not merely covered.
    expect(flow.routes().root).toEqual(['Login']);
  });
});
