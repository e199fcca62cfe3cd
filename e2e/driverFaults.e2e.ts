/*
 * Drives the driver's app through requests the server carries out but whose replies the phone
 * loses, and through a routes reply with nulls in it. In the first two tests each action is tried
 * twice: the first try ends in the unreachable alert, the second in success. The server's records
 * then show one saved result, and both tries must have carried one idempotency key. The last test
 * rewrites the routes reply in the browser and expects the remaining visits to show. Each test
 * starts from a reset server with route rt-5002 already started.
 */
import { expect, test, type Page } from '@playwright/test';

import { tab } from './authSupport';
import { keysSentTo, openDriverApp, openVisit, sentCode, shown, todaysRoute } from './deliverySupport';
import { dismissAlert } from './restaurantSupport';
import { ACCOUNTS, apiAs, loseNextReply, outbox, resetServer } from './support';

const UNREACHABLE = 'Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.';

test.beforeEach(async () => {
  await resetServer();
  // Must follow the reset. With the route under way the app opens on the visits, so no test has to
  // tick the loading list first.
  await apiAs(ACCOUNTS.driver, 'PATCH', '/routes/rt-5002/start');
});

const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Exact matching matters for short values: a loose '3 adet' would also accept '13 adet'.
 */
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

/** Both tries of an action went out under one key. */
async function expectOneKey(path: string) {
  const keys = await keysSentTo(path);
  // Exactly two requests: one means the retry never went out, three that something resent it
  // unasked.
  expect(keys).toHaveLength(2);
  // Without this check two requests lacking the header would pass, since undefined equals
  // undefined.
  expect(keys[0]).toEqual(expect.any(String));
  expect(keys[1]).toBe(keys[0]);
}

test('a delivery whose code check and payment lose their replies ends in the payment step and the success, paid once', async ({
  page,
}) => {
  await openDriverApp(page);
  await openVisit(page, 'Güneş Market');
  await button(page, 'Teslimatı Tamamla').click();
  await button(page, 'SMS Gönder').click();
  await expect(text(page, 'Kalan deneme: 5')).toBeVisible();
  const code = await sentCode('rs-6011');

  // The server hands the visit over; its answer never reaches the phone.
  const check = await loseNextReply(page, /\/route-stops\/rs-6011\/verify$/);
  // Armed before the tap below, so that the first verify request is the one that loses its reply.
  const field = shown(page.getByPlaceholder('000000'));
  await field.fill(code);
  await button(page, 'Doğrula').click();
  await check.lost;
  await dismissAlert(page, 'Hata', UNREACHABLE);
  // The failed check empties the field, which is why the code is filled in again for the second
  // try.
  await expect(field).toHaveValue('');
  // Asked of the server directly: the visit is already handed over while the phone shows an error.
  expect((await todaysRoute()).stops.find((s) => s.id === 'rs-6011')?.status).toBe('DELIVERED');

  // The grocer reads the code out again: the same check, answered as the first one was.
  await field.fill(code);
  await button(page, 'Doğrula').click();
  await expect(text(page, 'Bakkal nasıl ödedi?')).toBeVisible();
  await expectOneKey('/route-stops/rs-6011/verify');

  const pay = await loseNextReply(page, /\/route-stops\/rs-6011\/payment$/);
  await button(page, 'Ödemeyi Kaydet & Bitir').click();
  await pay.lost;
  await dismissAlert(page, 'Hata', UNREACHABLE);
  await button(page, 'Ödemeyi Kaydet & Bitir').click();
  await expect(text(page, 'Teslim Edildi!')).toBeVisible();
  await expectOneKey('/route-stops/rs-6011/payment');
  const payments = await outbox<Record<string, unknown>>('delivery-payment');
  // The list must hold exactly one entry, so a payment booked by both tries fails here. No method
  // is picked in the test; CASH is what the step sends untouched.
  expect(payments.items).toEqual([expect.objectContaining({ stopId: 'rs-6011', paymentMethod: 'CASH' })]);
});

