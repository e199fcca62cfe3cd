/*
 * Tests the grocer's account sheet (language, saved cards, profile, signing out) and the support
 * chat opened from it. `grocerSheet` brings each test to the open menu, and `entry` finds the menu
 * lines by title. A change is checked on the screen and also in the requests the server logged, so
 * a screen that only looks updated does not pass. The server is reset before each test because
 * they delete a card, rename the shop and change the language.
 */
import { expect, test, type Page } from '@playwright/test';

import { alertDialog, openAccountSheet, shown } from './accountSupport';
import { ACCOUNTS, control, loggedRequests, postedBodies, resetServer, signIn } from './support';

/** Signs the grocer owner in and opens the account sheet. */
async function grocerSheet(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await openAccountSheet(page);
}

/** A menu entry of the sheet, by its title. */
const entry = (page: Page, title: string) => shown(page.getByRole('button', { name: title, exact: true }));

test.describe('account sheet', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('switching the language to English translates the language labels', async ({ page }) => {
    await grocerSheet(page);
    // The button's accessible name is the title alone; the current language is further text inside
    // it, hence the separate check.
    await expect(entry(page, 'Dil Seçimi')).toContainText('🇹🇷 Türkçe');
    await entry(page, 'Dil Seçimi').click();
    await expect(shown(page.getByText('Dil Seçimi', { exact: true }))).toBeVisible();
    await shown(page.getByTestId('language-en')).click();

    // Back on the menu: the entry's title comes from the English table, the rest stays Turkish.
    await expect(entry(page, 'Language')).toContainText('🇬🇧 English');
    await expect(entry(page, 'Kartlarım')).toBeVisible();
    await entry(page, 'Language').click();
    await expect(shown(page.getByText('Select Language', { exact: true }))).toBeVisible();
    await expect(shown(page.getByTestId('language-en'))).toContainText('✓');
    await expect(shown(page.getByTestId('language-tr'))).not.toContainText('✓');

    // The labels can change before the request reaches the server, so the log is polled. Comparing
    // the whole list also catches a preference sent twice.
    await expect.poll(() => postedBodies('/auth/preferences', 'PATCH')).toEqual([{ language: 'en' }]);
  });

  test('a saved card is deleted after confirming', async ({ page }) => {
    await grocerSheet(page);
    await expect(entry(page, 'Kartlarım')).toContainText('2 kayıtlı kart');
    await entry(page, 'Kartlarım').click();
    // A locator is evaluated anew at each use, so the same `cards` finds two cards here and one
    // after the deletion.
    const cards = shown(page.getByTestId('saved-card'));
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('İş Bankası');
    await expect(cards.nth(0)).toContainText('Mastercard •••• 0008');
    await expect(cards.nth(1)).toContainText('Troy •••• 0796');

    await shown(page.getByRole('button', { name: 'İş Bankası kartını sil' })).click();
    const confirm = alertDialog(page, 'Kartı Sil');
    await expect(confirm).toContainText('"İş Bankası" kartını silmek istediğine emin misin?');
    await confirm.getByRole('button', { name: 'Sil' }).click();

    await expect(cards).toHaveCount(1);
    // The second card has moved up to first place, which shows that the right one left the list.
    await expect(cards.first()).toContainText('Dükkan Troy');
    // The logged path tells which card the server was asked to delete, which the count on the
    // screen can't.
    const deleted = await loggedRequests('/payments/cards/', 'DELETE');
    expect(deleted.map((r) => r.path)).toEqual(['/api/v1/payments/cards/card-2001']);
    await shown(page.getByRole('button', { name: 'Geri', exact: true })).click();
    // The count in the menu must follow the deletion, from 2 to 1, without the sheet being opened
    // again.
    await expect(entry(page, 'Kartlarım')).toContainText('1 kayıtlı kart');
  });

  test('the edited profile is saved and shows after reopening', async ({ page }) => {
    await grocerSheet(page);
    await entry(page, 'Ayarlar').click();
    // The exact label keeps a field from matching another whose label merely contains the same
    // word.
    const field = (label: string) => shown(page.getByLabel(label, { exact: true }));
    await expect(field('İşletme Adı')).toHaveValue('Yılmaz Market');
    await expect(field('Sahip / Yetkili')).toHaveValue('Ahmet Yılmaz');
    await expect(field('Telefon')).toHaveValue('2163334455');

    // The spaces at both ends are deliberate: the request below must carry the name without them.
    await field('İşletme Adı').fill(' Yılmaz Market Moda ');
    await field('Adres').fill('Moda Cad. No: 7');
    await field('Vergi Numarası').fill('1234567890');
    await shown(page.getByRole('button', { name: 'Profili Kaydet' })).click();
    const saved = alertDialog(page, 'Kaydedildi');
    await expect(saved).toContainText('Profil bilgileriniz güncellendi.');
    await saved.getByRole('button', { name: 'OK' }).click();

    // The whole body is compared: the fields left alone (owner, city, district) are sent along
    // with the edited ones, and the phone shown in the form is not part of it.
    expect(await postedBodies('/bakkals/bk-1001', 'PUT')).toEqual([
      {
        name: 'Yılmaz Market Moda',
        ownerName: 'Ahmet Yılmaz',
        address: 'Moda Cad. No: 7',
        city: 'İstanbul',
        district: 'Kadıköy',
        taxNumber: '1234567890',
      },
    ]);

    // Closing and reopening: the menu card and the form read the saved record back.
    await shown(page.getByRole('button', { name: 'Kapat', exact: true })).click();
    await openAccountSheet(page);
    await expect(shown(page.getByText('Yılmaz Market Moda', { exact: true }))).toBeVisible();
    // The form is opened again so that its values come from the record and not from what was typed
    // before.
    await entry(page, 'Ayarlar').click();
    await expect(field('İşletme Adı')).toHaveValue('Yılmaz Market Moda');
    await expect(field('Adres')).toHaveValue('Moda Cad. No: 7');
    await expect(field('Vergi Numarası')).toHaveValue('1234567890');
  });

  test('signing out after confirming returns to the sign-in screen', async ({ page }) => {
    await grocerSheet(page);
    await entry(page, 'Çıkış Yap').click();
    const confirm = alertDialog(page, 'Çıkış Yap');
    await expect(confirm).toContainText('Hesabınızdan çıkış yapmak istediğinize emin misiniz?');
    // The menu entry and this button share a name, so the click is limited to the dialog.
    await confirm.getByRole('button', { name: 'Çıkış Yap' }).click();

    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hesap menüsü' })).toHaveCount(0);
    // The sign-out is local: the server hears nothing of it.
    expect(await postedBodies('/auth/logout')).toEqual([]);
  });
});

