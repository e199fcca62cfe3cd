/*
 * Drives the browser build through getting in and out of the app (password reset, role gate, the
 * documents on the sign-in screen) and through its usage tracking. Each test acts on the page as a
 * user would, then compares the screen with what the server recorded, read through `outbox` and
 * `postedBodies`. The server's state is shared between tests, so it is reset before each one. The
 * usage test depends on its order of taps and visibility changes, because these decide which views
 * have ended and can be sent.
 */
import { expect, test } from '@playwright/test';

import { setPageHidden, shown, submitSignIn, tab } from './authSupport';
import { ACCOUNTS, expectSignedOut, outbox, postedBodies, resetServer, signIn, WEB_URL } from './support';

type PageView = { route: string; title: string; totalMs: number; visibleMs: number; clicks: number };
type UsageBatch = { platform: string; appVersion: string; pageViews: PageView[]; actions: unknown[] };

test.beforeEach(async () => {
  // The first test changes the owner's password and the last counts batches up from zero, so
  // neither can start from what another test left.
  await resetServer();
});

test.describe('password reset', () => {
  test('a forgotten password is reset with the code sent and the new password signs in', async ({ page }) => {
    const newPassword = 'yeniSifre2026';
    await page.goto(WEB_URL);
    await page.getByLabel('Telefon').fill(ACCOUNTS.owner.phone);
    await page.getByText('Şifremi unuttum?').click();

    await expect(page.getByText('Şifremi Unuttum', { exact: true })).toBeVisible();
    // The sign-in screen stays mounted under this one and has a field with the same label, so only
    // the visible one may be filled.
    await shown(page.getByLabel('Telefon')).fill(ACCOUNTS.owner.phone);
    await page.getByRole('button', { name: 'Kod Gönder' }).click();

    await expect(page.getByText('Kodu Gir', { exact: true })).toBeVisible();
    // The outbox is read once, without polling, so the wait for the code screen has to come first.
    const { last } = await outbox<{ phone: string; code: string }>('reset-code');
    expect(last?.phone).toBe(ACCOUNTS.owner.phone);
    await page.getByLabel('Doğrulama Kodu').fill(last!.code);
    await page.getByLabel('Yeni Şifre').fill(newPassword);
    await page.getByRole('button', { name: 'Şifreyi Güncelle' }).click();

    await expect(shown(page.getByRole('button', { name: 'Giriş Yap' }))).toBeVisible();
    // A count of zero means the code screen has left the page; a check for visibility alone would
    // also pass if it were merely covered.
    await expect(page.getByText('Kodu Gir', { exact: true })).toHaveCount(0);
    // The same sign-in screen as before, with what was typed there.
    await expect(shown(page.getByLabel('Telefon'))).toHaveValue(ACCOUNTS.owner.phone);
    await submitSignIn(page, ACCOUNTS.owner.phone, newPassword);
    await expect(tab(page, 'Ana Sayfa')).toBeVisible();
  });
});

test.describe('role gate', () => {
  test('an account the app does not serve meets the role gate and signs out', async ({ page }) => {
    await signIn(page, ACCOUNTS.unserved);

    await expect(page.getByText('Bu hesap mobil uygulamada kullanılamıyor')).toBeVisible();
    await expect(
      page.getByText(
        'Mobil uygulama yalnızca bakkal ve şoför hesapları içindir. Yönetim işlemleri için web panelini kullanın.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Hesap rolü: ADMIN')).toBeVisible();

    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expectSignedOut(page);
    // Unlike the return from a password reset, signing out leaves nothing typed in the form.
    await expect(page.getByLabel('Telefon')).toHaveValue('');
    // Signing out here is local only.
    expect(await postedBodies('/auth/logout')).toHaveLength(0);
  });
});

test.describe('built-in documents', () => {
  test('the guide and both documents open from the sign-in screen and close again', async ({ page }) => {
    await page.goto(WEB_URL);
    const DOCS = [
      { link: '📘 Kullanım Kılavuzu', title: 'Kullanım Kılavuzu', last: '💬' },
      { link: 'Kullanım Koşulları', title: 'Kullanım Koşulları', last: 'Son güncelleme: 2026 · LUNVO' },
      { link: 'KVKK Aydınlatma', title: 'KVKK Aydınlatma Metni', last: 'Son güncelleme: 2026 · LUNVO' },
    ];
    for (const { link, title, last } of DOCS) {
      // The link's name is matched exactly, emoji included, while the sheet's title has no emoji,
      // hence the separate `link` and `title`.
      await page.getByRole('link', { name: link, exact: true }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText(title, { exact: true })).toBeVisible();
      await expect(sheet.getByText(last, { exact: false })).toBeAttached();

      await sheet.getByRole('button', { name: 'Kapat' }).click();
      // The sheet must be gone before the next round, since `sheet` matches any dialog and two at
      // once would make the lookup ambiguous.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    }
  });
});

test.describe('usage tracking', () => {
  // Touches are what the app counts, so the user taps as on a phone.
  test.use({ hasTouch: true });

  test('screens visited are sent as usage batches when the app goes to the background', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(tab(page, 'Ana Sayfa')).toBeVisible();
    // `tap` works only in a context with touch enabled, which `hasTouch` above provides.
    await tab(page, 'Siparişlerim').tap();
    // Waiting for the tab to be selected keeps the views in a known order, so the next tap is made
    // on this screen and not on the one before.
    await expect(tab(page, 'Siparişlerim')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Raporlar').tap();
    await expect(tab(page, 'Raporlar')).toHaveAttribute('aria-selected', 'true');

    await setPageHidden(page, true);
    // The batch is sent in the background, so the outbox is polled until it has arrived.
    await expect.poll(async () => (await outbox<UsageBatch>('usage')).items.length).toBe(1);
    await setPageHidden(page, false);
    // Leaving Raporlar ends its view, so the second batch can carry it. Ana Sayfa is then the
    // running view and is missing from that batch in turn.
    await tab(page, 'Ana Sayfa').tap();
    await setPageHidden(page, true);
    await expect.poll(async () => (await outbox<UsageBatch>('usage')).items.length).toBe(2);

    const [first, second] = (await outbox<UsageBatch>('usage')).items;
    expect(first).toMatchObject({ platform: 'MOBILE', appVersion: '1.0.50', actions: [] });
    // The sign-in screen records nothing; the running view is sent once it has ended.
    expect(first.pageViews.map((v) => [v.route, v.title])).toEqual([
      ['/m/Home', 'Bakkal Ana Sayfa'],
      ['/m/MyOrders', 'Siparişlerim'],
    ]);
    // Each tab tap started on the screen it left.
    expect(first.pageViews.map((v) => v.clicks)).toEqual([1, 1]);
    // A sent view is not sent again.
    expect(second.pageViews.map((v) => v.route)).toEqual(['/m/Reports']);
    // This view began before the page was first hidden and ended with the tap after its return, so
    // the hidden stretch lies inside it.
    const reports = second.pageViews[0];
    // The time spent in the background counts in total but not as visible.
    expect(reports.visibleMs).toBeLessThan(reports.totalMs);
  });
});
