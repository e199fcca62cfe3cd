import { expect, test, type Page } from '@playwright/test';

import { DRIVER_ID } from './driverSupport';
import { drawnMap, expectRasterMap, frameReachOfApp, globalOf, mapFrame, mapPage } from './mapSupport';
import { ACCOUNTS, apiAs, control, resetServer, shown, signIn } from './support';

const HOSTILE_NAME = '<img src=x onerror=window.lunvoXss=1> Büfe';
const HOSTILE_ADDRESS = '"><svg onload=window.lunvoXss=2> Sok. No: 1';

test.beforeEach(async () => {
  await resetServer();
});

const AMBER = 'rgb(245, 158, 11)';
const REPLANNED = {
  routeId: 'rt-5002',
  routeName: 'Kadıköy – Ataşehir Sabah Hattı',
  stopCount: 6,
  title: 'Rota güncellendi',
  body: '',
};
const RED = 'rgb(239, 68, 68)';

/** Runs `then` as soon as the road geometry, which fake-server answers at once, has reached the app. */
function afterGeometry(page: Page, then: () => Promise<void>) {
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/routes/geometry') void then();
  });
}

test.describe('driver maps', () => {
  test('the map tab shows the route on the raster map, a pin per visit, markup as plain text', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.driverNoDeposit);
    await page.getByRole('tab', { name: 'Harita' }).click();

    // Üsküdar Öğle Hattı: four grocers, all with coordinates, one of them named with markup.
    await expectRasterMap(page, 'route-map', 4);
    const visits = shown(page.getByTestId('route-map-visits'));
    await expect(visits.getByText(HOSTILE_NAME, { exact: true })).toBeVisible();
    await expect(visits.getByText(HOSTILE_ADDRESS, { exact: true })).toBeVisible();

    const frame = mapFrame(page, 'route-map');
    await frame.locator('.lunvo-pin-box').nth(3).click();
    const popup = frame.locator('.leaflet-popup-content');
    await expect(popup).toHaveText(`4. ${HOSTILE_NAME}${HOSTILE_ADDRESS}`);
    await expect(popup.locator('img, svg')).toHaveCount(0);

    // Nothing ran, in the app or in the page, and the page cannot reach the app at all.
    expect(await globalOf(page, 'lunvoXss')).toBeUndefined();
    expect(await globalOf(await mapPage(page, 'route-map'), 'lunvoXss')).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await frameReachOfApp(page, 'route-map')).toBe('blocked');
    // The map tab is read-only: the pin opened its popup and nothing else.
    await expect(page.getByRole('heading', { name: HOSTILE_NAME })).toHaveCount(0);

    // Without a token the vector tab says so.
    await page.getByRole('radio', { name: 'Mapbox' }).click();
    await expect(
      mapFrame(page, 'route-map').getByText('Mapbox token tanımlı değil (config/mapbox).'),
    ).toBeVisible();
  });

  test('the map tab opened for the first time draws the road line that came right after the page', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.driverNoDeposit);
    await page.getByRole('tab', { name: 'Harita' }).click();

    // The road line's width, not the straight legs' 3, in the page the frame has loaded.
    await expect
      .poll(() => drawnMap(page, 'route-map'))
      .toEqual({ lineWidths: ['4'], pins: Array(4).fill(AMBER) });
  });

  test('map mode of a planned route shows the road line, and the pin colours that changed right after it', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.driver);
    await expect(page.getByText('5 bakkal · 15 kalem — hepsini işaretle, sonra yola çık')).toBeVisible();
    const mapMode = page.getByRole('radio', { name: '🗺️ Harita' });
    await mapMode.click();
    await expect
      .poll(() => drawnMap(page, 'route-day-map'))
      .toEqual({ lineWidths: ['4'], pins: Array(4).fill(AMBER) });

    // Once more, and right after the road line the office skips the day's visits, and the phone is told.
    let skipped = false;
    await page.route(
      (url) => url.pathname === '/api/v1/routes',
      async (route) => {
        const response = await route.fetch();
        if (!skipped) return route.fulfill({ response });
        const routes = (await response.json()) as { stops: { status: string }[] }[];
        routes.forEach((r) => r.stops.forEach((stop) => Object.assign(stop, { status: 'SKIPPED' })));
        return route.fulfill({ response, json: routes });
      },
    );
    afterGeometry(page, async () => {
      skipped = true;
      await control('POST', '/emit', { userId: DRIVER_ID, event: 'rota:atandi', payload: REPLANNED });
    });
    await page.getByRole('radio', { name: '📋 Liste' }).click();
    await mapMode.click();
    await expect
      .poll(() => drawnMap(page, 'route-day-map'))
      .toEqual({ lineWidths: ['4'], pins: Array(4).fill(RED) });
  });

  test.describe('route day map mode', () => {
    const START = { latitude: 40.9835, longitude: 29.0262 };
    test.use({ geolocation: START, permissions: ['geolocation'] });

    test('follows the moving position, and a pin opens its stop', async ({ page, context }) => {
      await apiAs(ACCOUNTS.driver, 'PATCH', '/routes/rt-5002/start');
      await signIn(page, ACCOUNTS.driver);
      await page.getByRole('radio', { name: '🗺️ Harita' }).click();

      // Five grocers; Köşe Bakkal has no coordinates.
      await expectRasterMap(page, 'route-day-map', 4);
      const frame = mapFrame(page, 'route-day-map');
      const vehicle = frame.locator('path.lunvo-vehicle');
      await expect(vehicle).toHaveCount(1);
      const pane = frame.locator('.leaflet-map-pane');
      const drawnAt = await vehicle.getAttribute('d');
      const viewAt = await pane.getAttribute('style');

      // A mark left in the loaded page tells whether a move reloads it.
      const loaded = await mapPage(page, 'route-day-map');
      await loaded.evaluate(() => Object.assign(globalThis, { __sameMapPage: true }));

      // The driver moves on (inside the route's box): the marker moves and the map follows it.
      await context.setGeolocation({ latitude: 40.9878, longitude: 29.04 });
      await expect(vehicle).not.toHaveAttribute('d', drawnAt ?? '');
      await expect(pane).not.toHaveAttribute('style', viewAt ?? '');
      await expect(vehicle).toHaveCount(1);
      expect(await globalOf(await mapPage(page, 'route-day-map'), '__sameMapPage')).toBe(true);

      // The second pin is Kardeşler Bakkal's, whose two orders make one visit.
      await frame.locator('.lunvo-pin-box').nth(1).click();
      await expect(shown(page.getByRole('heading', { name: 'Kardeşler Bakkal' }))).toBeVisible();
      await expect(page.getByRole('radio', { name: '🗺️ Harita' }).filter({ visible: true })).toHaveCount(0);
    });
  });
});
