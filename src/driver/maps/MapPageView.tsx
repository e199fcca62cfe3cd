import { useMemo, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { webView } from '@/platform/webView';
import type { WebViewHandle } from '@/platform/webView/types';

const PageWebView = webView.WebView;

/** The page given as text is the only one a map view shows (a jump within it included). */
export function staysOnPage(url: string): boolean {
  return /^about:(blank|srcdoc)([?#].*)?$/.test(url);
}

export type MapPageViewProps = {
  ref?: Ref<WebViewHandle>;
  html: string;
  /** What a pin posted: an opaque text, to be looked up among the route's stops before use. */
  onStopId: (id: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A web view for a route-map page: scripts and storage on, any origin for its libraries and tiles,
 * drawn on a hardware layer; it never leaves the page it was given and opens no windows. */
export function MapPageView({
  ref,
  html,
  onStopId,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
}: MapPageViewProps) {
  // A new source only for a new text: the view reloads when the page differs, not at every redraw.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <PageWebView
      ref={ref}
      source={source}
      style={style}
      testID={testID}
      allowAnyOrigin
      hardwareLayer
      blockNewWindows
      shouldStartLoad={staysOnPage}
      onMessage={onStopId}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}
