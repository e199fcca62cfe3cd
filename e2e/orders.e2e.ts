/*
 * Drives a signed-in grocer owner through the order list and the spending reports in the browser.
 * The order tests start from openOrders, find cards and sheets by order number, act on the screen,
 * and check what is drawn; the cancel and report tests also look at the requests the server
 * received. One test changes an order from the server side and watches the open screen follow. The
 * reports test works out its periods from today's date and takes its expected amounts from the
 * same report endpoint that the screen uses.
 */
import { expect, type Page, test } from '@playwright/test';

import { alertDialog, isoDay, ownerGet, reportLira, sheet, trDay, visible } from './homeSupport';
import { ACCOUNTS, control, postedBodies, requestsTo, resetServer, signIn } from './support';

// Tests here cancel and ship orders and compare request logs and order counts exactly, so nothing
// may carry over from one test to the next.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Returns once SP-100413 is on screen, so callers can look up cards at once without racing the
 * first load of the list.
 */
async function openOrders(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('tab', { name: 'Siparişlerim' }).click();
  await expect(page.getByText('SP-100413', { exact: true })).toBeVisible();
}

/** The order card of the list, by its order number. */
const orderCard = (page: Page, orderNumber: string) =>
  page.getByRole('button').filter({ has: page.getByText(orderNumber, { exact: true }) });

/** The detail sheet of an order, by its order number. */
const orderSheet = (page: Page, orderNumber: string) =>
  page.getByRole('dialog').filter({ hasText: 'SİPARİŞ TAKİBİ' }).filter({ hasText: orderNumber });

