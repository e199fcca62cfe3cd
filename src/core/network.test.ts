/*
 * Checks the online rule and the connectivity monitor built on it, with fakes in place of the
 * device services. The rule is a pure function and is tested directly; tests of the monitor load
 * their own modules through freshRun, since the monitor's flag is module state. Such a test starts
 * the monitor, changes the fake connectivity and reads what reached the listeners, the breadcrumbs
 * and the crash log. The answer to the monitor's first state request comes asynchronously and
 * needs a flush, while events from the fake are heard synchronously.
 */
import { isOnlineState } from '@/core/network';
import type { ConnectivityState } from '@/platform/connectivity/types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh module set per test: the monitor's flag lives for the whole run of the app. */
async function freshRun() {
  let loaded!: {
    network: typeof import('@/core/network');
    connectivity: typeof import('@/platform/connectivity/fake').fakeConnectivity;
    errors: typeof import('@/platform/errorReporting/fake').fakeErrorReporting;
    crash: typeof import('@/platform/crashReporter/fake').fakeCrashReporter;
    onlineManager: typeof import('@tanstack/react-query').onlineManager;
  };
  // The five imports share one isolated registry, so the fakes and the query cache's manager
  // returned here are the very instances the loaded monitor uses. A static import would give
  // different ones.
  await jest.isolateModulesAsync(async () => {
    loaded = {
      network: await import('@/core/network'),
      connectivity: (await import('@/platform/connectivity/fake')).fakeConnectivity,
      errors: (await import('@/platform/errorReporting/fake')).fakeErrorReporting,
      crash: (await import('@/platform/crashReporter/fake')).fakeCrashReporter,
      onlineManager: (await import('@tanstack/react-query')).onlineManager,
    };
  });
  const heard: boolean[] = [];
  // Registering calls the listener at once, so `heard` starts as [true] before any monitor runs.
  loaded.network.onNetworkChange((flag) => heard.push(flag));
  // log() leaves a breadcrumb of its own in category "general"; the filter keeps just the ones the
  // monitor adds directly.
  const networkCrumbs = () =>
    loaded.errors.breadcrumbs.filter((c) => c.category === 'network').map((c) => c.message);
  return { ...loaded, heard, networkCrumbs };
}

// An unknown connection counts as offline, unknown reachability does not: null with null gives
// false because isConnected must be exactly true, while true with null gives true because
// reachability only has to differ from false.
test.each<[boolean | null, boolean | null, boolean]>([
  [true, true, true],
  [true, null, true],
  [true, false, false],
  [false, true, false],
  [false, null, false],
  [null, null, false],
])('connected %s, internet reachable %s: online %s', (isConnected, isInternetReachable, expected) => {
  const state: ConnectivityState = { isConnected, isInternetReachable, type: 'wifi' };
  expect(isOnlineState(state)).toBe(expected);
});

test('online until told otherwise; the first answer reaches the listeners even unchanged, quietly', async () => {
  const { network, heard, networkCrumbs, crash } = await freshRun();
  expect(heard).toEqual([true]);

  network.initNetworkMonitor();
  await flush();
  expect(heard).toEqual([true, true]);
  expect(networkCrumbs()).toEqual([]);
  expect(crash.logs).toEqual([]);
});

test('an app that starts without a connection turns offline at the first answer', async () => {
  const { network, heard, connectivity } = await freshRun();
  connectivity.setFetched({ isConnected: false, isInternetReachable: false, type: 'none' });
  network.initNetworkMonitor();
  await flush();
  expect(heard).toEqual([true, false]);
  expect(network.isOnline()).toBe(false);
});

test('only changes reach the listeners, each with a breadcrumb and a log line', async () => {
  const { network, heard, networkCrumbs, crash, connectivity } = await freshRun();
  network.initNetworkMonitor();
  await flush();
  // Emptied in place, because the listener keeps pushing to this same array.
  heard.length = 0;

  connectivity.set({ isInternetReachable: false });
  connectivity.set({ type: 'cellular' }); // still unreachable: no change
  connectivity.set({ isInternetReachable: null });

  expect(heard).toEqual([false, true]);
  expect(networkCrumbs()).toEqual(['network: offline', 'network: online']);
  expect(crash.logs).toEqual(['Network offline', 'Network online']);
});

test('an event that comes before the first answer is not overwritten by it', async () => {
  const { network, connectivity } = await freshRun();
  connectivity.setFetched({ isConnected: false, type: 'none' });
  network.initNetworkMonitor();
  connectivity.set({ isConnected: true, type: 'wifi' }); // newer than the pending answer
  await flush();
  // The event matched the flag, so the monitor returned early for it, but by then it had noted
  // that an event came. Without that note the pending answer would turn the flag off.
  expect(network.isOnline()).toBe(true);
});

test('the query cache follows the same rule, and keeps following after the monitor stops', async () => {
  const { network, heard, connectivity, onlineManager } = await freshRun();
  const stop = network.initNetworkMonitor();
  await flush();

  connectivity.set({ isInternetReachable: false });
  expect(onlineManager.isOnline()).toBe(false);

  stop();
  heard.length = 0;
  connectivity.set({ isInternetReachable: true });
  expect(onlineManager.isOnline()).toBe(true);
  expect(heard).toEqual([]);
  // Two subscriptions were made, the monitor's and the query cache's; stop() ended just the first.
  expect(connectivity.listenerCount()).toBe(1);
});

test('a return is heard only after a loss, once for each loss', async () => {
  const { network, connectivity } = await freshRun();
  let returns = 0;
  network.onReconnect(() => returns++);
  network.initNetworkMonitor();
  await flush(); // the first answer, online as before
  expect(returns).toBe(0);

  connectivity.set({ isInternetReachable: false });
  connectivity.set({ isInternetReachable: true });
  connectivity.set({ type: 'cellular' });
  // False marks the loss, true reports the return and clears the mark, and the cellular event
  // leaves the flag as it was, so it does not reach the listener.
  expect(returns).toBe(1);

  connectivity.set({ isConnected: false });
  connectivity.set({ isConnected: true });
  expect(returns).toBe(2);
});
