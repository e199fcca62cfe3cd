/*
 * Wraps react-native-webview so that callers deal only with the app's own props and handle. Native
 * events are unpacked into plain values before they reach a callback, and a callback the caller
 * left out is passed on as undefined, not as an empty wrapper. Script injection and reload go
 * through a ref to the inner view, so they do nothing while no view is mounted.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView as RNWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

/**
 * react-native-webview hands an address outside its whitelist to the operating system instead of
 * loading it.
 */
const WEB_ORIGINS = ['http://*', 'https://*'];

function ignoreNewWindow() {}

export function NativeWebView({
  ref,
  source,
  style,
  testID,
  injectedScriptBeforeLoad,
  onMessage,
  onNavigationChange,
  shouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onRenderProcessGone,
  allowAnyOrigin,
  grantMediaCapture,
  autoplayMedia,
  incognito,
  hardwareLayer,
  blockNewWindows,
}: WebViewProps) {
  const inner = useRef<RNWebView>(null);

  // The empty dependency list is enough because both methods read inner.current when called, not
  // when created.
  useImperativeHandle(
    ref,
    () => ({
      // The trailing true keeps iOS from complaining about the script's result.
      injectScript: (script) => inner.current?.injectJavaScript(`${script}\ntrue;`),
      reload: () => inner.current?.reload(),
    }),
    [],
  );

  // Some flags drive several native props. incognito also turns the cache off, and autoplayMedia
  // is negated for mediaPlaybackRequiresUserAction, so leaving it undefined keeps the user gesture
  // required.
  return (
    <RNWebView
      ref={inner}
      source={source}
      style={style}
      testID={testID}
      originWhitelist={allowAnyOrigin ? ['*'] : WEB_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={injectedScriptBeforeLoad}
      onMessage={onMessage ? (e) => onMessage(e.nativeEvent.data) : undefined}
      onNavigationStateChange={
        onNavigationChange
          ? (n) => onNavigationChange({ url: n.url, loading: n.loading, canGoBack: n.canGoBack })
          : undefined
      }
      onShouldStartLoadWithRequest={shouldStartLoad ? (r) => shouldStartLoad(r.url) : undefined}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onError={
        onError
          ? (e) =>
              onError({
                code: e.nativeEvent.code,
                description: e.nativeEvent.description,
                url: e.nativeEvent.url,
              })
          : undefined
      }
      onHttpError={
        onHttpError
          ? (e) => onHttpError({ statusCode: e.nativeEvent.statusCode, url: e.nativeEvent.url })
          : undefined
      }
      onRenderProcessGone={onRenderProcessGone ? () => onRenderProcessGone() : undefined}
      mediaCapturePermissionGrantType={grantMediaCapture ? 'grant' : 'prompt'}
      allowsInlineMediaPlayback={autoplayMedia}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      incognito={incognito}
      cacheEnabled={!incognito}
      cacheMode={incognito ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      androidLayerType={hardwareLayer ? 'hardware' : undefined}
      // Android hands a new window's address to onOpenWindow instead of loading it; dropping it
      // opens nothing. iOS loads such a request in the view itself, where shouldStartLoad decides.
      onOpenWindow={blockNewWindows ? ignoreNewWindow : undefined}
      javaScriptCanOpenWindowsAutomatically={blockNewWindows ? false : undefined}
    />
  );
}
