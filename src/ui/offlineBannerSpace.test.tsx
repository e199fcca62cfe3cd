/*
 * Renders the banner, the room it takes and optional sheet headers together, then drops and
 * restores a faked connection and checks how far the screens and the headers move down. The
 * banner's height reaches them through module state, so a test goes offline first and then hands
 * the banner a height. A sheet header follows only when the sheet mounts a host of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { initNetworkMonitor } from '@/core/network';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { OfflineBannerSpace } from '@/ui/offlineBannerSpace';
import { SheetHeader } from '@/ui/SheetHeader';
import { TopLayerHost } from '@/ui/topLayer';

let stopMonitor: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  fakePlatformInfo.set({ os: 'android' });
  stopMonitor = initNetworkMonitor();
  // Promise callbacks queued while the monitor starts get a turn inside act before a test renders.
  await act(async () => {
    await Promise.resolve();
  });
});

afterEach(() => {
  stopMonitor();
  jest.useRealTimers();
});

const noop = () => undefined;

/** The root as the app draws it, with a sheet that holds the overlays itself or not. */
function App({ sheet }: { sheet: 'none' | 'plain' | 'holdsOverlays' }) {
  return (
    <View>
      <OfflineBannerSpace layer="screens" />
      <OfflineBanner />
      <TopLayerHost />
      {sheet !== 'none' ? (
        <View testID="sheet">
          <SheetHeader title="Sepet (1 ürün)" onClose={noop} closeLabel="Geri" />
          <SheetHeader title="Bilgi" onClose={noop} topOfScreen={false} />
          {sheet === 'holdsOverlays' ? <TopLayerHost /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Nothing is measured under the test renderer, so the height is passed to the banner's layout
 * handler by hand.
 */
const layOutBanner = (height: number) =>
  fireEvent(screen.getByTestId('offline-banner'), 'layout', { nativeEvent: { layout: { height } } });
const rootSpace = () => screen.queryByTestId('offline-banner-space');
/** The top margin of the header row that holds the title. */
function headerTop(title: string): unknown {
  // Climbs to the nearest ancestor laid out as a row. A row without a top margin, or no row found,
  // gives 0.
  let node = screen.getByText(title).parent;
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.marginTop ?? 0;
}

test('offline, the screens start below the banner; back online, once it has slid away, at the top again', () => {
  render(<App sheet="none" />);
  expect(rootSpace()).toBeNull();

  act(() => fakeConnectivity.set({ isConnected: false, type: 'none' }));
  layOutBanner(58.4);
  // 58.4 is rounded up to 59, so no fraction of the banner covers the screen.
  expect(StyleSheet.flatten(rootSpace()?.props.style)).toEqual({ height: 59 });

  act(() => fakeConnectivity.set({ isConnected: true, type: 'wifi' }));
  // The room outlasts the return of the connection until 250 ms of fake time have passed.
  expect(rootSpace()).not.toBeNull();
  act(() => jest.advanceTimersByTime(250));
  expect(rootSpace()).toBeNull();
});

// A host in the sheet makes two with the root's, so the full 40 applies; with the root's alone the
// inset is 0.
test.each([
  ['holds the overlays, so the banner lies over it,', 40, 'holdsOverlays' as const],
  ['lies over the banner', 0, 'plain' as const],
])('a full-height sheet that %s moves its header down by %p', (_label, moved, sheet) => {
  render(<App sheet={sheet} />);
  act(() => fakeConnectivity.set({ isConnected: false, type: 'none' }));
  layOutBanner(40);
  expect(headerTop('Sepet (1 ürün)')).toBe(moved);
  // A bottom sheet's header is clear of the banner either way.
  expect(headerTop('Bilgi')).toBe(0);
});