test.describe('grocer orders', () => {
  test('"Siparişlerim" lists the orders under the best-before warning; an order opens with its timeline, lines and totals', async ({
    page,
  }) => {
    await openOrders(page);
    // Two unread notifications speak of best-before dates ("SKT" and "Skt").
    await expect(page.getByText('⚠️ 2 ürününüzün son kullanma tarihi yaklaşıyor')).toBeVisible();
    await expect(orderCard(page, 'SP-100408')).toContainText('Teslim Edildi');
    await expect(orderCard(page, 'SP-100413')).toContainText('Bekliyor');

    await orderCard(page, 'SP-100408').click();
    const detail = orderSheet(page, 'SP-100408');
    await expect(detail.getByText('Anadolu Gıda Dağıtım (AGD)')).toBeVisible();
    // Delivered: every step is done, each with the time it was first reached.
    for (const status of ['PENDING', 'CONFIRMED', 'PROCESSING', 'SHIPPED', 'DELIVERED']) {
      // Checks the shape, such as "01.05 09:30", and not the value, so the test does not depend on
      // when the order reached each step.
      await expect(detail.getByTestId(`timeline-time-${status}`)).toHaveText(/^\d{2}\.\d{2} \d{2}:\d{2}$/);
    }
    await expect(detail.getByText('İptal Edildi')).toHaveCount(0);
    // The line and the total must agree: 36 × 28.50 = 1026.00.
    await expect(detail.getByText('36 ADET × ₺28.50')).toBeVisible();
    await expect(detail.getByText('₺1026.00')).toBeVisible();
    // A delivered order can no longer be cancelled, so the button must be absent, not just
    // disabled.
    await expect(detail.getByRole('button', { name: 'Siparişi İptal Et' })).toHaveCount(0);

    await detail.getByRole('button', { name: 'Kapat', exact: true }).click();
    await expect(detail).toHaveCount(0);
  });

  test('a pending order is cancelled only after confirming, and then shows "İptal Edildi"', async ({
    page,
  }) => {
    await openOrders(page);
    await orderCard(page, 'SP-100413').click();
    const detail = orderSheet(page, 'SP-100413');
    await expect(detail.getByTestId('timeline-time-PENDING')).toBeVisible();

    // "Vazgeç" sends nothing.
    await detail.getByRole('button', { name: 'Siparişi İptal Et' }).click();
    // A locator is looked up afresh at each use, so this one also serves for the second dialog,
    // opened after "Vazgeç" has closed the first.
    const confirm = alertDialog(page, 'Siparişi İptal Et');
    await expect(confirm).toContainText(
      'SP-100413 numaralı siparişi iptal etmek istediğinizden emin misiniz?',
    );
    await confirm.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(confirm).toHaveCount(0);
    // ord-7013 is the id under which the API knows SP-100413. An empty list proves that opening
    // the dialog and backing out sent no change.
    expect(await postedBodies('/orders/ord-7013', 'PATCH')).toEqual([]);

    await detail.getByRole('button', { name: 'Siparişi İptal Et' }).click();
    // The exact name matters: a loose match on "İptal Et" would also accept "Siparişi İptal Et".
    await confirm.getByRole('button', { name: 'İptal Et', exact: true }).click();
    await expect(detail).toHaveCount(0);
    // Comparing the whole list proves that one PATCH was sent in total, with the status and no
    // other field.
    expect(await postedBodies('/orders/ord-7013', 'PATCH')).toEqual([{ status: 'CANCELLED' }]);
    await expect(orderCard(page, 'SP-100413')).toContainText('İptal');

    // Opened again, the timeline shows the cancel with its time.
    await orderCard(page, 'SP-100413').click();
    // The sheet is a new one, but the detail locator still fits because it searches by order
    // number.
    await expect(detail.getByText('İptal Edildi')).toBeVisible();
    await expect(detail.getByTestId('timeline-time-CANCELLED')).toHaveText(/^\d{2}\.\d{2} \d{2}:\d{2}$/);
    await expect(detail.getByRole('button', { name: 'Siparişi İptal Et' })).toHaveCount(0);
  });

  test("the browser's Back closes an order's sheet and then goes back inside the app; Forward loads nothing", async ({
    page,
  }) => {
    await openOrders(page);
    // Compared at the end, to show that moving back and forward leaves the address as it was.
    const address = page.url();
    // A mark in the page tells whether it was ever loaded anew.
    await page.evaluate(() => Object.assign(globalThis, { __samePage: true }));
    await orderCard(page, 'SP-100408').click();
    const detail = orderSheet(page, 'SP-100408');
    await expect(detail).toBeVisible();

    // The first Back is used up by the open sheet: it closes, and the orders tab stays selected.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    const ordersTab = page.getByRole('tab', { name: 'Siparişlerim' });
    await expect(ordersTab).toHaveAttribute('aria-selected', 'true');
    await expect(orderCard(page, 'SP-100413')).toBeVisible();

    // Back again goes to the first tab, as the phone's back key does, and from there nowhere.
    const homeTab = page.getByRole('tab', { name: 'Ana Sayfa' });
    // The first press moves from "Siparişlerim" to "Ana Sayfa"; the second must leave the app
    // where it is instead of leaving the page.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    }
    await page.goForward();
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    expect(page.url()).toBe(address);
    // A reload would have given the page a new global object without the mark, and this would read
    // undefined.
    expect(await page.evaluate(() => (globalThis as { __samePage?: boolean }).__samePage)).toBe(true);
  });

  test('while an order is open, the warehouse ships it: the banner shows and the timeline follows', async ({
    page,
  }) => {
    await openOrders(page);
    await orderCard(page, 'SP-100410').click();
    const detail = orderSheet(page, 'SP-100410');
    await expect(detail.getByText('Hazırlanıyor').first()).toBeVisible();
    await expect(detail.getByTestId('timeline-time-PROCESSING')).toBeVisible();
    await expect(detail.getByTestId('timeline-time-SHIPPED')).toHaveCount(0);
    // The status change is pushed to open sockets, so one must be connected first; otherwise the
    // push could reach nobody and the delivered count below would be 0.
    await expect
      .poll(async () => (await control<{ sockets: unknown[] }>('GET', '/sockets')).sockets.length)
      .toBeGreaterThan(0);

    // ord-7010 is SP-100410. The change is made on the server while the page is left alone, so
    // whatever moves on screen afterwards comes from the push.
    const moved = await control<{ delivered: number }>('POST', '/orders/ord-7010/status', {
      status: 'SHIPPED',
    });
    expect(moved.delivered).toBeGreaterThan(0);

    const banner = page.getByRole('button', { name: /^Siparişiniz yola çıktı/ });
    await expect(banner).toContainText('SP-100410 numaralı siparişiniz yola çıktı, bugün teslim edilecek.');
    // Drawn above the open sheet, so the grocer can tap it away.
    await banner.click();
    await expect(banner).toHaveCount(0);
    await expect(detail.getByTestId('timeline-time-SHIPPED')).toHaveText(/^\d{2}\.\d{2} \d{2}:\d{2}$/);
    await expect(detail.getByText('Yolda').first()).toBeVisible();
    // The list card behind the sheet must follow as well, not only the open detail.
    await expect(orderCard(page, 'SP-100410')).toContainText('Yolda');
  });
});

/**
 * The fields of the report reply that the test reads: the totals of the period, and the orders
 * grouped by warehouse.
 */
type Report = {
  summary: { totalAmount: number; orderCount: number };
  byWarehouse: { warehouseName: string; totalAmount: number; orders: { orderNumber: string }[] }[];
};

