/*
 * Checks the texts the role gate shows for a session with a role and for one without, and that its
 * button ends the session. Each test puts a session into the auth store before rendering, because
 * the screen reads the role from there. The store outlives a test, so afterEach signs out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RoleGateScreen } from '@/account/RoleGateScreen';
import { apiClient } from '@/core/apiClient';
import { useAuthStore, type User } from '@/core/authStore';

function signedIn(user: User | null) {
  useAuthStore.setState({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    user,
    biometricUnlocked: true,
  });
}

afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.getState().logout();
});

describe('RoleGateScreen', () => {
  test('a role the app does not serve is named as the server sent it', () => {
    signedIn({ id: 'u1', role: 'warehouse_Admin' });
    render(<RoleGateScreen />);
    expect(screen.getByText('LUNVO')).toBeOnTheScreen();
    expect(screen.getByText('Bu hesap mobil uygulamada kullanılamıyor')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Mobil uygulama yalnızca bakkal ve şoför hesapları içindir. Yönetim işlemleri için web panelini kullanın.',
      ),
    ).toBeOnTheScreen();
    // The mixed case of the role makes this fail if the screen changes its case on the way.
    expect(screen.getByText('Hesap rolü: warehouse_Admin')).toBeOnTheScreen();
  });

  // A null user reaches the screen as an undefined role through optional chaining, just like a
  // missing role; the empty role is a string and needs the screen's second check.
  test.each([
    ['no user', null],
    ['an empty role', { id: 'u1', role: '' }],
    ['a missing role', { id: 'u1' } as User],
  ])('%s counts as a session without a role', (_case, user) => {
    signedIn(user);
    render(<RoleGateScreen />);
    expect(screen.getByText('Oturum doğrulanamadı')).toBeOnTheScreen();
    expect(screen.getByText('Oturum bilgisi eksik görünüyor. Lütfen tekrar giriş yapın.')).toBeOnTheScreen();
    expect(screen.queryByText(/Hesap rolü/)).toBeNull();
  });

  test('"Çıkış Yap" signs out at once without asking the server', () => {
    // Set before rendering, so a post sent while the screen mounts would be caught too.
    const post = jest.spyOn(apiClient, 'post');
    signedIn({ id: 'u1', role: 'ADMIN' });
    render(<RoleGateScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(useAuthStore.getState().user).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});
