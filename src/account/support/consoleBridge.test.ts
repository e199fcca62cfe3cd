/*
 * Runs the bridge script against a hand-made window and checks both what it posts to the app and
 * what still reaches the page's own console. A test builds a page, injects the script, then calls
 * the wrapped console or fires a captured listener, and reads the posts back from one array.
 * Injection has to come first, because the script replaces the console methods in place on that
 * window.
 */
import { CONSOLE_BRIDGE_SCRIPT } from './consoleBridge';

type Listener = (event: unknown) => void;

/** A page's window as far as the bridge touches it. */
function page(options: { withOwnError?: boolean; postFails?: boolean } = {}) {
  const posted: unknown[] = [];
  const listeners: Record<string, Listener[]> = {};
  const ownWarn = jest.fn();
  const ownError = jest.fn();
  const win = {
    console: options.withOwnError === false ? { warn: ownWarn } : { warn: ownWarn, error: ownError },
    ReactNativeWebView: {
      postMessage: (data: string) => {
        // Thrown inside the script's own try block, so the failure must end there.
        if (options.postFails) throw new Error('bridge gone');
        // Parsed back into an object, so the comparisons don't depend on the order of keys in the
        // posted text.
        posted.push(JSON.parse(data));
      },
    },
    addEventListener: (name: string, fn: Listener) => {
      (listeners[name] ??= []).push(fn);
    },
  } as Record<string, unknown> & { console: Record<string, (...args: unknown[]) => void> };
  // The script refers to a free `window`; making that the function's parameter hands it the fake
  // instead of the real global.
  const inject = () => new Function('window', CONSOLE_BRIDGE_SCRIPT)(win);
  const fire = (name: string, event: unknown) => listeners[name]?.forEach((fn) => fn(event));
  return { win, posted, listeners, ownWarn, ownError, inject, fire };
}

const line = (seviye: string, mesaj: string) => ({ type: 'sa-log', seviye, mesaj });

test('console warnings and errors reach the app, formatted, and still reach the page console', () => {
  const p = page();
  p.inject();
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // `JSON.stringify` throws on the circular object, so that argument falls back to `String()` and
  // reads "[object Object]".
  p.win.console.warn('a', 1, { x: [1] }, new TypeError('bad'), null, undefined, circular);
  p.win.console.error('boom');
  expect(p.posted).toEqual([
    line('warn', 'a 1 {"x":[1]} TypeError: bad null undefined [object Object]'),
    line('error', 'boom'),
  ]);
  // The page's console gets the raw arguments, not the joined text that was posted.
  expect(p.ownWarn).toHaveBeenCalledWith(
    'a',
    1,
    { x: [1] },
    expect.any(TypeError),
    null,
    undefined,
    circular,
  );
  expect(p.ownError).toHaveBeenCalledWith('boom');
});

test('a line is cut to 500 characters', () => {
  const p = page();
  p.inject();
  p.win.console.warn('x'.repeat(600));
  expect(p.posted).toEqual([line('warn', 'x'.repeat(500))]);
});

test('a second injection into the same page installs no second bridge', () => {
  const p = page();
  p.inject();
  p.inject();
  // Wrapping twice would post this line twice yet still call the page's own warn once, so the post
  // count is the telling check.
  p.win.console.warn('once');
  expect(p.posted).toHaveLength(1);
  expect(p.ownWarn).toHaveBeenCalledTimes(1);
  expect(p.listeners.error).toHaveLength(1);
  expect(p.listeners.unhandledrejection).toHaveLength(1);
});

// An empty message is replaced by a fixed label. A reason with a name but no message keeps the
// separator, hence the trailing space after "AbortError:".
test.each([
  ['error', { message: 'Script error at x' }, 'Script error at x'],
  ['error', { message: '' }, 'window.onerror'],
  ['unhandledrejection', { reason: new RangeError('too far') }, 'unhandledrejection RangeError: too far'],
  ['unhandledrejection', { reason: { name: 'AbortError' } }, 'unhandledrejection AbortError: '],
  ['unhandledrejection', { reason: 'plain text' }, 'unhandledrejection plain text'],
  ['unhandledrejection', { reason: undefined }, 'unhandledrejection undefined'],
])('a page %s event is sent as an error line', (name, event, mesaj) => {
  const p = page();
  p.inject();
  p.fire(name, event);
  expect(p.posted).toEqual([line('error', mesaj)]);
});

test('a failure while sending does not disturb the page', () => {
  const p = page({ postFails: true, withOwnError: false });
  p.inject();
  expect(() => p.win.console.warn('w')).not.toThrow();
  // This page's console began without an `error` method, so the wrapper has nothing to pass the
  // call on to.
  expect(() => p.win.console.error('e')).not.toThrow();
  expect(p.ownWarn).toHaveBeenCalledWith('w');
});
