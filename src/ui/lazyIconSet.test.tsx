/*
 * These tests check that an icon set loads on demand, survives a first load that fails offline,
 * and then serves every icon from one loaded module. The mocked module counts its loads and throws
 * on the first. The first test takes it through failure and recovery; the second relies on the
 * state left behind, so it can't run alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { initNetworkMonitor } from '@/core/network';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { lazyIconSet } from '@/ui/lazyIconSet';

// The icon sets' module, counting its loads; the first one fails as it would offline.
let mockLoads = 0;
jest.mock('@/ui/iconSets', () => {
  mockLoads += 1;
  // A throwing factory leaves no module behind, so the next import runs it again and raises the
  // count to 2.
  if (mockLoads === 1) throw new Error('offline');
  return jest.requireActual('@/ui/iconSets');
});

const Ionicons = lazyIconSet((sets) => sets.Ionicons);
const Mci = lazyIconSet((sets) => sets.MaterialCommunityIcons);

// The sets' module state lasts for the file, so these run in order: nothing loaded yet, then loaded.
describe('lazyIconSet', () => {
  test('offline at the first icon: an empty text, as while a font loads, until the connection returns', async () => {
    const stop = initNetworkMonitor();
    // Lets the monitor's pending start-up work finish before the connection changes.
    await act(async () => undefined);
    act(() => fakeConnectivity.set({ isConnected: false, type: 'none' }));
    render(<Ionicons name="cart" size={20} color="#000" />);
    await act(async () => undefined);
    expect(screen.queryByText('icon:cart')).toBeNull();
    expect(mockLoads).toBe(1);

    // The icon is still mounted and subscribed, so the reconnect callback starts the second load.
    act(() => fakeConnectivity.set({ isConnected: true, type: 'wifi' }));
    await act(async () => undefined);
    expect(screen.getByText('icon:cart')).toBeOnTheScreen();
    expect(mockLoads).toBe(2);
    stop();
  });

  test('once loaded, every set draws its glyphs at once with their props, loading nothing more', () => {
    // No wait is needed after this render: the first test left the sets in module state.
    render(
      <>
        <Ionicons name="home" size={20} color="#123456" testID="home" />
        <Mci name="fire" size={22} color="#654321" />
      </>,
    );
    expect(screen.getByTestId('home')).toHaveTextContent('icon:home');
    expect(screen.getByTestId('home')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('icon:fire')).toBeOnTheScreen();
    expect(mockLoads).toBe(2);
  });
});
