/*
 * Tests signing in and what a signed-in session does next: the home each role lands on, the quiet
 * renewal of an expired token, the offline banner and the banner for order-status events. The
 * landing tests are generated from the `LANDINGS` table, one for each row. Server-side events are
 * triggered through `control`, and the tests then watch how the page reacts. Short-lived texts and
 * socket events need their watcher or connection in place before the trigger, so the order of
 * those steps matters.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectSocketOf, sawText, submitSignIn, tab } from './authSupport';
import { ACCOUNTS, control, postedBodies, resetServer, signIn, WEB_URL, type Account } from './support';

const GROCER_TABS = ['Ana Sayfa', 'Sipariş Ver', 'Siparişlerim', 'Raporlar'];

test.beforeEach(async () => {
  await resetServer();
});

async function expectGrocerTabs(page: Page, labels: string[]) {
  for (const label of labels) await expect(tab(page, label)).toBeVisible();
}

test.describe('sign-in', () => {
  test('a wrong password shows the server error inline and keeps what was typed', async ({ page }) => {
    await page.goto(WEB_URL);
    await submitSignIn(page, ACCOUNTS.owner.phone, 'yanlis-sifre');

    await expect(page.getByText('Telefon numarası veya şifre hatalı')).toBeVisible();
    await expect(page.getByLabel('Telefon')).toHaveValue(ACCOUNTS.owner.phone);
    await expect(page.getByLabel('Şifre', { exact: true })).toHaveValue('yanlis-sifre');
    // The button must be usable again after the refusal, so that the user can correct the password
    // and retry.
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    await expect(tab(page, 'Ana Sayfa')).toHaveCount(0);
  });

  // `tabs` and `texts` must appear and `noTabs` must not. Each row needs at least one of the first
  // two, because the checks for absence alone would pass on a page that has not loaded yet.
  const LANDINGS: { who: string; account: Account; tabs?: string[]; noTabs?: string[]; texts?: string[] }[] =
    [
      { who: 'grocer owner', account: ACCOUNTS.owner, tabs: GROCER_TABS },
      {
        who: 'grocer staff without order:create',
        account: ACCOUNTS.staff,
        tabs: ['Ana Sayfa', 'Siparişlerim', 'Raporlar'],
        noTabs: ['Sipariş Ver'],
      },
      { who: 'driver', account: ACCOUNTS.driver, tabs: ['Teslimatlar', 'Harita', 'Depozito', 'Rapor'] },
      {
        who: 'driver without deposits',
        account: ACCOUNTS.driverNoDeposit,
        tabs: ['Teslimatlar', 'Harita', 'Rapor'],
        noTabs: ['Depozito'],
      },
      { who: 'waiter', account: ACCOUNTS.waiter, texts: ['🧾 Masalar · Lezzet Lokantası'] },
      {
        who: 'kitchen',
        account: ACCOUNTS.kitchen,
        texts: ['\u{1F468}\u200D\u{1F373} Mutfak · Lezzet Lokantası'],
      },
      { who: 'cash desk', account: ACCOUNTS.cashDesk, texts: ['💰 Kasa · Lezzet Lokantası'] },
      {
        who: 'unserved account',
        account: ACCOUNTS.unserved,
        texts: ['Bu hesap mobil uygulamada kullanılamıyor', 'Hesap rolü: ADMIN'],
      },
    ];

  // Lists left out of a row become empty and their loops do nothing. `who` goes into the test
  // title, which must be unique within the file.
  for (const { who, account, tabs = [], noTabs = [], texts = [] } of LANDINGS) {
    test(`the ${who} lands on the home of the role`, async ({ page }) => {
      await signIn(page, account);

      // These checks wait for the home to be drawn, which gives the zero counts after them their
      // meaning.
      await expectGrocerTabs(page, tabs);
      for (const text of texts) await expect(page.getByText(text, { exact: true })).toBeVisible();
      for (const label of noTabs) await expect(tab(page, label)).toHaveCount(0);
      // The signed-out screens are gone, not just covered.
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
      // The browser tab names the app, not the route ("DriverRoot", "RoleGate", …).
      await expect(page).toHaveTitle('LUNVO');
    });
  }

  test('an expired access token is refreshed without the user noticing', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expectGrocerTabs(page, GROCER_TABS);
    // The tokens expire only after the home has loaded, so the refusal falls on the requests made
    // by opening the next tab.
    await control('POST', '/expire-access-tokens');

    await tab(page, 'Siparişlerim').click();

    // An order card, recognised by a text that starts with its number, such as `SP-` and digits,
    // proves that the list loaded after the refresh.
    await expect(
      page
        .getByRole('button')
        .filter({ hasText: /^SP-\d+/ })
        .first(),
    ).toBeVisible();
    await expect(page.getByText('Siparişler yüklenemedi.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
    // Exactly one refresh is expected; the test also fails if several refused requests each ask
    // for a new token.
    expect(await postedBodies('/auth/refresh')).toHaveLength(1);
  });
});

test.describe('connectivity', () => {
  test('the offline banner shows while offline and says the connection is back', async ({
    page,
    context,
  }) => {
    await page.goto(WEB_URL);
    // The app has to be loaded before the connection is cut, since the page itself could not be
    // fetched afterwards.
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();

    await context.setOffline(true);
    const offline = page.getByText('Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek');
    // Slid in over the top of the screen, not just rendered above it.
    await expect(offline).toBeInViewport({ ratio: 1 });

    // The green text shows only while the banner slides away (200 ms), so watch for it frame by frame.
    const backOnline = sawText(page, 'Bağlantı geri geldi');
    // The watcher is already running but not yet awaited: its text appears only after this line,
    // so awaiting it earlier would end in a timeout.
    await context.setOffline(false);
    await backOnline;
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    await expect(offline).toHaveCount(0);
  });
});

test.describe('order-status events', () => {
  test('an order-status event shows the banner, and tapping it opens the orders', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expectGrocerTabs(page, GROCER_TABS);
    // The event goes out only to open connections, so without this wait it could be sent before
    // the app was listening and the banner would not appear.
    await expectSocketOf(ACCOUNTS.owner.userId);

    // The server returns the event it sent, so the banner is compared with those texts instead of
    // copies kept here.
    const { event, delivered } = await control<{
      event: { title: string; body: string; orderNumber: string };
      delivered: number;
    }>('POST', '/orders/ord-7013/status', { status: 'CONFIRMED' });
    // Separates the two ways to fail: zero means that no connection received the event, while a
    // later failure lies in how the app shows it.
    expect(delivered).toBeGreaterThan(0);

    const banner = page.getByRole('button', { name: new RegExp(event.title) });
    await expect(page.getByText(event.title, { exact: true })).toBeInViewport({ ratio: 1 });
    await expect(page.getByText(event.body, { exact: true })).toBeInViewport({ ratio: 1 });
    // The click lands on the body text inside the banner, so the whole banner has to react and not
    // just its title.
    await page.getByText(event.body, { exact: true }).click();

    await expect(banner).toHaveCount(0);
    await expect(tab(page, 'Siparişlerim')).toHaveAttribute('aria-selected', 'true');
    // The card is found by the order number from the event and must show the new status,
    // CONFIRMED, as `Onaylandı`.
    const card = page.getByRole('button').filter({ hasText: event.orderNumber });
    await expect(card).toContainText('Onaylandı');
  });
});
