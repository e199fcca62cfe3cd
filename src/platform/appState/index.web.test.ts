/** @jest-environment jsdom */
import { appState } from './index.web';

// The browser build's React Native is React Native Web, whose app state follows the page.
jest.mock('react-native', () =>
  Object.create(jest.requireActual('react-native'), {
    AppState: { value: jest.requireActual('react-native-web').AppState },
  }),
);

let visibility = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

function pageBecomes(state: 'hidden' | 'visible') {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser app state', () => {
  test('a hidden page is in the background, a visible one active, and each change reaches the listener', () => {
    expect(appState.current()).toBe('active');
    const listener = jest.fn();
    const stop = appState.subscribe(listener);
    pageBecomes('hidden');
    expect(appState.current()).toBe('background');
    pageBecomes('visible');
    stop();
    pageBecomes('hidden');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
  });
});
