import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { frameDocument, frameMessageListener } from './frameMessages';
import type { WebViewProps } from './types';

type EvalWindow = Window & { eval(code: string): unknown };

/**
 * The browser's stand-in for the web view: an iframe. Script injection and navigation reports reach
 * only pages of our own origin (HTML texts); a URL from elsewhere can only post messages.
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

  useEffect(() => {
    onLoadStart?.();
    // A new page begins with every change of address or text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, doc]);

  useImperativeHandle(
    ref,
    () => ({
      injectScript(script) {
        try {
          (frame.current?.contentWindow as EvalWindow | null)?.eval(script);
        } catch {
          // A page of another origin cannot be reached.
        }
      },
      reload() {
        const f = frame.current;
        if (!f) return;
        if (doc !== undefined) f.srcdoc = doc;
        else if (uri) f.src = uri;
      },
    }),
    [doc, uri],
  );

  const onLoad = () => {
    let url = uri ?? 'about:srcdoc';
    try {
      url = frame.current?.contentWindow?.location.href ?? url;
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
        ref={frame}
        title={testID ?? 'web-view'}
        src={doc === undefined ? uri : undefined}
        srcDoc={doc}
        allow={allow || undefined}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
