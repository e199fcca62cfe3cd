import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ForgotPasswordScreen } from '@/account/ForgotPasswordScreen';
import { apiClient } from '@/core/apiClient';

const Stack = createNativeStackNavigator();

function LoginStandIn() {
  return <Text>sign-in screen</Text>;
}

/**
 * Gives the tests the container's real state, so that leaving the screen can be checked by the
 * routes left in the stack and not just by the text shown.
 */
const navRef = createNavigationContainerRef();
/** Route names of the stack, bottom first. */
const stackRoutes = () => navRef.getRootState()?.routes.map((r) => r.name);

/** Opened above the sign-in screen, as in the app. */
async function renderScreen() {
  // Index 1 puts the reset screen on top with Login beneath. Without that lower route, going back
  // to sign-in could not be told from pushing a new one.
  render(
    <NavigationContainer
      ref={navRef}
      initialState={{ index: 1, routes: [{ name: 'Login' }, { name: 'ForgotPassword' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginStandIn} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The icon font loads after the first paint.
  await act(async () => undefined);
}

/**
 * Shaped like an axios error that got no response: the response field is missing, which is the
 * difference from the errors replyWith makes.
 */
const noReply = Object.assign(new Error('Network Error'), { isAxiosError: true });
const replyWith = (data: unknown) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status: 400, data } });

/**
 * Spying again on a method already spied on hands back the same mock, so a second call within a
 * test still sees the earlier calls.
 */
function stubPost() {
  return jest.spyOn(apiClient, 'post');
}

/** A post that stays pending until the returned function is called. */
function pendingPost() {
  // A placeholder until the request is made: the real resolver exists only once post has been
  // called, so finishing earlier would settle nothing.
  let finish: (value: unknown) => void = () => undefined;
  const post = stubPost();
  // Drops the calls of earlier attempts in the same test, so that a count of one means the pending
  // request alone.
  post.mockClear().mockImplementation(
    () =>
      new Promise((resolve) => {
        finish = resolve;
      }),
  );
  // The arrow reads finish when it is called, so it gets the resolver stored by then. Async act
  // lets the screen's follow-up updates settle before the test goes on.
  return { post, finish: (value: unknown = { data: {} }) => act(async () => finish(value)) };
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Renders the screen itself, so a test calls either this or renderScreen. The returned spy has no
 * calls and no queued replies left; queue the reset reply on it before submitting.
 */
async function toResetStep(phone = '05001234567') {
  const post = stubPost().mockResolvedValueOnce({ data: {} });
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Telefon'), phone);
  await act(async () => fireEvent.press(button('Kod Gönder')));
  await screen.findByText('Kodu Gir');
  post.mockReset();
  return post;
}

/**
 * Works on the code step only. The async act also lets an already settled reply be handled, so
 * callers can look for the error straight after it.
 */
async function submit(code: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Doğrulama Kodu'), code);
  fireEvent.changeText(screen.getByLabelText('Yeni Şifre'), password);
  await act(async () => fireEvent.press(button('Şifreyi Güncelle')));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ForgotPasswordScreen, phone step', () => {
  test('shows its texts and starts empty', async () => {
    await renderScreen();
    expect(screen.getByText('LUNVO')).toBeOnTheScreen();
    expect(screen.getByText('Şifre Sıfırlama')).toBeOnTheScreen();
    expect(screen.getByText('Şifremi Unuttum')).toBeOnTheScreen();
    expect(
      screen.getByText('Bakkal hesabınızın telefon numarasını girin; size sıfırlama kodu gönderelim.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefon').props.value).toBe('');
    expect(screen.getByPlaceholderText('05XX XXX XX XX')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Length is judged after trimming: "  123456  " is ten characters typed but six kept, which is
  // still too short. The next test's seven are enough.
  test.each(['', '      ', '  123456  ', 'abc 12'])('refuses %j without a request', async (phone) => {
    const post = stubPost();
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Telefon'), phone);
    await act(async () => fireEvent.press(button('Kod Gönder')));
    expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir telefon numarası girin.');
    expect(post).not.toHaveBeenCalled();
  });

  test('sends the trimmed phone and moves to the code step', async () => {
    const post = stubPost().mockResolvedValueOnce({ data: {} });
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Telefon'), '  1234567  ');
    await act(async () => fireEvent.press(button('Kod Gönder')));
    expect(post).toHaveBeenCalledWith('/auth/forgot-password', { phone: '1234567' });
    expect(await screen.findByText('Kodu Gir')).toBeOnTheScreen();
    expect(screen.getByText('Telefonunuza gelen 6 haneli kodu ve yeni şifrenizi girin.')).toBeOnTheScreen();
  });

  // Each row pairs a failure with its message: the connection text without a response, the
  // server's own text where it sent one, and a general text for an empty reply.
  test.each([
    ['no reply', noReply, 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.'],
    [
      "the server's error",
      replyWith({ error: 'Bu numarayla kayıtlı hesap yok' }),
      'Bu numarayla kayıtlı hesap yok',
    ],
    ['an error reply without text', replyWith({}), 'Bir hata oluştu, tekrar deneyin.'],
  ])('a failed request shows %s and stays', async (_case, failure, message) => {
    stubPost().mockRejectedValueOnce(failure);
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Telefon'), '05001234567');
    await act(async () => fireEvent.press(button('Kod Gönder')));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Şifremi Unuttum')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefon').props.value).toBe('05001234567');
  });

  // The first attempt fails on purpose, so there is an old error whose disappearance can be seen
  // when the second begins.
  test('while the request runs the button spins, is disabled, and the old error is gone', async () => {
    stubPost().mockRejectedValueOnce(noReply);
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Telefon'), '05001234567');
    await act(async () => fireEvent.press(button('Kod Gönder')));
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    const { post, finish } = pendingPost();
    // A second press before the first is drawn asks nothing more.
    const send = button('Kod Gönder');
    // Both presses share one act, so nothing is redrawn between them and the disabled state cannot
    // stop the second. The screen has to hold it back by something that changes at once.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Kod Gönder')).toBeDisabled();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    expect(post).toHaveBeenCalledTimes(1);

    await finish();
    expect(await screen.findByText('Kodu Gir')).toBeOnTheScreen();
    // The busy state must end with the request, or the code step would open with its button
    // disabled.
    expect(button('Şifreyi Güncelle')).toBeEnabled();
  });
});

describe('ForgotPasswordScreen, reset step', () => {
  // Other characters go before the cut to six: "12a3456789" becomes "123456789", then "123456".
  // Cutting first would leave "12a345" and so only five digits.
  test.each([
    ['ab12c3', '123'],
    ['12a3456789', '123456'],
    ['  98 76-54 ', '987654'],
  ])('keeps only digits, at most six: %j becomes %j', async (typed, kept) => {
    await toResetStep();
    fireEvent.changeText(screen.getByLabelText('Doğrulama Kodu'), typed);
    expect(screen.getByLabelText('Doğrulama Kodu').props.value).toBe(kept);
  });

  // In the first row both fields are too short, so the message shows which check runs first. Seven
  // characters is one below the password's minimum of eight.
  test.each([
    ['a five-digit code is tested before the password', '12345', 'abcde', 'Kod 6 haneli olmalı.'],
    ['a seven-character password', '123456', '1234567', 'Yeni şifre en az 8 karakter olmalı.'],
    ['an empty password', '123456', '', 'Yeni şifre en az 8 karakter olmalı.'],
  ])('%s is refused without a request', async (_case, code, password, message) => {
    const post = await toResetStep();
    await submit(code, password);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(post).not.toHaveBeenCalled();
  });

  // The password "  pass  " is eight characters with its spaces and four without, so it passes
  // only if it is neither trimmed for the length check nor before sending. The phone, by contrast,
  // is trimmed.
  test('sends phone, code and the password as typed, then returns to sign-in', async () => {
    const post = await toResetStep('  05001234567 ');
    post.mockResolvedValueOnce({ data: {} });
    await submit('123456', '  pass  ');
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/auth/reset-password');
    expect(body).toEqual({ phone: '05001234567', code: '123456', newPassword: '  pass  ' });
    // toEqual ignores key order and keys set to undefined; this line pins both.
    expect(Object.keys(body as object)).toEqual(['phone', 'code', 'newPassword']);
    // Back to the sign-in screen beneath, not a second one pushed on top.
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  });

  // The last row's reply body is null, not an empty object, so looking for an error text in it
  // must not throw.
  test.each([
    ['no reply', noReply, 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.'],
    [
      "the server's error",
      replyWith({ error: 'Kod hatalı veya süresi dolmuş' }),
      'Kod hatalı veya süresi dolmuş',
    ],
    ['an error reply without text', replyWith(null), 'Sıfırlama başarısız. Kodu kontrol edin.'],
  ])('a failed reset shows %s and stays', async (_case, failure, message) => {
    const post = await toResetStep();
    post.mockRejectedValueOnce(failure);
    await submit('123456', '12345678');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Kodu Gir')).toBeOnTheScreen();
    expect(screen.getByLabelText('Doğrulama Kodu').props.value).toBe('123456');
    // The button has to come back after a failure, since the user can then correct the code and
    // try again on the same step.
    expect(button('Şifreyi Güncelle')).toBeEnabled();
  });

  test('"Kod gelmedi mi?" goes back with the error cleared and the fields kept; a new code is asked at once', async () => {
    const post = await toResetStep('05001234567');
    // A two-digit code is refused locally, which leaves an error to clear and a recognisable value
    // to find again later.
    await submit('12', '12345678');
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Kod gelmedi mi? Numarayı değiştir / tekrar gönder'));
    expect(screen.getByText('Şifremi Unuttum')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Telefon').props.value).toBe('05001234567');

    post.mockResolvedValueOnce({ data: {} });
    await act(async () => fireEvent.press(button('Kod Gönder')));
    // toResetStep cleared the first request from the spy, so this match can come only from the
    // second press.
    expect(post).toHaveBeenCalledWith('/auth/forgot-password', { phone: '05001234567' });
    await screen.findByText('Kodu Gir');
    // The unfinished code survives both step changes, so the fields' values must not be lost when
    // their step leaves the screen.
    expect(screen.getByLabelText('Doğrulama Kodu').props.value).toBe('12');
    expect(screen.getByLabelText('Yeni Şifre').props.value).toBe('12345678');
  });

  test('the eye button shows and masks the new password', async () => {
    await toResetStep();
    expect(screen.getByLabelText('Yeni Şifre').props.secureTextEntry).toBe(true);
    // AccountIcon builds this test ID from the icon's name, so the check tells which glyph is
    // drawn. The button's label names the action, and changes along with it.
    expect(screen.getByTestId('icon-eye-outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Şifreyi göster'));
    expect(screen.getByLabelText('Yeni Şifre').props.secureTextEntry).toBe(false);
    // Shown: the crossed-out eye.
    expect(screen.getByTestId('icon-eye-off-outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Şifreyi gizle'));
    expect(screen.getByLabelText('Yeni Şifre').props.secureTextEntry).toBe(true);
  });
});

test.each(['phone', 'reset'] as const)('"Girişe dön" on the %s step opens sign-in', async (step) => {
  if (step === 'reset') await toResetStep();
  else await renderScreen();
  fireEvent.press(screen.getByText('Girişe dön'));
  // Only Login is left, so the link removes the reset screen from the stack whichever step it was
  // on.
  await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
});
