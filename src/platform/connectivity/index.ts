/*
 * Adapts NetInfo to the app's connectivity type; single reads and events both pass through
 * toState, which keeps three fields of the library's state.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './types';

const toState = (s: NetInfoState): ConnectivityState => ({
  isConnected: s.isConnected,
  isInternetReachable: s.isInternetReachable,
  type: s.type,
});

export const connectivity: Connectivity = {
  fetchState: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((s) => listener(toState(s))),
};
