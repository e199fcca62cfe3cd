import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { useAuthStore } from '@/core/authStore';

import type { AdisyonStackParamList } from '../adisyonRoutes';
import { AdisyonNavigator } from '../AdisyonNavigator';
import type { AdisyonSocketHandlers } from '../adisyonSocket';
import type { Mekan } from '../api';

export { deferred } from '@/testing/deferred';

/** What a stubbed call answers: data, a failure made by `httpFail`/`netFail`, or a function of the body. */
export type Reply = unknown;
export type Routes = Record<string, Reply | ((body: unknown) => Reply | Promise<Reply>)>;

class StubFailure extends Error {
  constructor(readonly response?: { status: number; data: unknown }) {
    super(response ? `Request failed with status code ${response.status}` : 'Network Error');
  }
}

/** A reply with a status outside 2xx and this body, as the API client rejects with it. */
export const httpFail = (status: number, data: unknown = {}) => new StubFailure({ status, data });
/** A failure without a reply. */
export const netFail = () => new StubFailure();

/** A request the stub saw: its body (posts) and its call options (headers, signal). */
export type StubCall = {
  method: string;
  url: string;
  body?: unknown;
  config?: { headers?: Record<string, string>; signal?: AbortSignal };
};

/**
 * Stubs the API client's `get` and `post` with the given routes ("GET /adisyon/mekanlar"); every
 * other request fails the test. `calls` records each request in order.
 */
export function stubApi(routes: Routes) {
  const calls: StubCall[] = [];
  const answer = (method: string) =>
    (async (url: string, ...args: unknown[]) => {
      const [body, config] = (method === 'GET' ? [undefined, args[0]] : args) as [
        unknown,
        StubCall['config'],
      ];
      calls.push({ method, url, body, config });
      const key = `${method} ${url}`;
      if (!(key in routes)) throw new Error(`unexpected ${key}`);
      const route = routes[key];
      const reply =
        typeof route === 'function' ? await (route as (b: unknown) => unknown)(body) : await route;
      if (reply instanceof StubFailure) throw reply;
      return { data: reply } as AxiosResponse;
    }) as never;
  jest.spyOn(apiClient, 'get').mockImplementation(answer('GET'));
  jest.spyOn(apiClient, 'post').mockImplementation(answer('POST'));
  return {
    calls,
    count: (method: string, url: string) => calls.filter((c) => c.method === method && c.url === url).length,
    /** The idempotency key each post to `url` carried, in order. */
    keys: (url: string) =>
      calls
        .filter((c) => c.method === 'POST' && c.url === url)
        .map((c) => c.config?.headers?.['Idempotency-Key']),
  };
}

export const LEZZET: Mekan = { id: 'bk-1', name: 'Lezzet Lokantası', district: 'Maltepe', city: 'İstanbul' };

/** Signs in with the role and mounts the restaurant navigator as the root route does. */
export async function renderAdisyon(role: string) {
  useAuthStore.getState().setAuth('access', 'refresh', { id: 'u-1', role });
  const navRef = createNavigationContainerRef<AdisyonStackParamList>();
  const view = render(
    <NavigationContainer ref={navRef}>
      <AdisyonNavigator />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return { navRef, view, current: () => navRef.getCurrentRoute()?.name };
}

/** Hands an event to the handlers the screen connected with, as the socket would. */
export async function emit(
  handlers: AdisyonSocketHandlers | undefined,
  key: keyof AdisyonSocketHandlers,
  event?: unknown,
) {
  const handler = handlers?.[key] as ((e?: unknown) => void) | undefined;
  if (!handler) throw new Error(`the screen does not listen to ${key}`);
  await act(async () => handler(event));
}
