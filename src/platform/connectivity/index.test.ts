import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './index';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

const lib = jest.mocked(NetInfo);

// A state as the library reports it, with details the app does not read.
const WIFI_UNDETERMINED = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: null,
  details: { ssid: 'Depo', strength: 80 },
};

describe('native connectivity', () => {
  test('the current state keeps a reachability the service has not determined yet', async () => {
    lib.fetch.mockResolvedValueOnce(WIFI_UNDETERMINED as never);
    await expect(connectivity.fetchState()).resolves.toEqual({
      isConnected: true,
      isInternetReachable: null,
      type: 'wifi',
    });
  });

  test('every change reaches the listener, and the library unsubscribe is handed back', () => {
    const unsubscribe = jest.fn();
    lib.addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    expect(connectivity.subscribe(listener)).toBe(unsubscribe);

    const report = lib.addEventListener.mock.calls[0][0];
    report({ type: 'none', isConnected: false, isInternetReachable: false, details: null } as never);
    report({ type: 'cellular', isConnected: true, isInternetReachable: false, details: {} } as never);
    expect(listener.mock.calls).toEqual([
      [{ type: 'none', isConnected: false, isInternetReachable: false }],
      [{ type: 'cellular', isConnected: true, isInternetReachable: false }],
    ]);
  });
});
