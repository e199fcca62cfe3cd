import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { DriverNavigator } from '@/driver/DriverNavigator';
import { fakeDialog } from '@/platform/dialog/fake';

jest.mock('@/core/apiClient', () => ({ apiClient: { post: jest.fn() } }));
jest.mock('@/core/authStore', () => {
  const state = { refreshToken: 'rt-1', logout: jest.fn() };
  return { useAuthStore: { getState: () => state } };
});

const post = jest.mocked(apiClient.post);
const logout = jest.mocked(useAuthStore.getState().logout);

beforeEach(() => {
  fakeDialog.reset();
  post.mockReset();
  logout.mockClear();
  queryClient.setQueryData(['my-orders'], ['cached']);
});

function askToSignOut() {
  render(<DriverNavigator />);
  expect(screen.getByText('Şoför alanı (geçici ekran)')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Çıkış Yap'));
  const alert = fakeDialog.lastAlert()!;
  expect(alert.title).toBe('Çıkış Yap');
  expect(alert.message).toBe('Hesabınızdan çıkmak istediğinizden emin misiniz?');
  expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Vazgeç', 'cancel'],
    ['Çıkış Yap', 'destructive'],
  ]);
}

test('"Vazgeç" keeps the driver signed in', () => {
  askToSignOut();
  fakeDialog.press('Vazgeç');
  expect(post).not.toHaveBeenCalled();
  expect(logout).not.toHaveBeenCalled();
  expect(queryClient.getQueryData(['my-orders'])).toEqual(['cached']);
});

test.each([
  ['answers', () => Promise.resolve({ data: {} })],
  ['fails', () => Promise.reject(new Error('Network Error'))],
])('signing out when the server %s: logout posted, cache cleared, session cleared', async (_case, reply) => {
  post.mockImplementation(reply as never);
  askToSignOut();
  fakeDialog.press('Çıkış Yap');
  await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  expect(post).toHaveBeenCalledWith('/auth/logout', { refreshToken: 'rt-1' });
  expect(queryClient.getQueryData(['my-orders'])).toBeUndefined();
});
