/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { initNetworkMonitor } from '@/core/network';
import { fakeConnectivity } from '@/platform/connectivity/fake';
import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { toast } from '@/ui/toast';
import { ToastHost } from '@/ui/ToastHost';

// The browser build as Metro bundles it: react-native-web components and the browser top layer.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
}));
jest.mock('@/ui/topLayer', () => jest.requireActual('@/ui/topLayer.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OFFLINE_TEXT = 'Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek';

const layerOf = (text: string) => {
  const leaf = [...document.body.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.textContent === text && !el.children.length,
  );
  return [...document.body.children].find((el) => el.contains(leaf ?? null)) as HTMLElement | undefined;
};

let stopMonitor: () => void = () => undefined;

beforeEach(() => {
  // The toast's hide timer and the banner's slide are left to fake timers, so none outlives the test.
  jest.useFakeTimers();
  fakePlatformInfo.set({ os: 'web' });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  stopMonitor();
  act(() => fakeConnectivity.set({ isConnected: true, type: 'wifi' }));
  document.body.innerHTML = '';
});

test('offline, the banner lies above an open sheet and below a toast, whichever showed first', async () => {
  const appRoot = document.createElement('div');
  document.body.appendChild(appRoot);
  const root = createRoot(appRoot);
  stopMonitor = initNetworkMonitor();
  act(() =>
    root.render(
      <>
        <OfflineBanner />
        <ToastHost />
      </>,
    ),
  );
  act(() => toast.info('Kaydedildi'));

  // The checkout sheet of the browser build: a portal on the body, opened before the connection drops.
  const sheet = document.createElement('div');
  sheet.style.zIndex = '9999';
  document.body.appendChild(sheet);
  await act(async () => fakeConnectivity.set({ isConnected: false, type: 'none' }));

  const banner = layerOf(OFFLINE_TEXT);
  expect(banner).toBeDefined();
  expect(appRoot.contains(banner ?? null)).toBe(false);
  expect(banner?.previousElementSibling).toBe(sheet);
  expect(Number(banner?.style.zIndex)).toBeGreaterThan(Number(sheet.style.zIndex));
  expect(Number(layerOf('Kaydedildi')?.style.zIndex)).toBeGreaterThan(Number(banner?.style.zIndex));

  act(() => root.unmount());
  expect(layerOf(OFFLINE_TEXT)).toBeUndefined();
});
