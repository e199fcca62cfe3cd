/*
 * Reads the page's state from React Native's AppState, once on demand or at each change until the
 * returned function is called.
 */
import { AppState } from 'react-native';

import type { AppStateService, AppStatus } from './types';

// React Native Web follows the page's visibility.
export const appState: AppStateService = {
  current: () => AppState.currentState as AppStatus,
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStatus));
    return () => sub.remove();
  },
};
