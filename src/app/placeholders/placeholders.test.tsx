import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { fakeDialog } from '@/platform/dialog/fake';

import { AdisyonNavigator } from './AdisyonNavigator';

afterEach(() => {
  useAuthStore.getState().logout();
});

describe('AdisyonNavigator stand-in', () => {
  test.each([
    ['MUTFAK', 'Mutfak'],
    ['KASA', 'Kasa'],
    ['GARSON', 'Garson Masalar'],
  ])('role %s opens the %s home', (role, title) => {
    useAuthStore.getState().setAuth('a', 'r', { id: 'u', role });
    render(<AdisyonNavigator />);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('its header signs out at once, without asking', () => {
    useAuthStore.getState().setAuth('a', 'r', { id: 'u', role: 'GARSON' });
    render(<AdisyonNavigator />);
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(fakeDialog.alerts).toHaveLength(0);
  });
});
