import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { frameDocument, frameMessageListener, HTML_FRAME_SANDBOX, injectMessage } from './frameMessages';
import type { WebViewProps } from './types';

type EvalWindow = Window & { eval(code: string): unknown };

/**
 * The browser's stand-in for the web view: an iframe. An HTML text runs sandboxed, without same-origin
 * rights: its scripts cannot reach the app's window, storage or session, injected script and posted
 * messages travel by postMessage only, and a page that navigates itself away is put back. A URL keeps
 * its own origin; script injection and navigation reports reach it only when it is of ours.
 */
export function WebFrame({
  ref,
  source,
  style,
  testID,
  injectedScriptBeforeLoad,
  onMessage,
  onNavigationChange,
  onLoadStart,
  onLoadEnd,
  grantMediaCapture,
  autoplayMedia,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onNavigationChange, onLoadEnd });
  // Loads of the HTML page since it was (re)set; a second one means it navigated away.
  const pageLoads = useRef(0);

  useEffect(() => {
    handlers.current = { onMessage, onNavigationChange, onLoadEnd };
  });

  useEffect(() => {
    const listener = frameMessageListener(
      () => frame.current?.contentWindow ?? null,
      (data) => handlers.current.onMessage?.(data),
    );
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const doc = html !== undefined ? frameDocument(html, injectedScriptBeforeLoad, baseUrl) : undefined;

  // Each text gets a frame of its own: Chromium keeps showing a frame's first page when its srcdoc
  // changes before that page has loaded, so the text is never changed in place.
  const [page, setPage] = useState({ doc, serial: 0 });
  if (page.doc !== doc) setPage({ doc, serial: page.serial + 1 });

  useEffect(() => {
    pageLoads.current = 0;
    onLoadStart?.();
    // A new page begins with every change of address or text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, doc]);

  useImperativeHandle(
    ref,
    () => ({
      injectScript(script) {
        const target = frame.current?.contentWindow;
        if (!target) return;
        if (doc !== undefined) {
          // The sandboxed page has an origin of its own that no address names: "*" is the only target.
          target.postMessage(injectMessage(script), '*');
          return;
        }
        try {
          (target as EvalWindow).eval(script);
        } catch {
          // A page of another origin cannot be reached.
        }
      },
      reload() {
        const f = frame.current;
        if (!f) return;
        pageLoads.current = 0;
        if (doc !== undefined) f.srcdoc = doc;
        else if (uri) f.src = uri;
      },
    }),
    [doc, uri],
  );

  const onLoad = () => {
    const f = frame.current;
    if (doc !== undefined && f) {
      pageLoads.current += 1;
      if (pageLoads.current > 1) {
        // The page went somewhere else: it is given its own text again.
        pageLoads.current = 0;
        onLoadStart?.();
        f.srcdoc = doc;
        return;
      }
    }
    let url = uri ?? 'about:srcdoc';
    try {
      url = f?.contentWindow?.location.href ?? url;
    } catch {
      // Another origin's address stays hidden; report the one we loaded.
    }
    handlers.current.onNavigationChange?.({ url, loading: false });
    handlers.current.onLoadEnd?.();
  };

  const allow = [grantMediaCapture ? 'camera; microphone' : '', autoplayMedia ? 'autoplay' : '']
    .filter(Boolean)
    .join('; ');

  return (
    <View style={style} testID={testID}>
      <iframe
        // A page of the other kind gets a new frame, so the sandbox holds from its first load.
        key={doc === undefined ? 'url' : `html-${page.serial}`}
        ref={frame}
        title={testID ?? 'web-view'}
        src={doc === undefined ? uri : undefined}
        srcDoc={doc}
        sandbox={doc === undefined ? undefined : HTML_FRAME_SANDBOX}
        allow={allow || undefined}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
