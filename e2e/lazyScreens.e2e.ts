/*
 * Cuts the network before the "Raporlar" tab is first opened, then checks that the failure stays
 * inside that tab and clears once the connection returns. A mark set on the page's global object
 * before the cut is read at the end to show that the recovery happened without a reload.
 */
import { expect, test } from '@playwright/test';

import { tab } from './authSupport';
import { shownText } from './grocerSupport';
import { ACCOUNTS, resetServer, signIn } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('screens loaded on demand', () => {
  test('offline, a tab not loaded yet shows a retryable error in the tab only; back online it opens by itself, still signed in', async ({
    page,
    context,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(tab(page, 'Ana Sayfa')).toHaveAttribute('aria-selected', 'true');
    // The home feed must be drawn before going offline, since the test returns to it while there
    // is no network.
    await expect(shownText(page, '🎙️ Sesli Sipariş')).toBeVisible();
    // Marks this page, so a reload would show.
    await page.evaluate(() => Object.assign(globalThis, { __sameRun: true }));

    await context.setOffline(true);
    await tab(page, 'Raporlar').click();
    await expect(shownText(page, 'Yükleme başarısız')).toBeVisible();
    await expect(shownText(page, 'Beklenmedik bir hata oluştu')).toHaveCount(0);
    // The rest of the app goes on: the tab bar and the tabs already loaded.
    await tab(page, 'Ana Sayfa').click();
    await expect(shownText(page, '🎙️ Sesli Sipariş')).toBeVisible();
    await tab(page, 'Raporlar').click();
    // A retry while still offline fails again, in the tab.
    await page.getByRole('button', { name: 'Tekrar Dene' }).filter({ visible: true }).click();
    await expect(shownText(page, 'Yükleme başarısız')).toBeVisible();

    await context.setOffline(false);
    // Nothing is clicked after the connection returns, so the tab has to retry by itself for the
    // error to go.
    await expect(shownText(page, 'Yükleme başarısız')).toHaveCount(0);
    await expect(page.getByText(/^Depo Bazlı Harcamalar/).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
    // A reload would start with a fresh global object, giving undefined here instead of true.
    expect(await page.evaluate(() => (globalThis as { __sameRun?: boolean }).__sameRun)).toBe(true);
  });
});
