/*
 * Checks how `useRouteDayLoad` copes with overlapping, failing and abandoned loads. The client's
 * `get` is replaced by one that never answers by itself: each call is parked in `pending`, and the
 * test settles the calls in whatever order the case needs. Expectations then read the hook's
 * latest rendered state.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { apiClient } from '@/core/apiClient';
import { registerToastHost } from '@/ui/toast';

import { route } from '../testing/routeFixtures';
import { useRouteDayLoad } from './useRouteDayLoad';

/**
 * One parked request, with the means to answer it and the signal that shows whether it was
 * cancelled.
 */
type Pending = {
  resolve: (routes: unknown) => void;
  reject: (err: unknown) => void;
  signal: AbortSignal | undefined;
};
/**
 * In call order, so `pending[0]` belongs to the first load of the test.
 */
let pending: Pending[];

beforeEach(() => {
  pending = [];
  jest.spyOn(apiClient, 'get').mockImplementation(
    (_url, config) =>
      new Promise((resolve, reject) =>
        pending.push({
          // Wraps the routes in `data`, where an axios response carries its body.
          resolve: (data) => resolve({ data } as AxiosResponse),
          reject,
          signal: config?.signal as AbortSignal | undefined,
        }),
      ) as never,
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs inside an awaited `act`, so the state changes that follow the reply are applied before the
 * next expectation.
 */
async function settle(work: () => void) {
  await act(async () => {
    work();
    await Promise.resolve();
  });
}

test('when loads overlap, the reply of the one started last wins, whatever the order of the replies', async () => {
  const { result } = renderHook(() => useRouteDayLoad());
  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current.load(true);
    second = result.current.load(false);
  });
  // Still true although the second load was started with false; the newer reply clears it.
  expect(result.current.refreshing).toBe(true);
  // The older request is cancelled; the server may still answer it.
  expect(pending[0].signal?.aborted).toBe(true);
  expect(pending[1].signal?.aborted).toBe(false);

  await settle(() => pending[1].resolve([route({ id: 'newer' })]));
  await second;
  expect(result.current.route?.id).toBe('newer');
  expect(result.current).toMatchObject({ firstLoading: false, refreshing: false });

  await settle(() => pending[0].resolve([route({ id: 'older' })]));
  // The overtaken load's promise must still settle, or this wait would hang.
  await first;
  expect(result.current.route?.id).toBe('newer');
});

test('an older failure arriving after a newer success changes nothing', async () => {
  const { result } = renderHook(() => useRouteDayLoad());
  act(() => {
    void result.current.load(false);
    void result.current.load(false);
  });
  // An empty list is a success without a route, so `route` is null and the late failure must not
  // add an error.
  await settle(() => pending[1].resolve([]));
  await settle(() => pending[0].reject(new Error('Network Error')));
  expect(result.current).toMatchObject({ route: null, error: null });
});

test('a failure shows its text only while no route is held; a success clears it', async () => {
  const { result } = renderHook(() => useRouteDayLoad());
  act(() => void result.current.load(false));
  // The rejected value carries no message, so the general text is expected.
  await settle(() => pending[0].reject({}));
  expect(result.current.error).toBe('Sunucuya bağlanılamadı');

  act(() => void result.current.load(false));
  await settle(() => pending[1].resolve([route()]));
  expect(result.current.error).toBeNull();

  // A pull that fails while the route is shown says so briefly and keeps the route.
  const toastHost = jest.fn();
  // The toast is the only sign of this failure, because `error` stays null while a route is held.
  registerToastHost(toastHost);
  act(() => void result.current.load(true));
  await settle(() => pending[2].reject(new Error('Network Error')));
  expect(result.current).toMatchObject({ error: null, refreshing: false, route: { id: 'r-1' } });
  expect(toastHost).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Network Error', variant: 'error' }),
  );
  // Takes the mock host away so that it does not stay registered for later tests.
  registerToastHost(null);
});

test('leaving cancels the running request; a reply after unmount is dropped', async () => {
  const { result, unmount } = renderHook(() => useRouteDayLoad());
  act(() => void result.current.load(false));
  unmount();
  expect(pending[0].signal?.aborted).toBe(true);
  // Answered even though the signal is aborted, since the mock ignores cancelling; the hook itself
  // has to drop the reply.
  await act(async () => pending[0].resolve([route()]));
  expect(result.current.route).toBeNull();
});
