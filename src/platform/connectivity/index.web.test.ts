/** @jest-environment jsdom */
import { connectivity } from './index.web';

function goOnline(online: boolean) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('browser connectivity', () => {
  test.each([
    ['online', true, { isConnected: true, isInternetReachable: null, type: 'other' }],
    ['offline', false, { isConnected: false, isInternetReachable: null, type: 'none' }],
  ])(
    'a browser %s is connected as it says, its reachability left undetermined',
    async (_label, online, expected) => {
      jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      await expect(connectivity.fetchState()).resolves.toEqual(expected);
    },
  );

  test("the page's online and offline events reach the listener until it stops listening", () => {
    const listener = jest.fn();
    const stop = connectivity.subscribe(listener);
    goOnline(false);
    goOnline(true);
    stop();
    goOnline(false);
    expect(listener.mock.calls.map(([s]) => s.isConnected)).toEqual([false, true]);
  });
});
