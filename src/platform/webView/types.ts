import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded web view: a URL or an HTML text, script injected before the content, posted text messages. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewNavigation = { url: string; loading: boolean; canGoBack?: boolean };

export type WebViewLoadError = { code: number; description: string; url?: string };

export type WebViewHttpError = { statusCode: number; url?: string };

/** What the holder of a ref can do with a loaded page. */
export type WebViewHandle = {
  /** Runs script in the loaded page. */
  injectScript(script: string): void;
  reload(): void;
};

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
  /** Script run in every page before its content loads. */
  injectedScriptBeforeLoad?: string;
  /** A text the page posted (window.ReactNativeWebView.postMessage). */
  onMessage?: (data: string) => void;
  /** Every change of address or loading state. */
  onNavigationChange?: (navigation: WebViewNavigation) => void;
  /** Asked before each navigation; false keeps the view where it is. */
  shouldStartLoad?: (url: string) => boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (error: WebViewLoadError) => void;
  onHttpError?: (error: WebViewHttpError) => void;
  /** The page's render process ended (Android). */
  onRenderProcessGone?: () => void;
  /** Pages of any scheme load inside the view (otherwise only http and https). */
  allowAnyOrigin?: boolean;
  /** The page's camera and microphone requests are granted without asking the user. */
  grantMediaCapture?: boolean;
  /** Media plays inline and without a user gesture. */
  autoplayMedia?: boolean;
  /** No cache, and no cookies or storage outlive the view. */
  incognito?: boolean;
  /** Draw in a hardware layer (Android). */
  hardwareLayer?: boolean;
  /** The page opens no other window (window.open, links with a target); such requests are dropped. */
  blockNewWindows?: boolean;
};

export type WebViewComponent = (props: WebViewProps) => ReactNode;

export type WebViewService = {
  WebView: WebViewComponent;
};
