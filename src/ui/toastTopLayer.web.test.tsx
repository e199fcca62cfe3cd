/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { fakePlatformInfo } from '@/platform/platformInfo/fake';
import { toast as platformToast, ToastOverlayHost } from '@/platform/toast/index.web';
import { toast } from '@/ui/toast';
import { ToastHost } from '@/ui/ToastHost';
import { TopLayer } from '@/ui/topLayer';
import { createRoot } from 'react-dom/client';

// The browser build as Metro bundles it: react-native-web components and the browser top layer.
// Expo's lazy globals (fetch) still look native modules up through the registry, read at teardown.
jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  TurboModuleRegistry: jest.requireActual('react-native').TurboModuleRegistry,
}));
jest.mock('@/ui/topLayer', () => jest.requireActual('@/ui/topLayer.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  fakePlatformInfo.set({ os: 'web' });
});

afterEach(() => {
  document.body.innerHTML = '';
});

const findText = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('*')].find(
    (el) => el.textContent === text && !el.children.length,
  );

describe.each<[string, () => ReactNode, (message: string) => void, 'top' | 'bottom']>([
  ['app toast host', () => <ToastHost />, (m) => toast.error(m), 'top'],
  [
    'platform toast overlay',
    () => <ToastOverlayHost layer={TopLayer} />,
    (m) => platformToast.showToast(m, 'short'),
    'bottom',
  ],
])('%s in the browser', (_name, host, show, edge) => {
  test('a toast raised while a sheet is open is drawn above the sheet, not in the app root', () => {
    const appRoot = document.createElement('div');
    document.body.appendChild(appRoot);
    const root = createRoot(appRoot);
    act(() => root.render(host()));

    // A modal sheet of the browser build: a portal on the body, opened before the toast.
    const sheet = document.createElement('div');
    sheet.style.zIndex = '9999';
    document.body.appendChild(sheet);

    act(() => show('Sepet güncellenemedi'));

    const text = findText('Sepet güncellenemedi');
    expect(text).toBeDefined();
    expect(appRoot.contains(text ?? null)).toBe(false);
    const layer = [...document.body.children].find((el) => el.contains(text ?? null)) as
      HTMLElement | undefined;
    expect(layer?.previousElementSibling).toBe(sheet);
    expect(Number(layer?.style.zIndex)).toBeGreaterThan(Number(sheet.style.zIndex));
    expect(layer?.style.position).toBe('fixed');
    // The toast keeps its own offset from the window edge it is placed against.
    expect(layer?.style[edge]).toBe('0px');
    expect(layer?.style.height).toBe('0px');

    act(() => root.unmount());
    expect(findText('Sepet güncellenemedi')).toBeUndefined();
  });
});
