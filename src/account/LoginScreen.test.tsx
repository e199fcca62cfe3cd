/*
 * Signs in through the rendered login screen and checks what reaches the request, the auth store
 * and the dialog. The store is the real one and is shared by all tests here, so each test ends by
 * logging out; requests, push registration, device type, biometrics and dialogs are replaced by
 * spies or fakes. A test sets up its fakes and reply first, then renders, fills in the fields and
 * submits, and the outcome can be read as soon as submit returns unless the reply is left pending.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { LoginScreen } from '@/account/LoginScreen';
import type { RootStackParamList } from '@/shared/navigationTypes';
import { apiClient } from '@/core/apiClient';
import { useAuthStore, type LoginResponse } from '@/core/authStore';
import { registerDeviceToken } from '@/core/push';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { fakeDialog } from '@/platform/dialog/fake';

// The registration asks for a permission through the rationale dialog; here it only has to be started.
jest.mock('@/core/push', () => ({ registerDeviceToken: jest.fn() }));
/**
 * The same function the screen imports, since the mock replaces the whole module; jest.mocked adds
 * only the mock's types.
 */
const mockedRegister = jest.mocked(registerDeviceToken);

/**
 * Typed with the app's own route list, so the type check refuses a route name here that the app
 * does not have.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const ForgotStandIn = () => <Text>reset screen</Text>;
const RegisterStandIn = () => <Text>sign-up screen</Text>;

async function renderLogin() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotStandIn} />
        <Stack.Screen name="RegisterFlow" component={RegisterStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The icon font loads after the first paint.
  await act(async () => undefined);
}

/**
 * Serves both as the server's reply and as the expected store content, so the token and user
 * checks compare against what was sent.
 */
const SESSION: LoginResponse = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  user: { id: 'u-1', role: 'BAKKAL', permissions: ['order:create'] },
};

const noReply = Object.assign(new Error('Network Error'), { isAxiosError: true });
/**
 * Carries a status and a body, unlike noReply, which has no response at all; the screen's messages
 * differ on that.
 */
const replyWith = (status: number, data: unknown) =>
  Object.assign(new Error('Request failed'), { isAxiosError: true, response: { status, data } });

function stubPost() {
  return jest.spyOn(apiClient, 'post');
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Telefon'), phone);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
}