test('a deposit collection and a cash confirmation that lose their replies are saved once and end in success', async ({
  page,
}) => {
  await openDriverApp(page);

  await tab(page, 'Depozito').click();
  await shown(page.getByRole('button', { name: /^Kardeşler Bakkal Rotada/ })).click();
  const bottles = page.getByTestId('deposit-item-dep-101');
  // Three taps, one unit each, awaited in turn; the count is checked below as '3 adet'.
  for (let i = 0; i < 3; i++) await bottles.getByRole('button', { name: 'Bir artır' }).click();
  // Saving takes two taps, the second in the confirmation dialog, and both tries repeat them.
  const save = async () => {
    await button(page, 'Depozitoyu Kaydet').click();
    await page
      .getByRole('alertdialog', { name: 'Depozito Kaydı' })
      .getByRole('button', { name: 'Kaydet' })
      .click();
  };
  const collect = await loseNextReply(page, /\/deposits\/collect$/);
  await save();
  await collect.lost;
  await dismissAlert(page, 'Hata', UNREACHABLE);
  // The count survives the failed save, so the retry sends the same collection without new taps.
  await expect(text(page, '3 adet')).toBeVisible();
  await save();
  await dismissAlert(page, 'Kaydedildi', 'Depozito toplama kaydı oluşturuldu.');
  await expectOneKey('/deposits/collect');
  expect((await outbox('deposit-collect')).items).toHaveLength(1);

  await tab(page, 'Rapor').click();
  const deposits = shown(page.getByRole('button', { name: /Depozito \(bakkala ödenen\)/ }));
  await expect(deposits).toContainText('1 toplama');
  // The total for the 3 units of the single collection, ₺1,50 apiece.
  await expect(deposits).toContainText('₺4,50');

  await shown(page.getByRole('button', { name: /Nakit Tahsilat/ })).click();
  const confirm = await loseNextReply(page, /\/drivers\/me\/cash-confirm$/);
  await button(page, 'Parayı Saydım · Teyit Et').click();
  await confirm.lost;
  await dismissAlert(page, 'Hata', UNREACHABLE);
  await button(page, 'Parayı Saydım · Teyit Et').click();
  await dismissAlert(page, 'Teyit Edildi', 'Nakit teyidin kaydedildi. İşletme yöneticisi görebilir.');
  // The time is matched by shape only, as it depends on when the test runs.
  await expect(shown(page.getByText(/^Teyit edildi · ₺0,00 · \d{2}:\d{2}$/))).toBeVisible();
  await expectOneKey('/drivers/me/cash-confirm');
  expect((await outbox('cash-confirm')).items).toHaveLength(1);
});

test('a routes reply with null among the routes, the stops and the lines: the rest shows, no error view', async ({
  page,
}) => {
  // Registered before sign-in so the first load is already altered. The closing $ leaves longer
  // paths such as /routes/geometry alone.
  await page.route(/\/api\/v1\/routes$/, async (route) => {
    const reply = await route.fetch();
    const routes = (await reply.json()) as { stops: { order: { items: unknown[] } }[] }[];
    for (const r of routes) {
      // Inserted at index 1, so [a, b] becomes [a, null, b] and stops[0] on the next line is still
      // a real stop.
      r.stops.splice(1, 0, null as never);
      r.stops[0].order.items.unshift(null);
    }
    await route.fulfill({ response: reply, json: [null, ...routes] });
  });
  await openDriverApp(page);
  await expect(text(page, '0 / 5 teslim edildi')).toBeVisible();
  for (const name of ['Güneş Market', 'Kardeşler Bakkal', 'Deniz Market']) {
    await expect(text(page, name).last()).toBeVisible();
  }
  await openVisit(page, 'Güneş Market');
  await expect(text(page, 'SP-200111')).toBeVisible();
  // A count of zero would also pass on a screen not yet drawn, so it comes after the order number
  // is visible.
  await expect(page.getByText('Beklenmedik bir hata oluştu')).toHaveCount(0);
  await expect(page.getByText('Bağlantı Hatası')).toHaveCount(0);

  await tab(page, 'Depozito').click();
  await expect(shown(page.getByRole('button', { name: /^Deniz Market Rotada/ }))).toBeVisible();
  await expect(page.getByText('Beklenmedik bir hata oluştu')).toHaveCount(0);
});
