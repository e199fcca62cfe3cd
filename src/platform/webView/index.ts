/*
 * Binds the shared web view exports to the native implementation.
 */
import { NativeWebView } from './NativeWebView';
import type { WebViewComponent, WebViewService } from './types';

export const WebView: WebViewComponent = NativeWebView;

export const webView: WebViewService = { WebView };