/**
 * Async act lets the settled request and the work that follows it finish, so callers can check the
 * store and dialogs without waiting.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' })));
}

beforeEach(() => {
  // Gives each test a registration that resolves, with no earlier calls. It also replaces the
  // promise that never settles, which one test below leaves behind.
  mockedRegister.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The store lives as long as the module, so without this a session from one test would still be
  // there when the next expects no token.
  useAuthStore.getState().logout();
});

describe('LoginScreen validation', () => {
  // The phone counts as empty once trimmed, while the password is empty only when nothing was
  // typed; a later test sends one made of spaces.
  test.each([
    ['a phone of only spaces', '   ', 'secret'],
    ['an empty password', '5001234567', ''],
    ['both empty', '', ''],
  ])('%s shows the required message and sends nothing', async (_case, phone, password) => {
    const post = stubPost();
    await renderLogin();
    fill(phone, password);
    await submit();
    expect(screen.getByText('Telefon ve şifre zorunlu')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });

  // Columns are the phone typed, the phone sent, the expected device type and the fake's emulator
  // flag. The leading plus sign is kept: only outer spaces go.
  test.each([
    ['  5001234567  ', '5001234567', 'real', false],
    ['+905001234567', '+905001234567', 'emulator', true],
  ])(
    'phone %j is sent as %j with the device type, the password as typed',
    async (typed, sent, deviceType, emulator) => {
      fakeDeviceInfo.setEmulator(emulator);
      const post = stubPost().mockResolvedValue({ data: SESSION });
      await renderLogin();
      // A password of spaces is not empty and is not trimmed.
      fill(typed, '   ');
      await submit();
      expect(post).toHaveBeenCalledTimes(1);
      const [path, body] = post.mock.calls[0];
      expect(path).toBe('/auth/login');
      expect(body).toEqual({ phone: sent, password: '   ', deviceType });
      // toEqual does not look at key order, so the order in the body is checked separately.
      expect(Object.keys(body as object)).toEqual(['phone', 'password', 'deviceType']);
    },
  );
});

describe('LoginScreen failures', () => {
  // A null failure marks the row whose request succeeds with status 200 but brings no tokens. It
  // must end like a failed sign-in, not as a half-filled session.
  test.each([
    [
      'an error reply shows its error text',
      replyWith(401, { error: 'Telefon veya şifre hatalı' }),
      'Telefon veya şifre hatalı',
    ],
    [
      'an error reply without error shows the fallback',
      replyWith(500, {}),
      'Giriş başarısız. Bilgilerinizi kontrol edin.',
    ],
    [
      'no reply shows the unreachable text',
      noReply,
      'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.',
    ],
    ['a reply without tokens counts as failed', null, 'Giriş başarısız. Bilgilerinizi kontrol edin.'],
  ])('%s, inline, and the session stays empty', async (_case, failure, text) => {
    const post = stubPost();
    if (failure) post.mockRejectedValue(failure);
    else post.mockResolvedValue({ status: 200, data: { user: SESSION.user } });
    await renderLogin();
    fill('5001234567', 'wrong');
    await submit();

    expect(screen.getByText(text)).toBeOnTheScreen();
    // Failures belong in the form and not in a dialog, and what was typed stays for another try.
    expect(fakeDialog.alerts).toHaveLength(0);
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(screen.getByLabelText('Telefon').props.value).toBe('5001234567');
    expect(screen.getByLabelText('Şifre').props.value).toBe('wrong');
    expect(mockedRegister).not.toHaveBeenCalled();
  });

  test('a new attempt clears the old error before its request, and shows a spinner while it runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // Replies are used in order: the first attempt is rejected and leaves an error, the second
    // stays pending until finish is called.
    const post = stubPost()
      .mockRejectedValueOnce(replyWith(401, { error: 'Şifre hatalı' }))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await renderLogin();
    fill('5001234567', 'wrong');
    await submit();
    expect(screen.getByText('Şifre hatalı')).toBeOnTheScreen();

    // A second press before the first is drawn sends nothing more.
    const signIn = screen.getByRole('button', { name: 'Giriş Yap' });
    // Pressing twice inside one act leaves no redraw between the presses, so a disabled button
    // alone would not stop the second.
    await act(async () => {
      fireEvent.press(signIn);
      fireEvent.press(signIn);
    });
    // Two calls in all: the failed first attempt and one for the double press.
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Şifre hatalı')).toBeNull();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // The done key starts nothing while the request runs.
    fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    expect(post).toHaveBeenCalledTimes(2);

    await act(async () => finish({ data: SESSION }));
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
  });
});

describe('LoginScreen sign-in', () => {
  test('without remember-me: the session is set unremembered, the token registration starts, no offer', async () => {
    // A usable sensor is present, so the missing offer can only be due to remember-me being off.
    fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
    // The registration runs for the new session and may take its time; the sign-in does not wait for it.
    let tokenAtRegistration: string | null = null;
    // Reads the store at the moment registration is called. Finding access-1 there proves that the
    // session was stored first.
    mockedRegister.mockImplementation(() => {
      tokenAtRegistration = useAuthStore.getState().accessToken;
      // This promise never settles, so the spinner could not disappear if the sign-in waited for
      // the registration.
      return new Promise(() => undefined);
    });
    stubPost().mockResolvedValue({ data: SESSION });
    await renderLogin();
    fill('5001234567', 'secret');
    await submit();

    const state = useAuthStore.getState();
    // biometricUnlocked is the flag the gate screen sets after a successful prompt; signing in
    // with the password sets it as well. toMatchObject leaves the store's other fields out of the
    // comparison.
    expect(state).toMatchObject({ ...SESSION, rememberMe: false, biometricUnlocked: true });
    expect(mockedRegister).toHaveBeenCalledTimes(1);
    expect(tokenAtRegistration).toBe('access-1');
    expect(fakeDialog.alerts).toHaveLength(0);
    expect(state.biometricEnabled).toBe(false);
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
  });

  test.each([
    ['Aç', true],
    ['Hayır', false],
  ])('with remember-me and a sensor, the offer stores the answer %s', async (button, enabled) => {
    fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
    stubPost().mockResolvedValue({ data: SESSION });
    await renderLogin();
    fill('5001234567', 'secret');
    // Remember-me has to be on before the submit, because the offer is made as part of that
    // sign-in.
    fireEvent.press(screen.getByTestId('remember-me-row'));
    await submit();

    expect(useAuthStore.getState().rememberMe).toBe(true);
    expect(mockedRegister).toHaveBeenCalledTimes(1);
    const offer = fakeDialog.lastAlert();
    expect(offer).toMatchObject({
      title: 'Face ID ile Giriş',
      message:
        'Bir sonraki açılışta şifre yerine Face ID kullanmak ister misin? İstediğin zaman kapatabilirsin.',
      options: { cancelable: false },
    });
    // Reduced to text and style, so that the comparison leaves out whatever else a button carries,
    // while still fixing the order.
    expect(offer?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Hayır', 'cancel'],
      ['Aç', 'default'],
    ]);
    // The offer cannot be dismissed without an answer, so the fake throws. It stays open, and the
    // press that follows still finds it.
    expect(() => fakeDialog.dismiss()).toThrow();
    fakeDialog.press(button);
    expect(useAuthStore.getState().biometricEnabled).toBe(enabled);
  });

  // The setups are functions because the table is built before any test runs; calling them inside
  // the test applies each to its own case only.
  test.each([
    ['no usable sensor', () => fakeBiometrics.setAvailable({ available: false })],
    ['no biometric service', () => fakeBiometrics.setSupported(false)],
    ['a failing sensor query', () => fakeBiometrics.setSensorError(new Error('sensor'))],
  ])('with remember-me and %s: no offer and no error', async (_case, arrange) => {
    arrange();
    stubPost().mockResolvedValue({ data: SESSION });
    await renderLogin();
    fill('5001234567', 'secret');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Beni hatırla' }));
    await submit();

    // The session stands whatever the sensor query does: a failure there costs the user just the
    // offer.
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-1',
      rememberMe: true,
      biometricEnabled: false,
    });
    expect(fakeDialog.alerts).toHaveLength(0);
    // FormErrorBox has the alert role, so this shows that the sensor's failure did not reach the
    // form either.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('"Beni hatırla" is one checkbox with its state: the switch in it is only its look', async () => {
  await renderLogin();
  const remember = screen.getByRole('checkbox', { name: 'Beni hatırla' });
  expect(remember).not.toBeChecked();
  // Looks for the component type itself, which also finds elements hidden from accessibility. A
  // real Switch inside the row would be a second control with a state of its own.
  expect(screen.UNSAFE_queryAllByType(Switch)).toHaveLength(0);
  fireEvent.press(remember);
  expect(remember).toBeChecked();
  fireEvent.press(remember);
  expect(remember).not.toBeChecked();
});

describe('LoginScreen links', () => {
  test.each([
    ['Şifremi unuttum?', 'reset screen'],
    ['Kayıt Ol', 'sign-up screen'],
  ])('%s opens its route', async (link, shown) => {
    await renderLogin();
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // Each title differs from its link's text, and getByText matches a string in full, so finding
  // the title cannot be the link still on the screen beneath.
  test.each([
    ['📘 Kullanım Kılavuzu', 'Kullanım Kılavuzu'],
    ['KVKK Aydınlatma', 'KVKK Aydınlatma Metni'],
  ])('%s opens its document, and the close button closes it', async (link, title) => {
    await renderLogin();
    expect(screen.queryByLabelText('Kapat')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect(screen.getByText(title)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Kapat')));
    expect(screen.queryByLabelText('Kapat')).toBeNull();
  });
});
