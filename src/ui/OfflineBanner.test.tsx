/*
 * Drives the banner from a fake connection through the real network monitor, so the path from
 * connectivity change to drawn strip is tested as a whole. Fake timers step through the slides:
 * 250 ms in and 200 ms out. A test starts the monitor, renders the banner and then switches the
 * connection, except for the last one, which renders first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initNetworkMonitor } from '@/core/network';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { C } from '@/ui/palette';

const OFFLINE_TEXT = 'Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek';
const BACK_TEXT = 'Bağlantı geri geldi';

let stopMonitor: () => void = () => undefined;

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const goOffline = () => act(() => fakeConnectivity.set({ isConnected: false, type: 'none' }));
const goOnline = () => act(() => fakeConnectivity.set({ isConnected: true, type: 'wifi' }));

/**
 * Style is flattened because the bar gets an array: the static sheet plus the colour and offset of
 * the moment.
 */
function strip() {
  const bar = screen.getByTestId('offline-banner');
  return {
    pointerEvents: bar.props.pointerEvents,
    background: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}

async function startMonitor() {
  stopMonitor = initNetworkMonitor();
  // Gives promises that are already resolved a turn to run inside act, so state updates they cause
  // are applied before the test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Animations driven from JavaScript, so fake timers step through them frame by frame.
  fakePlatformInfo.set({ os: 'web' });
});

afterEach(() => {
  stopMonitor();
  jest.useRealTimers();
});

test('hidden while online; offline slides in in red, letting touches through', async () => {
  await startMonitor();
  render(<OfflineBanner />);
  expect(screen.toJSON()).toBeNull();

  goOffline();
  advance(250);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  expect(strip()).toEqual({ pointerEvents: 'none', background: '#B91C1C' });
});

test('the connection returns: green "Bağlantı geri geldi" while it slides up, gone after 200 ms', async () => {
  await startMonitor();
  render(<OfflineBanner />);
  goOffline();
  advance(300);

  goOnline();
  expect(screen.getByText(BACK_TEXT)).toBeTruthy();
  expect(strip().background).toBe(C.success);
  // 150 ms is still within the 200 ms slide-out; 100 more go past its end.
  advance(150);
  expect(screen.getByText(BACK_TEXT)).toBeTruthy();
  advance(100);
  expect(screen.toJSON()).toBeNull();
});

test('going offline again during the slide-out brings the banner back and keeps it', async () => {
  await startMonitor();
  render(<OfflineBanner />);
  goOffline();
  advance(300);
  goOnline();
  advance(100);
  goOffline();
  // Half of the slide-out was left when the connection dropped again. Waiting 1000 ms shows that
  // its completion does not hide the strip later.
  advance(1000);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
});

test('an app that starts without a connection shows the banner after the first answer', async () => {
  fakeConnectivity.setFetched({ isConnected: false, type: 'none' });
  // Rendered before the monitor starts, so the banner is already listening when the first answer
  // comes.
  render(<OfflineBanner />);
  await startMonitor();
  advance(250);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
});
