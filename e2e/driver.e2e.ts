import { expect, test } from '@playwright/test';

import { DRIVER_ID, followFixes, moveTo, receivedPoints, socketCount, tickEveryLine } from './driverSupport';
import {
  ACCOUNTS,
  alertDialog,
  apiAs,
  clearOfOfflineBanner,
  control,
  expectSignedOut,
  postedBodies,
  resetServer,
  shown,
  signIn,
} from './support';

const ROUTE = 'Kadıköy – Ataşehir Sabah Hattı';
const START = { latitude: 40.9835, longitude: 29.0262 };

test.use({ permissions: ['geolocation'], geolocation: { ...START, accuracy: 12 } });

test.beforeEach(async () => {
  await resetServer();
  await control('DELETE', '/locations');
});

const ASSIGNED = {
  routeId: 'rt-5002',
  routeName: ROUTE,
  stopCount: 6,
  title: 'Yeni rota atandı',
  body: `${ROUTE} rotası size atandı.`,
};

test('a route day: loading list, start, live tracking through an offline spell, a new route and sign-out from another tab', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page, ACCOUNTS.driver);
  await followFixes(page);
  await expect(page.getByText(ROUTE)).toBeVisible();
  await expect(page.getByText('5 bakkal · 15 kalem — hepsini işaretle, sonra yola çık')).toBeVisible();
  await expect(page.getByText('🔗 2 sipariş — tek teslimat · SP-200112 + SP-200115')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Tüm ürünleri işaretleyince buton aktif olacak' }),
  ).toBeDisabled();

  const start = await tickEveryLine(page);
  await expect(page.getByText('15 / 15 kalem işaretlendi')).toBeVisible();
  await expect(start).toHaveText('✓  Yükleme Tamam — Yola Çık (5 Durak)');
  await start.click();

  // Under way: the next visit on its card, every visit in the list.
  await expect(page.getByText('0 / 5 teslim edildi')).toBeVisible();
  await expect(page.getByText('SIRADAKİ DURAK')).toBeVisible();
  await expect(page.getByText('🔗 2 sipariş · 4 ürün · ₺2.509')).toBeVisible();
  expect(await postedBodies('/routes/rt-5002/start', 'PATCH')).toHaveLength(1);

  // The first fixes reach the server, tagged with the route and its warehouse.
  await expect.poll(async () => (await receivedPoints()).length).toBeGreaterThan(0);
  expect((await receivedPoints())[0]).toMatchObject({ lat: START.latitude, routeId: 'rt-5002' });
  await moveTo(page, context, 40.985);
  await expect.poll(async () => (await receivedPoints()).some((p) => p.lat === 40.985)).toBe(true);

  // Offline: the browser keeps an open WebSocket alive (sends on it are lost) and refuses new ones,
  // so the server drops the connections as a lost network would; the app queues what it measures.
  await expect.poll(() => socketCount()).toBe(2);
  await context.setOffline(true);
  await control('POST', '/sockets/disconnect', { userId: DRIVER_ID });
  await expect(
    page.getByText('Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek'),
  ).toBeVisible();
  // The stack header moves below the banner: its title and the sign-out stay in sight.
  expect(await clearOfOfflineBanner(page, shown(page.getByRole('button', { name: 'Çıkış yap' })))).toBe(true);
  expect(await clearOfOfflineBanner(page, shown(page.getByRole('heading', { name: 'Teslimatlarım' })))).toBe(
    true,
  );
  const before = (await receivedPoints()).length;
  const offlineSpell = [40.9862, 40.9874, 40.9886, 40.9898];
  for (const lat of offlineSpell) await moveTo(page, context, lat);
  // The day stays on screen while the reloads fail.
  await expect(page.getByText('SIRADAKİ DURAK')).toBeVisible();
  expect(await socketCount()).toBe(0);

  await context.setOffline(false);
  await expect.poll(async () => (await receivedPoints()).length, { timeout: 20_000 }).toBe(before + 8);
  const late = (await receivedPoints()).slice(before);
  // Both watches report every fix: each point twice, in the order measured.
  expect(late.map((p) => p.lat)).toEqual(offlineSpell.flatMap((lat) => [lat, lat]));
  expect(late.every((p) => p.routeId === 'rt-5002')).toBe(true);

  // A route assigned by the office: the alert, and the day loads again.
  await expect.poll(() => socketCount()).toBe(2);
  const loadsBefore = (await postedBodies('/routes', 'GET')).length;
  await control('POST', '/emit', { userId: DRIVER_ID, event: 'rota:atandi', payload: ASSIGNED });
  const alert = alertDialog(page, '🚚 Yeni rota atandı');
  await expect(alert).toContainText(`${ROUTE} rotası size atandı.`);
  await expect.poll(async () => (await postedBodies('/routes', 'GET')).length).toBeGreaterThan(loadsBefore);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Signing out from the report tab ends the tracking and returns to sign-in.
  await page.getByRole('tab', { name: 'Rapor' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await alertDialog(page, 'Çıkış Yap').getByRole('button', { name: 'Vazgeç' }).click();
  await expect(page.getByRole('tab', { name: 'Rapor' })).toBeVisible();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await alertDialog(page, 'Çıkış Yap').getByRole('button', { name: 'Çıkış Yap' }).click();
  await expectSignedOut(page);
  expect(await postedBodies('/auth/logout')).toEqual([{ refreshToken: expect.any(String) }]);
  await expect.poll(() => socketCount()).toBe(0);
});

test('"rota:atandi" while the loading list is shown reloads the day, keeping the ticks', async ({ page }) => {
  await signIn(page, ACCOUNTS.driver);
  const first = page.getByRole('checkbox', { name: /Tam Yağlı Süt 1 L/ });
  await first.click();
  await expect(first).toBeChecked();
  await expect.poll(() => socketCount()).toBeGreaterThan(0);

  // The office starts the route meanwhile; the event brings the change to the phone.
  await apiAs(ACCOUNTS.driver, 'PATCH', '/routes/rt-5002/start');
  await control('POST', '/emit', { userId: DRIVER_ID, event: 'rota:atandi', payload: ASSIGNED });
  await expect(alertDialog(page, '🚚 Yeni rota atandı')).toBeVisible();
  await expect(page.getByText('0 / 5 teslim edildi')).toBeVisible();
});
