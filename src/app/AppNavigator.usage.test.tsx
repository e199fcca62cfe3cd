/*
 * Starts the navigator signed out, signs a grocer in and compares the complete list of screen
 * names passed to usage tracking. Signing in switches the branch to Main, whose tab code is still
 * loading; the name is reported once the tabs have mounted and Home is the innermost route.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { AppNavigator } from '@/app/AppNavigator';
import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';
import { queryClient } from '@/core/queryClient';
import { usageScreen } from '@/core/usageTracking';

// A file of its own: the grocer tabs' code must load for the first time in this test, as it does
// at a sign-in in the app, and a lazily loaded component stays loaded for the rest of a file.
jest.mock('@/core/usageTracking', () => ({
  startUsageTracking: jest.fn(),
  usageScreen: jest.fn(),
  usageTouch: jest.fn(),
}));
// Has to return a promise, because the navigator chains .catch on the result.
jest.mock('@/core/updateCheck', () => ({ checkOtaUpdate: jest.fn(async () => undefined) }));
jest.mock('@/retailer/orders/bakkalEventsSocket', () => ({
  connectBakkalEventsSocket: jest.fn(),
  disconnectBakkalEventsSocket: jest.fn(),
}));
function mockStandIn(label: string) {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => createElement(Text, null, label) };
}
jest.mock('@/retailer/home/HomeScreen', () => mockStandIn('home tab'));
jest.mock('@/retailer/orders/MyOrdersScreen', () => mockStandIn('orders tab'));
jest.mock('@/retailer/reports/BakkalReportsScreen', () => mockStandIn('reports tab'));

afterEach(() => {
  useAuthStore.getState().logout();
  queryClient.clear();
  jest.restoreAllMocks();
});

test('a grocer signing in is tracked on the home tab, never on the tabs’ container while it loads', async () => {
  // Notifications are answered with a list and other requests with an object.
  jest.spyOn(apiClient, 'get').mockImplementation(((url: string) =>
    Promise.resolve({
      data: url === '/notifications' ? [] : {},
    } as AxiosResponse)) as typeof apiClient.get);
  render(
    <QueryClientProvider client={queryClient}>
      <AppNavigator />
    </QueryClientProvider>,
  );
  // Lets the signed-out branch settle before the sign-in, so that Login is the first name tracked.
  await act(async () => undefined);

  await act(async () =>
    useAuthStore
      .getState()
      .setAuth('access-1', 'refresh-1', { id: 'g-1', role: 'BAKKAL', permissions: ['order:create'] }, false),
  );
  await screen.findByText('home tab');

  // An exact comparison catches extra reports as well: tracking the container would give Login,
  // Main, Home.
  expect(jest.mocked(usageScreen).mock.calls.map(([name]) => name)).toEqual(['Login', 'Home']);
});
