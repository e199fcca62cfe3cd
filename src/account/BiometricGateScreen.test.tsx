/*
 * Drives the gate through its phases against in-memory fakes of the app state, the sensor and the
 * platform, with the real auth store behind it. A remembered but locked session is put into the
 * store before each test. The sensor has to be arranged before rendering, because the gate starts
 * its attempt as it mounts. A test then answers the prompt by hand or moves the app between
 * states, and reads the outcome from the screen, from the list of recorded prompts and from the
 * store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { BiometricGateScreen, OWN_SCREEN_RETURN_MS } from '@/account/BiometricGateScreen';
import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeBiometrics } from '@/platform/biometrics/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';

/**
 * setState merges, so the store's actions, such as logout and setBiometricUnlocked, stay in place
 * beside these values.
 */
function lockedSession() {
  useAuthStore.setState({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user: { id: 'u1', role: 'BAKKAL' },
    rememberMe: true,
    biometricEnabled: true,
    biometricUnlocked: false,
  });
}

/** Lets the gate's awaited steps run. */
async function settle() {
  // An attempt awaits the sensor query and then the prompt, and each await needs further microtask
  // turns. Five turns carry it to the open prompt; no timer is waited for. Running them inside act
  // lets React apply the state changes made on the way.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Leaves the gate in the denied phase with one prompt already recorded, so tests that build on
 * this expect a total of two after a retry.
 */
async function renderDenied() {
  fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
  render(<BiometricGateScreen />);
  // The attempt has to reach its prompt before the answer is given.
  await settle();
  act(() => fakeBiometrics.answer({ success: false, error: 'user_cancel' }));
  await screen.findByText('Doğrulama Başarısız');
}

/**
 * Makes the round trip within one act, with no time passing. That is enough in the denied phase:
 * no prompt is in flight there, so a background event alone marks a departure, whatever its
 * length.
 */
async function goAndReturn(via: 'background' | 'inactive') {
  await act(async () => {
    fakeAppState.set(via);
    fakeAppState.set('active');
  });
  // A return may start a new attempt, which needs these turns to reach its prompt.
  await settle();
}

beforeEach(() => {
  lockedSession();
});

// Puts back the spied Date.now and apiClient.post, then empties the session so that no tokens
// reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.getState().logout();
});

