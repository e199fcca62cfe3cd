import { AppState } from 'react-native';

import { appState } from './index';

// React Native's own Jest mock has no state to read; this one is in the background.
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: { currentState: 'background', addEventListener: jest.fn() },
}));

describe('native app state', () => {
  test("the current state is the phone's, and changes reach the listener until it stops listening", () => {
    expect(appState.current()).toBe('background');

    const remove = jest.fn();
    jest.mocked(AppState.addEventListener).mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const stop = appState.subscribe(listener);
    const [event, report] = jest.mocked(AppState.addEventListener).mock.calls[0];
    expect(event).toBe('change');
    report('active');
    stop();
    expect(listener).toHaveBeenCalledWith('active');
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