test.describe('support chat', () => {
  test.beforeEach(async () => {
    await resetServer();
  });

  test('opens from the account sheet with the support page in the frame', async ({ page }) => {
    const lines: string[] = [];
    // The listener is attached before the app opens, so no console line is missed.
    page.on('console', (m) => lines.push(m.text()));
    // Gives the chat a title of the test's own, so finding it later shows that the app uses the
    // server's setting.
    await control('POST', '/support-widget', { title: 'Yardım Hattı' });
    await grocerSheet(page);
    await entry(page, 'Müşteri Temsilcisine Bağlan').click();

    await expect(page.getByText('Yardım Hattı', { exact: true })).toBeVisible();
    // Elements inside an iframe are not found by locators on the page, so the support page is
    // reached through its frame.
    const frame = page.frameLocator('iframe[title="destek-web-view"]');
    await expect(frame.getByRole('heading', { name: 'LUNVO Destek' })).toBeVisible();

    // The page's messages reach the app through the frame.
    await frame.getByRole('button', { name: 'Günlük satırı gönder' }).click();
    // The line passes from the frame to the app and then to the browser console, so it may arrive
    // some time after the click.
    await expect
      .poll(() => lines.some((l) => l.includes('[web:warn] destek sayfası: deneme günlük satırı')))
      .toBe(true);
    // This button belongs to the page in the frame, yet it must close the app's chat screen around
    // it.
    await frame.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByText('Yardım Hattı', { exact: true })).toHaveCount(0);
    // The account sheet stayed open underneath.
    await expect(entry(page, 'Kartlarım')).toBeVisible();
  });
});
