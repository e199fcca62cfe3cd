import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';

import { API_URL } from './support';

/** The iframe of a route-map web view, by the view's test id ("route-map", "route-day-map"). */
export const mapFrameElement = (page: Page, testId: string) => page.locator(`iframe[title="${testId}"]`);

export const mapFrame = (page: Page, testId: string): FrameLocator =>
  page.frameLocator(`iframe[title="${testId}"]`);

/** The frame itself, to run script in the page (Playwright reaches it whatever its sandbox). */
export async function mapPage(page: Page, testId: string): Promise<Frame> {
  const frame = await (await mapFrameElement(page, testId).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no frame for ${testId}`);
  return frame;
}

/** Waits until the raster page has drawn its pins and loaded tiles from the local tile host. */
export async function expectRasterMap(page: Page, testId: string, pins: number) {
  const frame = mapFrame(page, testId);
  await expect(frame.locator('.lunvo-pin')).toHaveCount(pins);
  const tile = frame.locator('img.leaflet-tile-loaded').first();
  await expect(tile).toBeVisible();
  expect(await tile.getAttribute('src')).toMatch(
    new RegExp(`^${API_URL}/rastertiles/voyager/\\d+/\\d+/\\d+\\.png$`),
  );
  expect(await tile.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(256);
}

/** What a page script inside the frame can reach of the app: nothing, when the frame is sandboxed. */
export async function frameReachOfApp(page: Page, testId: string): Promise<string> {
  const frame = await mapPage(page, testId);
  return frame.evaluate(() => {
    const parent = (globalThis as unknown as { parent: { document: { title: string } } }).parent;
    try {
      return typeof parent.document.title === 'string' ? 'the app document' : 'none';
    } catch {
      return 'blocked';
    }
  });
}

/** A global of the page (the app's, or a frame's). */
export function globalOf(target: Page | Frame, name: string): Promise<unknown> {
  return target.evaluate((n) => (globalThis as Record<string, unknown>)[n], name);
}

export type DrawnMap = { lineWidths: string[]; pins: string[] };

// Page script as plain text: the e2e project is typed without the DOM.
const DRAWN_MAP_SCRIPT = `(() => ({
  lineWidths: [...new Set([...document.querySelectorAll('path.leaflet-interactive:not(.lunvo-vehicle)')]
    .map((p) => p.getAttribute('stroke-width')))],
  pins: [...document.querySelectorAll('.lunvo-pin')].map((pin) => getComputedStyle(pin).backgroundColor),
}))()`;

/**
 * What the page loaded in the frame has drawn, read from the frame's own document: the widths of the
 * route line and the pins' colours. Null while the frame is being replaced.
 */
export async function drawnMap(page: Page, testId: string): Promise<DrawnMap | null> {
  try {
    return (await (await mapPage(page, testId)).evaluate(DRAWN_MAP_SCRIPT)) as DrawnMap;
  } catch {
    return null;
  }
}
