/*
 * Drives the grocer's home feed in a browser against a freshly reset fake-server and checks each
 * action from two sides. The screen side goes through locators from homeSupport, which narrow
 * repeated texts to one sheet, card or visible tab. The server side goes through outbox and
 * postedBodies, which read back what the app sent. Texts and counts are exact, so changing the
 * seed means changing the numbers here too.
 */
import { expect, test } from '@playwright/test';

import {
  alertDialog,
  cardWith,
  headerBadge,
  openFromAccountSheet,
  openHome,
  sheet,
  visible,
} from './homeSupport';
import { outbox, postedBodies, resetServer } from './support';

// The tests change server state: one adds a partnership request, another marks notifications read.
// Without a reset before each, a test following the request one would find the badge at 8 instead
// of 7.
test.beforeEach(async () => {
  await resetServer();
});

test.describe('grocer home', () => {
  test('the home feed shows the sections of the seed in order, with the badge of unread notices and pending requests', async ({
    page,
  }) => {
    await openHome(page);

    // Five unread notifications and two pending requests.
    await expect(headerBadge(page)).toHaveText('7');
    await expect(page.getByText('Bakkalın dijital toptancısı').first()).toBeVisible();
    await expect(page.getByText('🎙️ Sesli Sipariş', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Karadeniz Çay', exact: true })).toBeVisible();

    // The leading emoji and space select the section toggles. Given an array, toContainText needs
    // exactly one element per entry in the same order, so a missing, extra or swapped section
    // fails.
    const toggles = page.getByRole('button', { name: /^(✨|🏢|🔥|📰) / });
    // toContainText: the chevron icon's glyph is part of each toggle's text.
    await expect(toggles).toContainText([
      '✨ Yeni İşletmeler (Kampanyalı) (4)',
      '🏢 Çalıştığın İşletmeler (4)',
      '🔥 Kampanyalar (15)',
      '📰 Duyurular (4)',
    ]);

    // The warehouse without a request offers one; those with a pending one say so.
    await expect(cardWith(page, 'Karadeniz Toptan', 'Bu İşletme ile Çalış')).toBeVisible();
    await expect(page.getByText('İsteğiniz Onay Bekliyor')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Bu İşletmeden Sipariş Ver' })).toHaveCount(4);

    // Campaign groups follow their warehouses' first appearance in the feed: Anadolu, Boğaziçi, Ege,
    // Marmara, Karadeniz, Kuzey, Mega; the three not partners say so.
    await expect(page.getByText(/^(\d+ kampanya|çalışmıyorsunuz)$/)).toHaveText([
      '4 kampanya',
      'çalışmıyorsunuz',
      '2 kampanya',
      '2 kampanya',
      'çalışmıyorsunuz',
      'çalışmıyorsunuz',
      '4 kampanya',
    ]);
    await expect(page.getByText('+1 kampanya daha')).toHaveCount(2);

    // Announcements start closed.
    await expect(page.getByText('Bayram teslimat takvimi')).toHaveCount(0);
    await page.getByRole('button', { name: '📰 Duyurular (4)' }).click();
    // Matched by its beginning only, because the button's name can run on past the title into the
    // announcement's body.
    const announcement = page.getByRole('button', { name: /^Bayram teslimat takvimi/ });
    await expect(announcement).toContainText(
      'Bayram boyunca verilen siparişler bir gün sonra teslim edilecektir.',
    );
    await announcement.click();
    // Polled, since the click report reaches the server on its own and a single read could come
    // too early. toMatchObject ignores any further fields of the entry.
    await expect
      .poll(async () => (await outbox<{ entityType: string; entityId: string }>('ad-click')).last)
      .toMatchObject({ entityType: 'ANNOUNCEMENT', entityId: 'an-1' });
  });

  test('tapping a campaign opens "Sipariş Ver" on its warehouse with the product in the cart', async ({
    page,
  }) => {
    await openHome(page);

    await page.getByRole('button', { name: 'Natürel Sızma Zeytinyağı 1 L sipariş ver' }).click();

    // The cart opens at once with the campaign's product.
    const cart = sheet(page, 'Sepet (1 ürün)');
    await expect(cart).toBeVisible();
    await expect(cart.getByText('Natürel Sızma Zeytinyağı 1 L', { exact: true })).toBeVisible();
    await expect(cart.getByText('1 ADET × ₺298.00')).toBeVisible();
    // The cart is closed first so that the next checks look at the tab behind it.
    await cart.getByRole('button', { name: 'Geri', exact: true }).click();

    await expect(page.getByRole('tab', { name: 'Sipariş Ver', selected: true })).toBeVisible();
    // Tabs left behind stay in the page, so the warehouse name may also match on the hidden home
    // feed; visible drops those matches, and first avoids a strict mode error if several remain.
    await expect(visible(page.getByText('Ege Toptan Gıda', { exact: true })).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sepet (1 ürün) →' })).toBeVisible();

    // Compares the whole list, not just the last entry as for the announcement: one tap must give
    // one report, and a second entry would not match.
    await expect
      .poll(async () => (await outbox<{ entityType: string; entityId: string }>('ad-click')).items)
      .toEqual([expect.objectContaining({ entityType: 'CAMPAIGN', entityId: 'cmp-7' })]);
  });

  test('a partnership request to a warehouse without one shows as pending in the requests list', async ({
    page,
  }) => {
    await openHome(page);
    // Fixes the starting value, so that the 8 further down can only come from the request sent in
    // between.
    await expect(headerBadge(page)).toHaveText('7');

    await cardWith(page, 'Karadeniz Toptan', 'Bu İşletme ile Çalış')
      .getByRole('button', { name: 'Bu İşletme ile Çalış' })
      .click();
    const form = sheet(page, 'Bu işletme ile çalışmak için istek gönder');
    await expect(form.getByText('Karadeniz Toptan', { exact: true })).toBeVisible();
    // The spaces around the message are deliberate: the posted body and the quoted text in the
    // list are both expected without them.
    await form.getByPlaceholder(/^Örn\. /).fill('  Çay reyonumuz için haftalık alım yapmak istiyoruz.  ');
    await form.getByRole('checkbox').filter({ hasText: 'Demlik Poşet Çay 100 adet' }).click();
    await form.getByRole('checkbox').filter({ hasText: 'Siyah Çay 1 kg' }).click();
    // Waits until both ticks have registered before the form is sent.
    await expect(form.getByTestId('marked-count')).toHaveText('2');
    await form.getByRole('button', { name: 'İsteği Gönder' }).click();

    const sent = alertDialog(page, 'İstek Gönderildi');
    await expect(sent).toContainText('"Karadeniz Toptan" işletme yöneticisine isteğiniz iletildi.');
    await sent.getByRole('button', { name: 'Tamam' }).click();
    await expect(form).toHaveCount(0);

    // One read is enough here, because the success dialog has already been shown. toEqual checks
    // that there was a single post and also the order of the ids: p-107 must come before p-106.
    expect(await postedBodies('/bakkals/me/warehouse-requests')).toEqual([
      {
        warehouseId: 'wh-3005',
        message: 'Çay reyonumuz için haftalık alım yapmak istiyoruz.',
        interestedProductIds: ['p-107', 'p-106'],
      },
    ]);

    // The feed is loaded again: the warehouse now waits, and the badge counts a third pending request.
    await expect(page.getByText('İsteğiniz Onay Bekliyor')).toHaveCount(3);
    // Five unread notifications plus three pending requests make 8.
    await expect(headerBadge(page)).toHaveText('8');

    await openFromAccountSheet(page, 'İsteklerim');
    const list = sheet(page, 'İşletme İsteklerim');
    await expect(list.getByText('5 istek · 3 bekliyor')).toBeVisible();
    // Nested blocks match from the outside in, so last takes the innermost. Requiring
    // "Gönderildi:" as well keeps that from shrinking to the bare name, which would leave out the
    // status and message checked next.
    const card = list
      .locator('div')
      .filter({ has: page.getByText('Karadeniz Toptan', { exact: true }) })
      .filter({ hasText: 'Gönderildi:' })
      .last();
    await expect(card.getByText('Onay Bekliyor')).toBeVisible();
    await expect(card.getByText('"Çay reyonumuz için haftalık alım yapmak istiyoruz."')).toBeVisible();
    await expect(card.getByText('🛒 2 ürün seçildi')).toBeVisible();
    await list.getByRole('button', { name: 'Kapat' }).click();
    await expect(list).toHaveCount(0);
  });

  test('the notifications sheet marks one and then all as read, and the header badge drops', async ({
    page,
  }) => {
    // The badge follows its own poll, once a minute: the page's clock lets the test skip that minute.
    await page.clock.install();
    // Opened only after the clock is installed, so that the timers the page sets run on it and can
    // be skipped forward later.
    await openHome(page);
    await expect(headerBadge(page)).toHaveText('7');

    await openFromAccountSheet(page, 'Bildirimler');
    // Found by a notification inside it rather than by the unread count, whose text changes from 5
    // to 4 and then disappears during the test.
    const notes = page.getByRole('dialog').filter({ has: page.getByTestId('notif-ntf-9002') });
    await expect(notes.getByText('(5 okunmamış)')).toBeVisible();

    const priceNote = notes.getByTestId('notif-ntf-9002');
    await expect(priceNote.getByTestId('notif-unread-dot')).toBeVisible();
    await priceNote.click();
    await expect(notes.getByText('(4 okunmamış)')).toBeVisible();
    await expect(priceNote.getByTestId('notif-unread-dot')).toHaveCount(0);
    expect(await postedBodies('/notifications/ntf-9002/read', 'PATCH')).toHaveLength(1);

    await notes.getByRole('button', { name: 'Tümünü okundu yap' }).click();
    // The pattern carries no number, so a leftover "(0 okunmamış)" would fail too: the counter has
    // to go away entirely.
    await expect(notes.getByText(/okunmamış/)).toHaveCount(0);
    await expect(notes.getByRole('button', { name: 'Tümünü okundu yap' })).toHaveCount(0);
    await expect(notes.getByTestId('notif-unread-dot')).toHaveCount(0);
    expect(await postedBodies('/notifications/read-all', 'PATCH')).toHaveLength(1);

    await notes.getByRole('button', { name: 'Kapat' }).click();
    await expect(notes).toHaveCount(0);

    // At its next poll the badge counts only the two pending requests.
    await page.clock.fastForward(61_000);
    // The 61 seconds skipped are just over the one-minute poll. The badge drops from 5 + 2 = 7 to
    // 0 + 2 = 2.
    await expect(headerBadge(page)).toHaveText('2');
  });
});