test.describe('spending reports', () => {
  test('"Raporlar" shows this month, then "Geçen Ay" and a custom range, and a warehouse card opens its orders', async ({
    page,
  }) => {
    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
    // Date carries months and days over: month -1 is December of the year before, and day 0 is the
    // last day of the preceding month. In March 2026 these give 01.02 to 28.02 for last month and
    // 01.01 to 31.01 for two months back.
    const lastMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastMonthEnd = new Date(now.getFullYear(), now.getMonth(), 0);
    const twoBackStart = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const twoBackEnd = new Date(now.getFullYear(), now.getMonth() - 1, 0);
    // Asks the API directly for the same period, so the expected amounts need not be written into
    // the test. These calls land in the same request log as the app's own.
    const report = (from: Date, to: Date) =>
      ownerGet<Report>(`/bakkals/me/reports?from=${isoDay(from)}&to=${isoDay(to)}`);

    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('tab', { name: 'Raporlar' }).click();

    // This month: the seed has six orders not cancelled, all from this month.
    const thisMonth = await report(monthStart, now);
    // Fixes the order count first, so that the amounts compared below cannot match merely because
    // both sides are empty.
    expect(thisMonth.summary.orderCount).toBe(6);
    const total = visible(page.getByText(reportLira(thisMonth.summary.totalAmount), { exact: true }));
    await expect(total).toBeVisible();
    // On the 1st of a month the period is one day, shown as a single date.
    const monthText =
      monthStart.getDate() === now.getDate() ? trDay(now) : `${trDay(monthStart)} → ${trDay(now)}`;
    await expect(page.getByText(monthText, { exact: true })).toBeVisible();
    await expect(page.getByText('SEÇİLİ DÖNEM ÖZETİ')).toBeVisible();

    await page.getByRole('radio', { name: 'Geçen Ay' }).click();
    const lastMonth = await report(lastMonthStart, lastMonthEnd);
    expect(lastMonth.summary.orderCount).toBe(3);
    await expect(page.getByText(`${trDay(lastMonthStart)} → ${trDay(lastMonthEnd)}`)).toBeVisible();
    await expect(page.getByText(reportLira(lastMonth.summary.totalAmount), { exact: true })).toBeVisible();

    // A custom range: the whole month two months back, typed with other separators.
    await page.getByRole('radio', { name: 'Özel ▾' }).click();
    const custom = sheet(page, 'Özel Tarih Aralığı');
    // The range opens prefilled from the period chosen before it, here "Geçen Ay".
    await expect(custom.getByTestId('custom-from')).toHaveValue(trDay(lastMonthStart));
    // Typed without leading zeros and with slashes, as in 1/1/2026, while the end date gets
    // dashes, as in 31-01-2026. The period text below must still come out as 01.01.2026 →
    // 31.01.2026.
    await custom
      .getByTestId('custom-from')
      .fill(`${twoBackStart.getDate()}/${twoBackStart.getMonth() + 1}/${twoBackStart.getFullYear()}`);
    await custom.getByTestId('custom-to').fill(trDay(twoBackEnd).replaceAll('.', '-'));
    await custom.getByRole('button', { name: 'Uygula' }).click();
    await expect(custom).toHaveCount(0);
    await expect(page.getByText(`${trDay(twoBackStart)} → ${trDay(twoBackEnd)}`)).toBeVisible();
    // The app asks for the two local days (read before the test's own call adds to the log).
    await expect
      .poll(async () => (await requestsTo('/bakkals/me/reports', 'GET')).map((r) => r.query))
      .toContainEqual({ from: isoDay(twoBackStart), to: isoDay(twoBackEnd) });
    const older = await report(twoBackStart, twoBackEnd);
    // The length check on the next line comes before group is used, so an empty report fails there
    // with a clear message.
    const [group] = older.byWarehouse;
    expect(older.byWarehouse).toHaveLength(1);
    // With a single warehouse its amount equals the total of the period, so the same text may
    // stand on the page more than once; first() avoids Playwright's error for several matches.
    await expect(
      page.getByText(reportLira(older.summary.totalAmount), { exact: true }).first(),
    ).toBeVisible();

    await page.getByRole('button').filter({ hasText: group.warehouseName }).click();
    // The sheet is recognised by an order number inside it, so finding it also proves that the
    // card opened the right warehouse's orders.
    const detail = sheet(page, group.orders[0].orderNumber);
    await expect(detail.getByText(group.warehouseName, { exact: true })).toBeVisible();
    await detail.getByText(group.orders[0].orderNumber, { exact: true }).click();
    await expect(detail.getByText('Kaşar Peyniri 400 g', { exact: true })).toBeVisible();
    // Any invoice number passes as long as it is LNV followed by digits.
    await detail.getByRole('button', { name: /E-Fatura · LNV\d+/ }).click();
    const invoice = alertDialog(page, 'E-Fatura Bilgisi');
    await expect(invoice).toContainText(/Fatura No: LNV\d+/);
    await invoice.getByRole('button', { name: 'Tamam' }).click();
    await expect(invoice).toHaveCount(0);
    await detail.getByRole('button', { name: 'Kapat', exact: true }).click();
    await expect(detail).toHaveCount(0);
  });
});
