/*
 * Plays a driver's day on one started route and checks after each step what the server recorded.
 * The steps build on one another: the payment and the deposits entered early on are the figures
 * the report shows at the end, so leaving out or reordering a step changes later expectations.
 * Screen checks go through the `button` and `text` helpers, while the outbox and the route's stops
 * give the server's side. Stop, order and deposit ids belong to the server's test data.
 */
import { expect, test, type Page } from '@playwright/test';

import { tab } from './authSupport';
import { openDriverApp, openVisit, sentCode, shown, todaysRoute } from './deliverySupport';
import { ACCOUNTS, alertDialog, apiAs, outbox, resetServer } from './support';

test.beforeEach(async () => {
  await resetServer();
});

/**
 * `exact` matters because labels contain one another: "Atla" is also part of "Durağı Atla".
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

test('a driver hands over a visit with the SMS code and a POS payment, skips another, collects deposits and confirms the cash', async ({
  page,
}) => {
  // The loading check-list of the route day is the shell's; the route is started as it would start it.
  await apiAs(ACCOUNTS.driver, 'PATCH', '/routes/rt-5002/start');
  // The route is started before signing in, so the app finds it already under way when it first
  // loads.
  await openDriverApp(page);

  // The first visit: its order with lines, best-before days and totals.
  await openVisit(page, 'Güneş Market');
  await expect(text(page, 'SP-200111')).toBeVisible();
  await expect(text(page, 'Moda Cad. No: 41')).toBeVisible();
  // The date may be any day in dd.mm.yyyy form; the quantity 24 and the layout of the line are
  // fixed.
  await expect(shown(page.getByText(/^24 .* {2}- {2}SKT: \d{2}\.\d{2}\.\d{4}$/))).toBeVisible();
  await expect(text(page, 'Ara toplam')).toBeVisible();
  await expect(text(page, 'KDV')).toBeVisible();
  await button(page, 'Teslimatı Tamamla').click();

  // The code fake-server sent to the grocer, typed in; the visit is handed over.
  await button(page, 'SMS Gönder').click();
  // This wait has to come before the code is read: sentCode looks into the outbox once and throws
  // if no message for this stop is there yet.
  await expect(text(page, 'Kalan deneme: 5')).toBeVisible();
  await shown(page.getByPlaceholder('000000')).fill(await sentCode('rs-6011'));
  await button(page, 'Doğrula').click();
  await expect(text(page, 'Bakkal nasıl ödedi?')).toBeVisible();

  await shown(page.getByRole('radio', { name: 'POS', exact: true })).click();
  // The amount is typed with a decimal comma and must arrive as the number 125.5.
  await shown(page.getByPlaceholder('Tutar (₺)')).fill('125,50');
  await button(page, 'Ödemeyi Kaydet & Bitir').click();
  await expect(text(page, 'Teslim Edildi!')).toBeVisible();
  const payment = await outbox<Record<string, unknown>>('delivery-payment');
  expect(payment.last).toMatchObject({ stopId: 'rs-6011', paymentMethod: 'POS', posAmount: 125.5 });
  expect((await todaysRoute()).stops.find((s) => s.id === 'rs-6011')?.status).toBe('DELIVERED');
  await button(page, 'Rotaya Dön').click();

  // Another visit skipped, after saying so.
  await openVisit(page, 'Deniz Market');
  await button(page, 'Durağı Atla').click();
  const ask = alertDialog(page, 'Durağı Atla');
  await expect(ask).toContainText('"Deniz Market" teslimatını atlamak istiyor musunuz?');
  await ask.getByRole('button', { name: 'Vazgeç' }).click();
  // The first dialog must be gone before the button is pressed again; `ask` then finds the second
  // one, as it is looked up anew at each use.
  await expect(ask).toHaveCount(0);
  await button(page, 'Durağı Atla').click();
  await ask.getByRole('button', { name: 'Atla', exact: true }).click();
  await expect(text(page, 'BAKKAL BİLGİSİ')).toHaveCount(0);
  // Closing the visit does not prove that the server has the change, so the status is polled and
  // not read once.
  await expect
    .poll(async () => (await todaysRoute()).stops.find((s) => s.id === 'rs-6016')?.status)
    .toBe('SKIPPED');

  // Deposits taken back from a grocer of the route, tied to its order.
  await tab(page, 'Depozito').click();
  await shown(page.getByRole('button', { name: /^Kardeşler Bakkal Rotada/ })).click();
  await expect(text(page, 'Siparişe bağlı (fatura düşümü)')).toBeVisible();
  const bottles = page.getByTestId('deposit-item-dep-101');
  const crates = page.getByTestId('deposit-item-dep-104');
  for (let i = 0; i < 3; i++) await bottles.getByRole('button', { name: 'Bir artır' }).click();
  for (let i = 0; i < 2; i++) await crates.getByRole('button', { name: 'Bir artır' }).click();
  // Three bottles and two crates make 5 pieces. Only the bottles count towards the volume, 3 × 0,5
  // L = 1,5 L, and the money is 3 × ₺1,50 for the bottles plus ₺20,00 for the two crates.
  await expect(text(page, '5 adet')).toBeVisible();
  await expect(text(page, '1,5 L')).toBeVisible();
  await expect(text(page, '₺24,50')).toBeVisible();
  await button(page, 'Depozitoyu Kaydet').click();
  const record = alertDialog(page, 'Depozito Kaydı');
  await expect(record).toContainText('Kardeşler Bakkal');
  await record.getByRole('button', { name: 'Kaydet' }).click();
  const saved = alertDialog(page, 'Kaydedildi');
  await expect(saved).toContainText('Depozito toplama kaydı oluşturuldu.');
  await saved.getByRole('button').click();
  const collected = await outbox<Record<string, unknown>>('deposit-collect');
  // The total is sent in whole kuruş, 2450 for ₺24,50. The driver picked only the grocer, yet the
  // record must also name the order and the route.
  expect(collected.last).toMatchObject({
    bakkalId: 'bk-1102',
    orderId: 'ord-8012',
    routeId: 'rt-5002',
    totalKurus: 2450,
    items: [
      { depositItemId: 'dep-101', quantity: 3 },
      { depositItemId: 'dep-104', quantity: 2 },
    ],
  });
  await expect(shown(page.getByRole('button', { name: /^Güneş Market Rotada/ }))).toBeVisible();

  // The day's report shows the card payment and the deposits; the cash is confirmed.
  await tab(page, 'Rapor').click();
  const pos = shown(page.getByRole('button', { name: /Kart \(POS\)/ }));
  // One delivery only: the skipped visit adds neither to the count nor to the sum.
  await expect(pos).toContainText('1 teslimat');
  await expect(pos).toContainText('₺125,50');
  const deposits = shown(page.getByRole('button', { name: /Depozito \(bakkala ödenen\)/ }));
  await expect(deposits).toContainText('1 toplama');
  await expect(deposits).toContainText('₺24,50');
  // The lines for each kind of deposit are looked for after a press on the summary row.
  await deposits.click();
  await expect(text(page, '3 adet · Cam Şişe 0,5 L')).toBeVisible();
  await expect(text(page, '3 × ₺1,50 = ₺4,50')).toBeVisible();

  await shown(page.getByRole('button', { name: /Nakit Tahsilat/ })).click();
  await button(page, 'Parayı Saydım · Teyit Et').click();
  const done = alertDialog(page, 'Teyit Edildi');
  await expect(done).toContainText('Nakit teyidin kaydedildi. İşletme yöneticisi görebilir.');
  await done.getByRole('button').click();
  // The time of the confirmation varies, so only its form is checked.
  await expect(shown(page.getByText(/^Teyit edildi · ₺0,00 · \d{2}:\d{2}$/))).toBeVisible();
  const cash = await outbox<Record<string, unknown>>('cash-confirm');
  // The day's one payment went by POS, so the cash expected is 0; the ₺24,50 of deposits does not
  // turn it negative.
  expect(cash.last).toMatchObject({ routeId: 'rt-5002', expectedCash: 0 });
});
