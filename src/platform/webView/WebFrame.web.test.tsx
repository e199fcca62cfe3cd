/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { INJECT_KEY } from './frameMessages';
import type { WebViewHandle, WebViewProps } from './types';
import { WebFrame } from './WebFrame';

// The browser build draws React Native's View as a div; here a plain one stands in.
jest.mock('react-native', () =>
  // Everything else is React Native's own, read only when used.
  Object.create(jest.requireActual('react-native'), {
    View: {
      // Only children and testID reach the div, with testID under data-testid; other props, such
      // as a React Native style, are dropped.
      value: ({ children, testID }: { children?: ReactNode; testID?: string }) => (
        <div data-testid={testID}>{children}</div>
      ),
    },
  }),
);

// React's act looks at this global and warns about an environment not set up for it when the flag
// is not true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

/**
 * Renders into the root of the running test, so a second call updates the same tree instead of
 * mounting a new one. Comparing the returned elements therefore shows whether the frame was kept
 * or replaced.
 */
function show(props: WebViewProps) {
  act(() => root.render(<WebFrame {...props} />));
  return host.querySelector('iframe') as HTMLIFrameElement;
}

/**
 * The event goes to the iframe itself, since an Event made this way does not bubble. Inside act,
 * the state changes it causes are applied before the next expectation.
 */
function load(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

beforeEach(() => {
  host = document.createElement('div');
  // An iframe has a contentWindow only while it is in a document, and the script and message tests
  // need one.
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the next test mounts its own root.
  act(() => root.unmount());
  host.remove();
});

describe('browser web view frame', () => {
  test('an HTML page runs sandboxed without same-origin rights; a URL keeps its own frame unsandboxed', () => {
    const page = show({ source: { html: '<p>harita</p>' } });
    expect(page.getAttribute('sandbox')).toBe('allow-scripts');
    expect(page.getAttribute('srcdoc')).toContain('<p>harita</p>');

    const support = show({ source: { uri: 'https://destek.example.test/widget' } });
    // The element must be another one: a changed sandbox attribute takes effect only at a frame's
    // next navigation.
    expect(support).not.toBe(page);
    expect(support.hasAttribute('sandbox')).toBe(false);
    expect(support.getAttribute('src')).toBe('https://destek.example.test/widget');
  });

  test('script for an HTML page travels by postMessage; a URL page of ours is reached directly', () => {
    const ref = createRef<WebViewHandle>();
    const page = show({ ref, source: { html: '<p>harita</p>' } });
    const post = jest.spyOn(page.contentWindow as Window, 'postMessage').mockImplementation(() => {});
    ref.current?.injectScript('window.lunvoSetMe(41, 29, true);');
    // Without same-origin rights the frame has an opaque origin, which no target origin string can
    // name, so the message has to go to '*'.
    expect(post).toHaveBeenCalledWith({ [INJECT_KEY]: 'window.lunvoSetMe(41, 29, true);' }, '*');

    // about:blank takes the origin of the page embedding it, so its window can be reached from
    // here. The same ref now has to lead to this frame.
    const own = show({ ref, source: { uri: 'about:blank' } });
    const evalSpy = jest.fn();
    Object.assign(own.contentWindow as Window, { eval: evalSpy });
    ref.current?.injectScript('1 + 1');
    expect(evalSpy).toHaveBeenCalledWith('1 + 1');
  });

  test('a page that navigates itself away is given its own text again, and only its own loads count', () => {
    const onLoadEnd = jest.fn();
    const onLoadStart = jest.fn();
    const page = show({ source: { html: '<p>harita</p>' }, onLoadEnd, onLoadStart });
    const doc = page.getAttribute('srcdoc');
    load(page);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);

    // The frame loads something else: the text goes back in, which is no load of the page yet.
    page.removeAttribute('srcdoc');
    // Three load events are sent in this test: the first counts, this one only restores the text,
    // and the third counts again, which makes two.
    load(page);
    expect(page.getAttribute('srcdoc')).toBe(doc);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    load(page);
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  test('a new text comes in a frame of its own, however soon after the last, and its load is reported', () => {
    const onLoadEnd = jest.fn();
    const first = show({ source: { html: '<p>düz çizgi</p>' }, onLoadEnd });
    // The road line arrives before the first page has loaded.
    const second = show({ source: { html: '<p>yol çizgisi</p>' }, onLoadEnd });
    expect(second).not.toBe(first);
    // Once out of the document, the first frame can no longer deliver its page in place of the
    // second.
    expect(first.isConnected).toBe(false);
    expect(host.querySelectorAll('iframe')).toHaveLength(1);
    expect(second.getAttribute('srcdoc')).toContain('<p>yol çizgisi</p>');
    expect(second.getAttribute('sandbox')).toBe('allow-scripts');

    load(second);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // The same text again keeps the frame and its page.
    expect(show({ source: { html: '<p>yol çizgisi</p>' }, onLoadEnd })).toBe(second);
  });

  test('passes on only the texts its own frame posts', () => {
    const onMessage = jest.fn();
    const page = show({ source: { html: '<p>harita</p>' }, onMessage });
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'rs-1', source: page.contentWindow }));
      // Same window and same kind of data, but the source is the app's own window and not the
      // frame's, so 'rs-2' is dropped.
      window.dispatchEvent(new MessageEvent('message', { data: 'rs-2', source: window }));
    });
    expect(onMessage.mock.calls).toEqual([['rs-1']]);
  });
});
