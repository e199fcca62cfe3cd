/*
 * Follows toasts from the bus to the screen under fake timers, up to their removal by timeout, by
 * a newer toast or by a tap. The first test goes through the browser facade and its module-wide
 * bus; the others make a bus of their own, so they share no listeners with it. Emits to a mounted
 * overlay and timer steps run inside act, so the re-render is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toast, ToastOverlayHost } from './index.web';
import { createToastBus } from './toastBus';
import { ToastOverlay } from './ToastOverlay';
import type { ToastLayer } from './types';

// The app's top layer is tested with it; here the toast is drawn where it is mounted.
const Layer: ToastLayer = ({ children }) => <>{children}</>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast overlay host', () => {
  test('in the browser showToast reaches the mounted host, which shows it for its length', () => {
    render(<ToastOverlayHost layer={Layer} />);
    expect(toast.hasNativeToast()).toBe(false);

    act(() => toast.showToast('Stokta en fazla 8 adet var', 'short'));
    expect(screen.getByText('Stokta en fazla 8 adet var')).toBeTruthy();
    // A short toast lasts 2000 ms: it is still there at 1999 and gone one millisecond later.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Stokta en fazla 8 adet var')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
  });

  test('a newer toast replaces the shown one and gets its own full time; a tap clears it', () => {
    const bus = createToastBus();
    render(<ToastOverlay subscribe={bus.subscribe} layer={Layer} />);

    act(() => bus.emit('Çay: stok azaldı, 4 koli olarak güncellendi', 'long'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => bus.emit('Su: stok azaldı, 2 kasa olarak güncellendi', 'long'));
    expect(screen.queryByText(/^Çay/)).toBeNull();
    // The first toast's timer was due 500 ms after the second toast came (3000 + 500 = 3500). The
    // second one still shows at 3499 only if that timer was cleared.
    act(() => jest.advanceTimersByTime(3499));
    expect(screen.getByText(/^Su/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(/^Su/)).toBeNull();

    act(() => bus.emit('Tekrar', 'short'));
    fireEvent.press(screen.getByText('Tekrar'));
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
  });

  test('a toast shown while no host is mounted is not shown later', () => {
    const bus = createToastBus();
    // The bus keeps no queue: an emit with no listeners is simply lost.
    bus.emit('Kaybolan', 'short');
    render(<ToastOverlay subscribe={bus.subscribe} layer={Layer} />);
    expect(screen.queryByTestId('toast-overlay')).toBeNull();
  });
});
