/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { TopLayer } from './topLayer.web';
import { createRoot } from 'react-dom/client';

// Tells React that this environment supports `act`; without it React warns about updates made in
// the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('in the browser the layer lands on the page body after an open sheet, stacked above it', () => {
  const appRoot = document.createElement('div');
  document.body.appendChild(appRoot);
  // A modal sheet of the browser build: a portal on the body, opened before the banner shows.
  const sheet = document.createElement('div');
  sheet.style.zIndex = '9999';
  // Appended after the app root, so the sheet is the body's last child until the layer is added
  // behind it.
  document.body.appendChild(sheet);

  const root = createRoot(appRoot);
  act(() =>
    root.render(
      <TopLayer rank={0}>
        <span>Siparişiniz yola çıktı</span>
      </TopLayer>,
    ),
  );

  const banner = document.body.querySelector('span');
  const layer = banner?.parentElement;
  // The span is rendered from the app root, yet must not be inside it in the DOM: a portal carries
  // it to the body.
  expect(appRoot.contains(banner ?? null)).toBe(false);
  expect(layer?.parentElement).toBe(document.body);
  expect(layer?.previousElementSibling).toBe(sheet);
  expect(Number(layer?.style.zIndex)).toBeGreaterThan(Number(sheet.style.zIndex));
  expect(layer?.style.position).toBe('fixed');

  // Unmounting the root must also take away what the portal put on the body, outside the root's
  // own element.
  act(() => root.unmount());
  expect(document.body.querySelector('span')).toBeNull();
});

test('the in-app banner stands below the offline banner, and both below a toast, whatever came first', () => {
  const appRoot = document.createElement('div');
  document.body.appendChild(appRoot);
  // The overlays mount in the order toast, offline, banner, the reverse of the expected stacking,
  // so document order alone could not satisfy the checks.
  const root = createRoot(appRoot);
  // The toast and the offline strip are up when the banner comes.
  act(() =>
    root.render(
      <>
        <TopLayer rank={2}>
          <span>toast</span>
        </TopLayer>
        <TopLayer rank={1}>
          <span>offline</span>
        </TopLayer>
        <TopLayer rank={0}>
          <span>banner</span>
        </TopLayer>
      </>,
    ),
  );
  // Reads the z-index from the span's parent, the layer element. A missing span gives NaN and an
  // unset z-index gives 0, and both fail the comparisons below.
  const z = (text: string) =>
    Number(
      [...document.body.querySelectorAll('span')].find((s) => s.textContent === text)?.parentElement?.style
        .zIndex,
    );
  // The lowest overlay is compared with the sheets' 9999; the next two checks carry that bound up
  // to the others.
  expect(z('banner')).toBeGreaterThan(9999);
  expect(z('offline')).toBeGreaterThan(z('banner'));
  expect(z('toast')).toBeGreaterThan(z('offline'));
  act(() => root.unmount());
});
