/*
 * Checks the message listener and the page builder with plain objects and strings, with no real
 * frame. Sources are compared by identity, and built documents are searched as text for the order
 * of their parts. The bridge exists only as a string, so the second block runs it against a
 * hand-made window and feeds it events. Scripts that it runs leave a mark on globalThis, which is
 * removed after each test.
 */
import { BRIDGE_SCRIPT, frameDocument, frameMessageListener, injectMessage } from './frameMessages';

describe('browser web-view frame', () => {
  const ownFrame = { name: 'own frame window' };
  const otherFrame = { name: 'another frame' };

  test.each([
    ['a text from its own frame', ownFrame, 'stop-42', ['stop-42']],
    ['a text from another frame', otherFrame, 'stop-42', []],
    ['a text from the app window itself', null, 'stop-42', []],
    ['an object from its own frame', ownFrame, { type: 'sa-log' }, []],
  ])('passes on only texts its own frame posted: %s', (_label, source, data, expected) => {
    const received: string[] = [];
    const listener = frameMessageListener(
      () => ownFrame,
      (d) => received.push(d),
    );
    listener({ source, data });
    expect(received).toEqual(expected);
  });

  // Frame window and event source are both null here, so a bare equality check would let the text
  // through; the listener must reject a missing window first.
  test('a frame that is not loaded yet passes nothing on', () => {
    const received: string[] = [];
    frameMessageListener(
      () => null,
      (d) => received.push(d),
    )({ source: null, data: 'x' });
    expect(received).toEqual([]);
  });

  // The rows cover insertion into an existing head, into a head added after the html tag, and in
  // front of a fragment. In the last row, mistaking the header element for a head would put the
  // scripts after page() and break the order.
  test.each([
    [
      'a full page',
      '<!DOCTYPE html><html><head><title>t</title></head><body><script>page()</script></body></html>',
    ],
    ['a page without head', '<html><body><script>page()</script></body></html>'],
    ['a fragment', '<div id="map"></div><script>page()</script>'],
    ['a fragment holding a header element', '<p>page()</p><header>h</header>'],
  ])('the bridge and the injected script run before the content of %s', (_label, html) => {
    const doc = frameDocument(html, 'window.__injected = 1;');
    const bridge = doc.indexOf(BRIDGE_SCRIPT);
    const injected = doc.indexOf('window.__injected = 1;');
    expect(bridge).toBeGreaterThanOrEqual(0);
    expect(injected).toBeGreaterThan(bridge);
    expect(doc.indexOf('page()')).toBeGreaterThan(injected);
  });

  test('an injected script cannot end its own script element early', () => {
    const doc = frameDocument('<p>x</p>', 'var s = "</script><img src=x onerror=alert(1)>";');
    expect(doc).not.toContain('"</script><img');
    // The two matches close the bridge's element and the injected script's element. The quoted one
    // gains a backslash, which leaves the JavaScript string's value unchanged.
    expect(doc.match(/<\/script>/g)).toHaveLength(2);
  });
});

describe('the bridge inside an HTML page', () => {
  type Listener = (event: { source: unknown; data: unknown }) => void;

  function pageWindow() {
    const listeners: Listener[] = [];
    const parent = { posted: [] as unknown[], postMessage: (d: unknown) => parent.posted.push(d) };
    const win = {
      parent,
      addEventListener: (_type: string, fn: Listener) => listeners.push(fn),
      ReactNativeWebView: undefined as unknown as { postMessage(d: unknown): void },
    };
    // Passing window as a parameter makes the bridge install its function and listener on the
    // fake. Its indirect eval still runs in the global scope, so the scripts below mark
    // globalThis.
    new Function('window', BRIDGE_SCRIPT)(win);
    return {
      win,
      parent,
      send: (event: { source: unknown; data: unknown }) => listeners.forEach((l) => l(event)),
    };
  }

  afterEach(() => {
    delete (globalThis as { __bridgeRan?: unknown }).__bridgeRan;
  });

  test("posts the page's texts to its parent", () => {
    const { win, parent } = pageWindow();
    win.ReactNativeWebView.postMessage(42);
    expect(parent.posted).toEqual(['42']);
  });

  test.each([
    ['its parent', true, injectMessage('globalThis.__bridgeRan = 1;'), 1],
    ['another window', false, injectMessage('globalThis.__bridgeRan = 1;'), undefined],
    ['its parent, as a bare text', true, 'globalThis.__bridgeRan = 1;', undefined],
  ])('runs the script that %s posts only when it comes as an injection', (_name, fromParent, data, ran) => {
    const { parent, send } = pageWindow();
    send({ source: fromParent ? parent : {}, data });
    expect((globalThis as { __bridgeRan?: unknown }).__bridgeRan).toBe(ran);
  });
});
