import { expect, type BrowserContext, type Page } from '@playwright/test';

import { DRIVER_ID } from '../fake-server/src/seedIds';
import { control } from './support';

export { DRIVER_ID };

export type ReceivedPoint = { lat: number; lng: number; accuracy: number | null; routeId: string | null };

/** The "location:update" points fake-server received from a user, oldest first. */
export async function receivedPoints(userId = DRIVER_ID): Promise<ReceivedPoint[]> {
  return (await control<{ points: ReceivedPoint[] }>('GET', `/locations/${encodeURIComponent(userId)}`))
    .points;
}

/** How many socket connections fake-server holds for a user. */
export async function socketCount(userId = DRIVER_ID): Promise<number> {
  const { sockets } = await control<{ sockets: { userId: string }[] }>('GET', '/sockets');
  return sockets.filter((s) => s.userId === userId).length;
}

/** Ticks every line of the loading check-list (rows come in batches as the list draws them). */
export async function tickEveryLine(page: Page) {
  const start = page.getByRole('button', { name: /Yükleme Tamam — Yola Çık/ });
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  while (!(await start.isVisible())) {
    await page.getByRole('checkbox', { checked: false }).first().click();
  }
  return start;
}

// The page's globals as far as these helpers use them (the e2e type set has no DOM).
type PageGlobals = {
  fixesSeen: number[];
  navigator: { geolocation: { watchPosition(onFix: (p: { coords: { latitude: number } }) => void): number } };
};

/** Records in the page every position the browser reports, beside the app's own watches. */
export async function followFixes(page: Page) {
  await page.evaluate(() => {
    const page = globalThis as unknown as PageGlobals;
    const seen: number[] = [];
    page.fixesSeen = seen;
    page.navigator.geolocation.watchPosition((p) => seen.push(p.coords.latitude));
  });
}

/**
 * Moves the browser's position and waits until the page has been told (the app's watches are told
 * in the same round as the test's), so every move is a fix of its own.
 */
export async function moveTo(page: Page, context: BrowserContext, latitude: number, longitude = 29.03) {
  await context.setGeolocation({ latitude, longitude, accuracy: 12 });
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as PageGlobals).fixesSeen.at(-1)))
    .toBe(latitude);
}
