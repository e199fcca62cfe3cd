import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { createRef } from 'react';

import { useAuthStore } from '@/core/authStore';
import { IDEMPOTENCY_HEADER } from '@/core/idempotency';
import { deferred as deferredPromise } from '@/testing/deferred';

import { DriverNavigator } from '../DriverNavigator';
import type { DeliveryStackParamList, DriverTabParamList } from '../driverRoutes';

/** The tab view ends showing a tab with an animation and then a 32 ms timer of its own; both run inside act. */
function tabViewSettled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 100));
}

let client: QueryClient | null = null;

/** The server-state cache of the tabs rendered last. */
export function testQueryClient(): QueryClient {
  if (!client) throw new Error('renderDriverTabs first');
  return client;
}

/** A signed-in driver's tabs; screens are opened through the returned ref as a tap would. */
export async function renderDriverTabs(collectsDeposit = true) {
  useAuthStore.getState().setAuth('at-1', 'rt-1', {
    id: 'u-9',
    role: 'DRIVER',
    entityType: 'DRIVER',
    entityId: 'd-9',
    collectsDeposit,
  });
  const ref = createRef<NavigationContainerRef<DriverTabParamList>>();
  // A cache of the test's own, without retries, so a failed load shows at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={ref}>
        <DriverNavigator />
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await act(tabViewSettled);
  return ref;
}

export type DriverTabsRef = Awaited<ReturnType<typeof renderDriverTabs>>;

/** Unmounts the tabs, then ends the session (ended first, the tabs would change under a later test). */
export function signOutDriver() {
  cleanup();
  client?.clear();
  client = null;
  useAuthStore.getState().logout();
}

/** Opens a screen of the delivery tab's stack over the route day. */
export async function openDeliveryScreen<Name extends keyof DeliveryStackParamList>(
  ref: DriverTabsRef,
  name: Name,
  params: DeliveryStackParamList[Name],
) {
  await act(async () => {
    // The nested-navigator params are typed per screen; the union here is what navigate accepts.
    ref.current?.navigate('DeliveryTab', { screen: name, params } as never);
    await tabViewSettled();
  });
}

/** Presses a tab of the driver's tab bar by its label. */
export async function pressTab(label: string) {
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}, tab`)));
  await act(tabViewSettled);
}

/** The route the navigator shows now, with its params. */
export function currentRoute(ref: DriverTabsRef) {
  return ref.current?.getCurrentRoute();
}

export const reply = (data: unknown = {}) => Promise.resolve({ data } as AxiosResponse);

/** A reply the test settles by hand, for calls that must still be running while it looks. */
export const deferred = <T = AxiosResponse,>() => deferredPromise<T>();

/** A failure as the API client rejects with it: `response` only when the server answered. */
export function apiFailure(status?: number, error?: string) {
  return Object.assign(new Error(status ? `Request failed with status code ${status}` : 'Network Error'), {
    isAxiosError: true,
    ...(status ? { response: { status, data: error === undefined ? {} : { error } } } : {}),
  });
}

/** The idempotency key that call options (a post's third argument) carried. */
function sentKey(options: unknown): string | undefined {
  return (options as { headers?: Record<string, string> } | undefined)?.headers?.[IDEMPOTENCY_HEADER];
}

/** The keys a stubbed post was called with (only for paths ending in `/${kind}` when given), oldest first. */
export function postedKeys(post: jest.SpyInstance, kind?: string): (string | undefined)[] {
  return post.mock.calls
    .filter(([url]) => kind === undefined || String(url).endsWith(`/${kind}`))
    .map(([, , options]) => sentKey(options));
}

/** A try and its retry went out under one key. */
export function expectRetriedUnderOneKey(keys: readonly (string | undefined)[]) {
  expect(keys).toHaveLength(2);
  expect(keys[0]).toEqual(expect.any(String));
  expect(keys[1]).toBe(keys[0]);
}

/** Call options that carry an idempotency key. */
export const withKey = { headers: { [IDEMPOTENCY_HEADER]: expect.any(String) } };
