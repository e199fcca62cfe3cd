/** @jest-environment jsdom */
import { vibration } from './index.web';

/**
 * Passing undefined leaves the property without a function, which the facade treats as a browser
 * that cannot vibrate.
 */
function withVibrate(vibrate: jest.Mock | undefined) {
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
}

describe('browser vibration', () => {
  // The app's patterns start with a wait; the browser's start with a vibration.
  test.each([
    ['a length', 40, 40],
    ['a pattern that starts at once', [0, 300, 150, 300], [300, 150, 300]],
    ['a pattern that starts after a wait', [200, 100], [0, 200, 100]],
  ])('%s vibrates as the phone would', (_label, asked, given) => {
    const vibrate = jest.fn();
    withVibrate(vibrate);
    // [0, 300, 150, 300] loses its empty wait; [200, 100] gets a 0 in front, a vibration of no
    // length, so that 200 stays a wait.
    vibration.vibrate(asked);
    expect(vibrate).toHaveBeenCalledWith(given);
  });

  test('cancel stops the vibration; a browser that cannot vibrate ignores both', () => {
    const vibrate = jest.fn();
    withVibrate(vibrate);
    vibration.cancel();
    // The facade cancels by vibrating for 0 ms, which stops a running pattern in the browser.
    expect(vibrate).toHaveBeenCalledWith(0);

    withVibrate(undefined);
    expect(() => {
      vibration.vibrate([0, 300]);
      vibration.cancel();
    }).not.toThrow();
  });
});
