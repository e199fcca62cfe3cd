/*
 * Drives the toast functions against a mounted ToastHost under fake timers and checks which
 * message is visible, on which colour and for how long. Delivery depends on a registered host:
 * mounting registers one and unmounting removes it. The last case registers a plain mock instead,
 * to count timers without any component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { C } from '@/ui/palette';
import { registerToastHost, toast, type ToastVariant } from '@/ui/toast';
import { ToastHost } from '@/ui/ToastHost';

/**
 * Wrapped in act because an expiring toast changes the host's state.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // Turns off the native animation driver in the host.
  fakePlatformInfo.set({ os: 'web' });
});

afterEach(() => {
  jest.useRealTimers();
});

test('a toast before the host exists is dropped, also once the host mounts', () => {
  toast.info('erken');
  render(<ToastHost />);
  advance(100);
  expect(shown('erken')).toBe(false);
});

// Errors stay longer by default, and an explicit duration overrides the variant's own.
test.each<[ToastVariant, number | undefined, number, string]>([
  ['success', undefined, 3000, C.primary],
  ['info', undefined, 3000, C.textPrimary],
  ['error', undefined, 4500, C.danger],
  ['success', 1200, 1200, C.primary],
])('%s with duration %s stays %i ms, on its colour', (variant, duration, expectedMs, colour) => {
  render(<ToastHost />);
  act(() => toast[variant]('Kaydedildi', duration === undefined ? undefined : { duration }));
  const card = screen.getByRole('alert');
  expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(colour);

  // Checks both sides of the limit: at 2990 ms a 3000 ms toast is still there, at 3000 it is gone.
  advance(expectedMs - 10);
  expect(shown('Kaydedildi')).toBe(true);
  advance(10);
  expect(shown('Kaydedildi')).toBe(false);
});

test('a new toast replaces the shown one at once and stays its own full time', () => {
  render(<ToastHost />);
  act(() => toast.success('ilk'));
  // Leaves the first toast 1000 ms, which would cut the second short if its timer were not
  // cancelled.
  advance(2000);
  act(() => toast.error('ikinci'));
  expect(shown('ilk')).toBe(false);
  expect(shown('ikinci')).toBe(true);

  advance(4490); // the first one's timer would have run out long ago
  expect(shown('ikinci')).toBe(true);
  advance(10);
  expect(shown('ikinci')).toBe(false);
});

test('a tap clears the toast at once', () => {
  render(<ToastHost />);
  act(() => toast.info('dokun'));
  fireEvent.press(screen.getByText('dokun'));
  expect(shown('dokun')).toBe(false);
});

test('after the host unmounts, toasts are dropped rather than kept for the next one', () => {
  render(<ToastHost />).unmount();
  toast.info('kayıp');
  render(<ToastHost />);
  advance(100);
  expect(shown('kayıp')).toBe(false);
});

test('a host that goes away while its toast shows leaves no timer behind', () => {
  registerToastHost(jest.fn());
  // Counted as a difference, so timers already pending do not matter.
  const before = jest.getTimerCount();
  toast.error('kapanıyor');
  expect(jest.getTimerCount()).toBe(before + 1);
  registerToastHost(null);
  expect(jest.getTimerCount()).toBe(before);
});
