/*
 * Binds the shared web view exports to the browser's iframe.
 */
import type { WebViewComponent, WebViewService } from './types';
import { WebFrame } from './WebFrame';

export const WebView: WebViewComponent = WebFrame;

export const webView: WebViewService = { WebView };