describe('BiometricGateScreen phases', () => {
  test('names the sensor before and after the availability result, and a passed prompt unlocks', async () => {
    fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
    render(<BiometricGateScreen />);
    // Read before anything is awaited, so the sensor query has not replied and the label is still
    // the initial general one.
    expect(screen.getByText('Biyometrik doğrulanıyor…')).toBeOnTheScreen();

    expect(await screen.findByText('Face ID doğrulanıyor…')).toBeOnTheScreen();
    expect(screen.getByText('İstem ekranda görünmediyse butona dokun')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Face ID ile Giriş' })).toBeOnTheScreen();
    expect(screen.getByText('Bakkalın dijital tedarik ağı')).toBeOnTheScreen();
    expect(fakeBiometrics.prompts).toEqual([
      { promptMessage: 'Devam etmek için Face ID kullan', cancelButtonText: 'İptal' },
    ]);

    // The async act also runs the gate's steps after the awaited prompt, which write to the store.
    await act(async () => fakeBiometrics.answer({ success: true }));
    expect(useAuthStore.getState().biometricUnlocked).toBe(true);
  });

  test('a declined prompt shows the denied card with both ways on', async () => {
    await renderDenied();
    expect(screen.getByText('🔒')).toBeOnTheScreen();
    expect(
      screen.getByText('Tekrar denemek veya şifre ile giriş yapmak için butonları kullan.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Şifre ile Gir' })).toBeOnTheScreen();
    expect(useAuthStore.getState().biometricUnlocked).toBe(false);
  });

  // The gate has a finally but no catch around its attempt, so the denied card appears only if
  // promptBiometric turns the error into an unsuccessful result instead of rejecting.
  test('a prompt that fails outright is denied too', async () => {
    fakeBiometrics.setAvailable({ available: true });
    fakeBiometrics.answer(new Error('activity gone'));
    render(<BiometricGateScreen />);
    expect(await screen.findByText('Doğrulama Başarısız')).toBeOnTheScreen();
  });

  // Three different causes must end the same way. The arranging functions are called inside the
  // test, not while the table is built, so each one sets the fake for its own run only.
  test.each([
    ['no usable sensor', () => fakeBiometrics.setAvailable({ available: false })],
    ['no biometric service', () => fakeBiometrics.setSupported(false)],
    ['a failing sensor query', () => fakeBiometrics.setSensorError(new Error('locked out'))],
  ])('%s shows the unsupported card and prompts nothing', async (_case, arrange) => {
    arrange();
    render(<BiometricGateScreen />);
    expect(await screen.findByText('Biyometrik Yok')).toBeOnTheScreen();
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(
      screen.getByText('Cihazında biyometrik sensör tanımlı değil. Şifre ile giriş yapman gerekiyor.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Şifre ile Gir' })).toBeOnTheScreen();
    // A retry could not succeed without a sensor, so only the password is offered.
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  // The general type "Biometrics" takes its name from the system, so the same value reads
  // "Biyometrik" on iOS and "Parmak izi" on Android, while "TouchID" has a name of its own. The
  // label must agree in the button, the title and the system prompt.
  test.each([
    ['ios', 'Biometrics', 'Biyometrik'],
    ['android', 'Biometrics', 'Parmak izi'],
    ['ios', 'TouchID', 'Touch ID'],
  ] as const)('on %s a sensor of type %s is called %s everywhere', async (os, biometryType, label) => {
    fakePlatformInfo.set({ os });
    fakeBiometrics.setAvailable({ available: true, biometryType });
    render(<BiometricGateScreen />);
    expect(await screen.findByRole('button', { name: `${label} ile Giriş` })).toBeOnTheScreen();
    expect(screen.getByText(`${label} doğrulanıyor…`)).toBeOnTheScreen();
    expect(fakeBiometrics.prompts[0].promptMessage).toBe(`Devam etmek için ${label} kullan`);
  });
});

describe('BiometricGateScreen attempts', () => {
  // In development StrictMode runs effects, cleans them up and runs them again. The gate's started
  // ref survives that, so the second run does not prompt; its mounted ref is set back to true,
  // without which later phases would not be shown.
  test('prompts once at mount; neither re-rendering nor re-run effects prompt again', async () => {
    fakeBiometrics.setAvailable({ available: true });
    const { rerender } = render(
      <StrictMode>
        <BiometricGateScreen />
      </StrictMode>,
    );
    await settle();
    rerender(
      <StrictMode>
        <BiometricGateScreen />
      </StrictMode>,
    );
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(1);
  });

  test('"Tekrar Dene" prompts again and can unlock', async () => {
    await renderDenied();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Face ID doğrulanıyor…')).toBeOnTheScreen();
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(2);
    await act(async () => fakeBiometrics.answer({ success: true }));
    expect(useAuthStore.getState().biometricUnlocked).toBe(true);
  });

  // The press does call attemptUnlock, which returns at once because inFlight is set. The two
  // counts differ in meaning: pendingPrompts tells how many are open now, prompts how many were
  // ever opened.
  test('the prompt-phase button starts no second prompt while one is up', async () => {
    fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
    render(<BiometricGateScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Face ID ile Giriş' }));
    await settle();
    expect(fakeBiometrics.pendingPrompts()).toBe(1);
    expect(fakeBiometrics.prompts).toHaveLength(1);

    // Once the first prompt has ended the button works again.
    await act(async () => fakeBiometrics.answer({ success: false, error: 'user_cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(2);
  });

  // The gate ignores "inactive" altogether, so the "active" after it finds no departure noted.
  // "background" with no prompt in flight notes one, and the next "active" acts on it because the
  // phase is denied.
  test('a real return from the background while denied prompts again; a mere inactive spell does not', async () => {
    await renderDenied();

    // On iOS the system prompt itself makes the app inactive and active again.
    await goAndReturn('inactive');
    expect(fakeBiometrics.prompts).toHaveLength(1);
    expect(screen.getByText('Doğrulama Başarısız')).toBeOnTheScreen();

    await goAndReturn('background');
    expect(fakeBiometrics.prompts).toHaveLength(2);
    expect(screen.getByText('Face ID doğrulanıyor…')).toBeOnTheScreen();
  });

  // In the first order the background event is not counted, since a prompt is in flight, and the
  // answer comes with the app active again. In the second the denial is stamped while away, but
  // "active" follows within far less than OWN_SCREEN_RETURN_MS on the real clock, so it is taken
  // for the prompt's own screen.
  test.each([
    ['before', ['background', 'active', 'answer']],
    ['after', ['background', 'answer', 'active']],
  ] as const)(
    'a background spell of the prompt itself, ending %s its answer, starts no new prompt',
    async (_case, order) => {
      fakeBiometrics.setAvailable({ available: true });
      render(<BiometricGateScreen />);
      await settle();
      // The device-credential screen takes the app to the background while the prompt runs.
      for (const event of order) {
        await act(async () => {
          if (event === 'answer') fakeBiometrics.answer({ success: false, error: 'user_cancel' });
          else fakeAppState.set(event);
        });
        await settle();
      }
      expect(fakeBiometrics.prompts).toHaveLength(1);
      expect(screen.getByText('Doğrulama Başarısız')).toBeOnTheScreen();
    },
  );

  // Neither status event notes a departure, because the prompt is still in flight. The retry rests
  // wholly on the time between the denial and the return.
  test('leaving the app while the prompt is up, which turns it down, prompts again on the return', async () => {
    // The clock is held still so that the denial is stamped at exactly 1,000,000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    fakeBiometrics.setAvailable({ available: true, biometryType: 'FaceID' });
    render(<BiometricGateScreen />);
    await settle();
    for (const status of ['inactive', 'background'] as const) {
      await act(async () => fakeAppState.set(status));
    }
    // The system ends the prompt as the app leaves.
    act(() => fakeBiometrics.answer({ success: false, error: 'system_cancel' }));
    await screen.findByText('Doğrulama Başarısız');

    // The return comes at 1,005,000, which is 5000 ms after the denial and so past the 1000 ms
    // limit.
    now.mockReturnValue(1_000_000 + OWN_SCREEN_RETURN_MS + 4000);
    await act(async () => fakeAppState.set('active'));
    await settle();
    expect(fakeBiometrics.prompts).toHaveLength(2);
    expect(screen.getByText('Face ID doğrulanıyor…')).toBeOnTheScreen();
  });

  // The departure is noted here too, but the gate retries only from the denied phase.
  test('a return to the foreground in the unsupported phase does nothing', async () => {
    fakeBiometrics.setAvailable({ available: false });
    render(<BiometricGateScreen />);
    await screen.findByText('Biyometrik Yok');
    await goAndReturn('background');
    expect(screen.getByText('Biyometrik Yok')).toBeOnTheScreen();
    expect(fakeBiometrics.prompts).toEqual([]);
  });

  // The subscription must end with the screen, or a later return to the foreground would still
  // reach a gate that is gone.
  test('stops listening to the app state when it leaves', async () => {
    fakeBiometrics.setAvailable({ available: false });
    const { unmount } = render(<BiometricGateScreen />);
    await screen.findByText('Biyometrik Yok');
    expect(fakeAppState.listenerCount()).toBe(1);
    unmount();
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe('"Şifre ile Gir"', () => {
  // Replies are functions, so the rejected promise is created only when release runs and its
  // handlers are attached in the same step.
  test.each([
    ['the server accepts', () => Promise.resolve({ data: {} })],
    [
      'the call fails',
      () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true })),
    ],
  ])('posts the logout, then signs out when %s', async (_case, reply) => {
    // Does nothing until the gate calls post; from then on it settles that call with the reply of
    // the case. This holds the request open long enough to look at the session in between.
    let release: () => void = () => undefined;
    const post = jest.spyOn(apiClient, 'post').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          release = () => {
            reply().then(resolve, reject);
          };
        }),
    );
    await renderDenied();
    fireEvent.press(screen.getByRole('button', { name: 'Şifre ile Gir' }));
    expect(post).toHaveBeenCalledWith('/auth/logout', { refreshToken: 'refresh-1' });
    // The phone waits for the server before it signs out.
    expect(useAuthStore.getState().accessToken).toBe('access-1');

    await act(async () => release());
    await settle();
    const session = useAuthStore.getState();
    expect(session.accessToken).toBeNull();
    expect(session.refreshToken).toBeNull();
    expect(session.biometricEnabled).toBe(false);
  });

  // This card's password button is a different element from the denied card's, yet must run the
  // same logout, here with a server that cannot be reached.
  test('works from the unsupported phase as well', async () => {
    const post = jest.spyOn(apiClient, 'post').mockRejectedValue(new Error('offline'));
    fakeBiometrics.setSupported(false);
    render(<BiometricGateScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Şifre ile Gir' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().accessToken).toBeNull();
  });
});
