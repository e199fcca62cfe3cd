import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewNavigation, WebViewProps, WebViewService } from './types';

type Mounted = { props: { current: WebViewProps }; injected: string[]; reloads: number };

let mounted: Mounted[] = [];

function FakeWebView({ ref, ...props }: WebViewProps) {
  const latest = useRef(props);
  const [entry] = useState<Mounted>(() => ({ props: latest, injected: [], reloads: 0 }));

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.push(entry);
    return () => {
      mounted = mounted.filter((m) => m !== entry);
    };
  }, [entry]);

  useImperativeHandle(
    ref,
    () => ({
      injectScript: (script) => {
        entry.injected.push(script);
      },
      reload: () => {
        entry.reloads += 1;
      },
    }),
    [entry],
  );

  return createElement(View, { testID: props.testID ?? 'fake-web-view', style: props.style });
}

export const WebView: WebViewComponent = FakeWebView;

export const webView: WebViewService = { WebView };

function last(): Mounted {
  const m = mounted[mounted.length - 1];
  if (!m) throw new Error('fakeWebView: no web view is mounted');
  return m;
}

export const fakeWebView = {
  /** How many web views are mounted now. */
  count: () => mounted.length,
  /** Props of the newest mounted web view. */
  props: (): WebViewProps => last().props.current,
  /** Scripts injected into the newest web view through its handle. */
  injected: () => last().injected,
  reloads: () => last().reloads,
  /** The page posts a text. */
  postMessage(data: string) {
    last().props.current.onMessage?.(data);
  },
  /** The page asks to go to `url`; gives whether the view let it (and reports the navigation if so). */
  navigate(url: string, nav: Partial<WebViewNavigation> = {}) {
    const p = last().props.current;
    if (p.shouldStartLoad && !p.shouldStartLoad(url)) return false;
    p.onNavigationChange?.({ url, loading: false, ...nav });
    return true;
  },
  loadStart: () => last().props.current.onLoadStart?.(),
  loadEnd: () => last().props.current.onLoadEnd?.(),
  fail: (code: number, description: string) => last().props.current.onError?.({ code, description }),
  httpError: (statusCode: number) => last().props.current.onHttpError?.({ statusCode }),
  renderProcessGone: () => last().props.current.onRenderProcessGone?.(),
  reset() {
    mounted = [];
  },
};
