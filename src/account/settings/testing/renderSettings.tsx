import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import type { ComponentProps } from 'react';

import { apiClient } from '@/core/apiClient';
import { useAuthStore, type User } from '@/core/authStore';

import { SettingsScreen } from '../SettingsScreen';

type Props = ComponentProps<typeof SettingsScreen>;

/** What the stubbed server answers to each GET: a reply body, or an Error to fail with. */
export type ServerReplies = Record<string, unknown>;

export const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);

/** A failure in apiClient's form: with `data` the server answered, without it no reply came. */
export function apiFailure(data?: unknown, status = 400) {
  const err = new Error(data === undefined ? 'Network Error' : 'Request failed');
  return Object.assign(
    err,
    data === undefined ? { isAxiosError: true } : { isAxiosError: true, response: { status, data } },
  );
}

/** Routes GETs by path; an unlisted path fails, so a stray request shows up in the test. */
export function stubGets(replies: ServerReplies) {
  return jest.spyOn(apiClient, 'get').mockImplementation(((url: string) => {
    if (!(url in replies)) return Promise.reject(new Error(`unexpected GET ${url}`));
    const answer = replies[url];
    return answer instanceof Error ? Promise.reject(answer) : reply(answer);
  }) as typeof apiClient.get);
}

export const GROCER: User = { id: 'u-1', role: 'BAKKAL', entityType: 'BAKKAL', entityId: 'b-1' };

export function signIn(user: User = GROCER) {
  useAuthStore.setState({ accessToken: 'access-1', refreshToken: 'refresh-1', user });
}

export const baseProps = (over: Partial<Props> = {}): Props => ({
  visible: true,
  onClose: jest.fn(),
  onOpenRequests: jest.fn(),
  onOpenNotifications: jest.fn(),
  bakkalName: 'Yıldız Market',
  bakkalLocation: 'Çorlu, Tekirdağ',
  pendingRequestCount: 0,
  unreadNotifCount: 0,
  ...over,
});

/** Runs cache work inside act, including the cache's batched notification that follows on a timer. */
export async function settle(work: () => unknown = () => undefined) {
  await act(async () => {
    await work();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function renderSettings(over: Partial<Props> = {}) {
  // Nothing is collected on a timer: a 5-minute collection timer would keep the test worker alive.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
  let props = baseProps(over);
  const ui = (p: Props) => (
    <QueryClientProvider client={client}>
      <SettingsScreen {...p} />
    </QueryClientProvider>
  );
  const view = render(ui(props));
  return {
    ...view,
    client,
    props,
    /** Waits until no query is loading and the screen has taken in the replies. */
    async idle() {
      await waitFor(() => expect(client.isFetching()).toBe(0));
      await settle();
    },
    /** Re-renders with changed props, as the header does. */
    update(next: Partial<Props>) {
      props = { ...props, ...next };
      view.rerender(ui(props));
    },
  };
}

export const pressButton = (name: string) => screen.getByRole('button', { name });
