/*
 * Plays the staff of a restaurant in the browser: waiters take and serve orders, the kitchen marks
 * tickets ready, and the cash desk takes payment. Each role gets its own signed-in page from
 * staffPage, and the pages affect each other through the server alone, so the tests act on one
 * page and watch the others change. Many expected counts and sums build on the bills that are open
 * at the start, which is why the order of steps within a test matters. The last group covers lost
 * replies, malformed records and failing requests.
 */
import { expect } from '@playwright/test';

import {
  addProduct,
  alertDialog,
  changeReplies,
  choose,
  closeSheet,
  deskCard,
  dismissAlert,
  kitchenCard,
  loadFailure,
  piece,
  productRow,
  shown,
  test,
  tile,
  tileNames,
  title,
} from './restaurantSupport';
import { ACCOUNTS, apiAs, control, loseNextReply, postedBodies, requestsTo, resetServer } from './support';

// Tests open, serve and pay bills at the same tables and expect exact totals, so each one needs
// the starting data back.
test.beforeEach(async () => {
  await resetServer();
});

test.describe('waiter', () => {
  test('takes a table order with per-piece choices and serves a ready ticket', async ({ staffPage }) => {
    const waiter = await staffPage(ACCOUNTS.waiter);
    // One venue: no venue choice, straight to the tables in floor-plan order.
    await expect(title(waiter, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();
    // Compares the whole list in order, so a missing, extra or misplaced table fails.
    expect(await tileNames(waiter)).toEqual([
      'Masa 1',
      'Masa 2',
      'Masa 3',
      'Masa 4',
      'Masa 5',
      'Masa 6',
      'Bahçe 1',
      'Bahçe 2',
    ]);
    await expect(tile(waiter, 'Masa 1')).toContainText('BOŞ');
    await expect(tile(waiter, 'Bahçe 1')).toContainText('🔔 HAZIR VAR');
    await expect(tile(waiter, 'Masa 4')).toContainText('₺185');

    await tile(waiter, 'Masa 1').click();
    await expect(title(waiter, 'Sipariş — Masa 1')).toBeVisible();
    await expect(shown(waiter.getByText('🍮 SUFLE'))).toBeVisible();

    // Two soufflés: the sheet opens on the first, each piece gets its own ice cream.
    await addProduct(waiter, 'mu-101');
    await expect(waiter.getByText('1 adet — her adet için ayrı seçim')).toBeVisible();
    await closeSheet(waiter);
    await addProduct(waiter, 'mu-101');
    // Two soufflés with two required choices each, the ice cream and the serving temperature, make
    // 4. The caramel is optional and is not counted.
    await expect(productRow(waiter, 'mu-101')).toContainText('✏️ Seçim bekliyor (4) — satıra dokun');
    await shown(waiter.getByRole('button', { name: '🍳 Mutfağa Gönder' })).click();
    // Sending is refused while choices are open. The request log checked further down holds a
    // single order, so this tap posted nothing.
    await dismissAlert(
      waiter,
      'LUNVO',
      '4 seçim eksik (ikram veya zorunlu seçenek). Satıra dokunup tamamlayın.',
    );

    await productRow(waiter, 'mu-101').getByText('Çikolatalı Sufle').click();
    await choose(waiter, 1, 'Vanilyalı Dondurma');
    await choose(waiter, 1, 'Sıcak');
    await choose(waiter, 1, 'Karamel');
    // Copies the ice cream, "Sıcak" and "Karamel" of piece 1 to piece 2, which the next steps then
    // change.
    await waiter.getByRole('button', { name: 'Hepsine 1. adetle aynısı' }).click();
    // A piece has one ice cream, so this choice replaces the copied vanilla instead of adding a
    // second.
    await choose(waiter, 2, 'Fıstıklı Dondurma');
    // Choosing the copied "Karamel" again takes it off, so piece 2 keeps "Sıcak" alone; in the
    // posted order its optionIds hold just sc-11.
    await choose(waiter, 2, 'Karamel');
    await expect(piece(waiter, 2)).toContainText('—');
    await expect(waiter.getByText('Tamam ✓')).toBeVisible();
    await closeSheet(waiter);
    await expect(productRow(waiter, 'mu-101')).toContainText(
      '✓ 1: Vanilyalı Dondurma · Sıcak · Karamel | 2: Fıstıklı Dondurma · Sıcak  · düzenle',
    );

    await addProduct(waiter, 'mu-106');
    await choose(waiter, 1, 'Orta');
    await closeSheet(waiter);
    await addProduct(waiter, 'mu-107');
    // Two soufflés at 145 and one tea at 20 make 310, which leaves 60 for mu-106. The soufflé and
    // tea prices follow from the 185 and 40 totals in the tests below.
    await expect(shown(waiter.getByTestId('siparis-toplam'))).toHaveText('₺370.00');
    // Counts order lines, not pieces: the two soufflés share one line, so four pieces give 3.
    await expect(shown(waiter.getByText('3 kalem', { exact: true }))).toBeVisible();

    await shown(waiter.getByRole('button', { name: '🍳 Mutfağa Gönder' })).click();
    await dismissAlert(waiter, '✅ Mutfağa Gönderildi', 'Masa 1 — ₺370.00');
    await expect(title(waiter, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();
    await expect(tile(waiter, 'Masa 1')).toContainText('₺370');
    await expect(tile(waiter, 'Masa 1')).toContainText('1 adisyon · 0 dk');

    // units has one entry per piece, in piece order, while gifts sums the ice creams by product
    // over the whole line. A product with options but no ice cream sends giftProductId null, and
    // the tea, which has no choices, sends no units at all.
    expect(await postedBodies('/adisyon/siparis')).toEqual([
      {
        bakkalId: 'bk-2001',
        tableId: 'ms-1001',
        items: [
          {
            productId: 'mu-101',
            quantity: 2,
            units: [
              { giftProductId: 'mu-103', optionIds: ['sc-11', 'sc-22'] },
              { giftProductId: 'mu-105', optionIds: ['sc-11'] },
            ],
            gifts: [
              { productId: 'mu-103', quantity: 1 },
              { productId: 'mu-105', quantity: 1 },
            ],
          },
          { productId: 'mu-106', quantity: 1, units: [{ giftProductId: null, optionIds: ['sc-32'] }] },
          { productId: 'mu-107', quantity: 1 },
        ],
      },
    ]);

    // The ready ticket is the one Bahçe 1 had from the start; the order just sent for Masa 1 is
    // still in the kitchen and is not counted.
    await shown(waiter.getByRole('button', { name: '🔔 1 sipariş HAZIR — mutfaktan alın' })).click();
    await expect(title(waiter, '🔔 Hazır Siparişler')).toBeVisible();
    await expect(shown(waiter.getByText('1× Limonata (Buz) · 1× Sütlaç'))).toBeVisible();
    await shown(waiter.getByRole('button', { name: 'Servis Ettim ✓' })).click();
    await dismissAlert(waiter, '✅ Servis Edildi', 'Bahçe 1');
    await expect(shown(waiter.getByText('Bekleyen hazır sipariş yok 🎉'))).toBeVisible();
  });

  test('a waiter of two venues chooses one and sets up its tables', async ({ staffPage }) => {
    const waiter = await staffPage(ACCOUNTS.twoVenueWaiter);
    await expect(title(waiter, 'Mekân Seç')).toBeVisible();
    await expect(waiter.getByText('Hangi mekânda çalışıyorsunuz?')).toBeVisible();
    await expect(waiter.getByText('Maltepe / İstanbul')).toBeVisible();
    await waiter.getByRole('button', { name: /Deniz Kafe/ }).click();

    await expect(title(waiter, '🧾 Masalar · Deniz Kafe')).toBeVisible();
    await expect(shown(waiter.getByText('Bu mekânda henüz masa tanımlı değil.'))).toBeVisible();
    await shown(waiter.getByRole('button', { name: '12 Masa Oluştur' })).click();
    await expect(tile(waiter, 'Masa 12')).toBeVisible();
    // Builds "Masa 1" to "Masa 12"; i starts at 0, hence the + 1.
    expect(await tileNames(waiter)).toEqual(Array.from({ length: 12 }, (_, i) => `Masa ${i + 1}`));
    // One request creates the whole set, with the number of tables in adet.
    expect(await postedBodies('/adisyon/mekan/bk-2002/masalar/varsayilan')).toEqual([{ adet: 12 }]);

    // The menu of this venue comes in groups.
    await tile(waiter, 'Masa 3').click();
    await expect(shown(waiter.getByText('☕ SICAKLAR'))).toBeVisible();
    await expect(shown(waiter.getByText('📦 DİĞER'))).toBeVisible();

    await shown(waiter.getByRole('button', { name: 'Çıkış Yap' })).click();
    await expect(waiter.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  });
});

test.describe('waiter, kitchen and cash desk at once', () => {
  test('an order goes from the table to the kitchen and back, and is paid; another venue sees none of it', async ({
    staffPage,
  }) => {
    // The kitchen and cash desk pages are opened before the order is taken, so that it has to
    // reach them as a live update and not with their first load.
    const kitchen = await staffPage(ACCOUNTS.kitchen);
    const desk = await staffPage(ACCOUNTS.cashDesk);
    const otherKitchen = await staffPage(ACCOUNTS.otherVenueKitchen);
    const waiter = await staffPage(ACCOUNTS.waiter);

    // The escapes spell a single cook emoji: a man, a zero-width joiner and a pan. The joiner
    // cannot be seen in an editor, and the text does not match without it.
    await expect(title(kitchen, '\u{1F468}\u200D\u{1F373} Mutfak · Lezzet Lokantası')).toBeVisible();
    await expect(kitchenCard(kitchen, 'Masa 4')).toContainText('#1');
    // Accepts 12 to 19 minutes, which leaves room for a slow start of the pages; a fixed number
    // would fail as soon as a minute passed.
    await expect(kitchenCard(kitchen, 'Masa 4')).toContainText(/⏱ 1[2-9] dk/);
    await expect(kitchenCard(kitchen, 'Masa 4')).toContainText('📝 Doğum günü, sufleye mum');
    await expect(title(desk, '💰 Kasa · Lezzet Lokantası')).toBeVisible();
    await expect(desk.getByText('Açık masa: 3')).toBeVisible();
    await expect(desk.getByTestId('kasa-toplam')).toHaveText('₺585.50');
    await expect(title(otherKitchen, '\u{1F468}\u200D\u{1F373} Mutfak · Deniz Kafe')).toBeVisible();
    await expect(otherKitchen.getByText('Bekleyen sipariş yok \u{1F468}\u200D\u{1F373}')).toBeVisible();

    // The waiter takes Masa 1's order: a soufflé with its ice cream, and two teas.
    await expect(title(waiter, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();
    await tile(waiter, 'Masa 1').click();
    await addProduct(waiter, 'mu-101');
    await choose(waiter, 1, 'Çilekli Dondurma');
    await choose(waiter, 1, 'Ilık');
    await closeSheet(waiter);
    await addProduct(waiter, 'mu-107', 2);
    await shown(waiter.getByRole('button', { name: '🍳 Mutfağa Gönder' })).click();
    // One soufflé at 145 and two teas at 20 make 185; the ice cream is a gift and adds nothing.
    await dismissAlert(waiter, '✅ Mutfağa Gönderildi', 'Masa 1 — ₺185.00');
    await expect(tile(waiter, 'Masa 1')).toContainText('₺185');

    // The kitchen and the cash desk learn of it by socket, without a touch.
    const ticket = kitchenCard(kitchen, 'Masa 1');
    // Numbered by place in the queue: Masa 4's ticket is still waiting ahead of it as #1.
    await expect(ticket).toContainText('#2');
    await expect(ticket).toContainText('⏱ 0 dk');
    // The chosen temperature stands beside the product, while the ice cream gets a line of its own
    // marked as a gift.
    await expect(ticket.getByText('Çikolatalı Sufle  · Ilık', { exact: true })).toBeVisible();
    await expect(ticket.getByText('1 Top', { exact: true })).toBeVisible();
    await expect(ticket.getByText('🎁 Çilekli Dondurma  (sufle yanı ikram)', { exact: true })).toBeVisible();
    await expect(ticket.getByText('2×', { exact: true })).toBeVisible();
    // The three tables open at the start plus Masa 1.
    await expect(desk.getByText('Açık masa: 4')).toBeVisible();
    await expect(deskCard(desk, 'Masa 1')).toContainText('🍳 Mutfakta');
    await expect(deskCard(desk, 'Masa 1')).toContainText('₺185.00');

    await ticket.getByRole('button', { name: '🔔 Garsona Teslim Et' }).click();
    await dismissAlert(kitchen, '✅ Garsona Bildirildi', 'Masa 1 siparişi HAZIR');
    // Once handed over, the ticket leaves the kitchen's list, though the bill stays open at the
    // cash desk.
    await expect(kitchenCard(kitchen, 'Masa 1')).toHaveCount(0);

    // The waiter is told, and serves it from the ready list.
    await dismissAlert(waiter, '🔔 Sipariş HAZIR', 'Masa 1 — mutfaktan alın');
    await expect(tile(waiter, 'Masa 1')).toContainText('🔔 HAZIR VAR');
    // The two are Bahçe 1's ticket, ready from the start, and the one for Masa 1.
    await shown(waiter.getByRole('button', { name: '🔔 2 sipariş HAZIR — mutfaktan alın' })).click();
    // The ready list also holds Bahçe 1's ticket, so the entry is picked by its table before
    // "Servis Ettim" is tapped.
    const ready = shown(waiter.getByTestId(/^hazir-/).filter({ hasText: 'Masa 1' }));
    await expect(ready).toContainText('1× Çikolatalı Sufle (Ilık) · 🎁 1 Top Çilekli Dondurma · 2× Çay');
    await ready.getByRole('button', { name: 'Servis Ettim ✓' }).click();
    await dismissAlert(waiter, '✅ Servis Edildi', 'Masa 1');
    await expect(deskCard(desk, 'Masa 1')).toContainText('✅ Serviste');

    // The cash desk takes Masa 2's single ticket by card, then closes Masa 1 in cash.
    await deskCard(desk, 'Masa 2').getByRole('button', { name: 'Öde', exact: true }).click();
    const partial = alertDialog(desk, 'Kısmi Ödeme — Masa 2');
    await expect(partial).toContainText('Bu adisyon: ₺265.00. Ödeme yöntemi?');
    await partial.getByRole('button', { name: '💳 POS' }).click();
    // No open bill is left at the table, so paying this one ticket frees Masa 2 without closing
    // the table separately.
    await dismissAlert(desk, '✅ Ödeme Alındı', '₺265.00 — kalan açık adisyon: 0');
    await expect(deskCard(desk, 'Masa 2')).toHaveCount(0);

    await deskCard(desk, 'Masa 1').getByRole('button', { name: '💰 Ödeme Al & Masayı Kapat' }).click();
    const close = alertDialog(desk, 'Masa 1 — ₺185.00');
    await expect(close).toContainText('1 adisyon kapatılacak. Ödeme yöntemi?');
    await close.getByRole('button', { name: '💵 Nakit' }).click();
    await dismissAlert(desk, '✅ Masa Kapatıldı', '₺185.00 — Nakit');
    await expect(deskCard(desk, 'Masa 1')).toHaveCount(0);
    // Four tables were open; Masa 2 and Masa 1 have been paid, which leaves 2.
    await expect(desk.getByText('Açık masa: 2')).toBeVisible();
    // The "Nakit" button is sent as CASH, in a single request for the table as a whole.
    expect(await postedBodies('/adisyon/masa/ms-1001/kapat')).toEqual([{ yontem: 'CASH' }]);

    // Paid: the waiter's table is free again.
    await shown(waiter.getByRole('link', { name: /, back$/ })).click();
    await expect(tile(waiter, 'Masa 1')).toContainText('BOŞ');
    await expect(tile(waiter, 'Masa 2')).toContainText('BOŞ');

    // The kitchen of the other venue saw nothing of it.
    await expect(otherKitchen.getByText('Bekleyen sipariş yok \u{1F468}\u200D\u{1F373}')).toBeVisible();
    // Checked last, after ordering, handing over, serving and paying, so any of those events that
    // leaked to this venue has had time to show.
    await expect(otherKitchen.getByText('Masa 1')).toHaveCount(0);
    await expect(alertDialog(otherKitchen, '🔔 Sipariş HAZIR')).toHaveCount(0);
  });

  test("a waiter of two venues working at the other one is not told of this venue's ready ticket", async ({
    staffPage,
  }) => {
    const waiter = await staffPage(ACCOUNTS.waiter);
    const other = await staffPage(ACCOUNTS.twoVenueWaiter);
    await other.getByRole('button', { name: /Deniz Kafe/ }).click();
    await expect(title(other, '🧾 Masalar · Deniz Kafe')).toBeVisible();
    // Both waiters must be on their table screens before the ticket is marked ready, or a missing
    // alert would prove nothing.
    await expect(title(waiter, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();

    // Done through the API as the kitchen account, so no kitchen page is needed. ad-9002 is the
    // bill of Masa 4.
    await apiAs(ACCOUNTS.kitchen, 'POST', '/adisyon/ad-9002/hazir');
    // Both connections get the event; only the waiter at this venue reacts.
    await dismissAlert(waiter, '🔔 Sipariş HAZIR', 'Masa 4 — mutfaktan alın (');
    await expect(
      shown(waiter.getByRole('button', { name: '🔔 2 sipariş HAZIR — mutfaktan alın' })),
    ).toBeVisible();
    // Looked at after the first waiter has been alerted, so the event is known to have gone out;
    // checked earlier, this would pass simply because nothing had happened yet.
    await expect(alertDialog(other, '🔔 Sipariş HAZIR')).toHaveCount(0);
    await expect(shown(other.getByText('Bu mekânda henüz masa tanımlı değil.'))).toBeVisible();
    await expect(other.getByText(/sipariş HAZIR/)).toHaveCount(0);
  });
});

test.describe('lost replies, odd records and outages', () => {
  test('an order whose reply was lost is sent again and reaches the kitchen once', async ({ staffPage }) => {
    const waiter = await staffPage(ACCOUNTS.waiter);
    await tile(waiter, 'Masa 1').click();
    await addProduct(waiter, 'mu-107', 2);
    const send = shown(waiter.getByRole('button', { name: '🍳 Mutfağa Gönder' }));

    // Must be set up before the tap, so that the next reply is the one lost. The lost promise
    // comes wrapped in an object because await would otherwise wait for it here, before the order
    // is even sent.
    const { lost } = await loseNextReply(waiter, /\/api\/v1\/adisyon\/siparis$/);
    await send.click();
    await lost;
    await dismissAlert(waiter, 'Hata', 'Sipariş gönderilemedi');
    // The order stays on the screen after the failure, so the waiter can send it again without
    // entering it anew.
    await expect(productRow(waiter, 'mu-107').getByTestId('adet-mu-107')).toHaveText('2');

    await send.click();
    await dismissAlert(waiter, '✅ Mutfağa Gönderildi', 'Masa 1 — ₺40.00');
    await expect(tile(waiter, 'Masa 1')).toContainText('1 adisyon');

    const sent = await requestsTo('/adisyon/siparis');
    // Both attempts reached the server, the first one included; what was lost was the reply.
    expect(sent).toHaveLength(2);
    // The resend carries the key of the first attempt, which lets the server recognise it as the
    // same order. The kitchen list below confirms that one ticket came of the two requests.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    const kitchen = await apiAs<{ masa: string }[]>(ACCOUNTS.kitchen, 'GET', '/adisyon/mutfak/bk-2001');
    expect(kitchen.filter((t) => t.masa === 'Masa 1')).toHaveLength(1);
  });

  test('a kitchen list with a null among its tickets shows the others', async ({ staffPage }) => {
    // Puts a null before the real tickets and a number after them, so both ends of the list hold
    // something that is no ticket. Replies that are not arrays pass through unchanged. If the null
    // were counted, Masa 4 would be shown as #2.
    const kitchen = await staffPage(ACCOUNTS.kitchen, (page) =>
      changeReplies(page, /\/api\/v1\/adisyon\/mutfak\/[^/]+$/, (body) =>
        Array.isArray(body) ? [null, ...body, 7] : body,
      ),
    );
    // The null is no ticket: the first real one is still #1.
    await expect(kitchenCard(kitchen, 'Masa 4')).toContainText('#1');
    await expect(kitchenCard(kitchen, 'Masa 4')).toContainText('📝 Doğum günü, sufleye mum');
    await expect(kitchen.getByText('Beklenmedik bir hata oluştu')).toHaveCount(0);
    await expect(kitchen.getByText('Tekrar Dene')).toHaveCount(0);
  });

  test.describe('a list answered 500 shows the failure, and "Tekrar Dene" loads it once the server is back', () => {
    // Besides the failure text, each case names the text of an empty list, because an outage must
    // not look as if there were no work, and a text that appears once loading succeeds.
    const cases = [
      {
        who: 'the kitchen',
        account: ACCOUNTS.kitchen,
        path: '/adisyon/mutfak/bk-2001',
        failure: 'Siparişler yüklenemedi.',
        empty: 'Bekleyen sipariş yok \u{1F468}\u200D\u{1F373}',
        shows: 'Masa 4',
      },
      {
        who: 'the cash desk',
        account: ACCOUNTS.cashDesk,
        path: '/adisyon/kasa/bk-2001',
        failure: 'Açık masalar yüklenemedi.',
        empty: 'Açık adisyon yok 💤',
        shows: 'Açık masa: 3',
      },
    ];
    // Declares a separate test for each case, named after who, so that one failing does not hide
    // the other.
    for (const c of cases) {
      test(c.who, async ({ staffPage }) => {
        // Set before the page is opened, so the very first load fails. The high count keeps
        // requests failing, even repeated ones, until the faults are deleted below.
        await control('POST', '/faults', { path: c.path, method: 'GET', status: 500, times: 1000 });
        const page = await staffPage(c.account);
        await expect(loadFailure(page, c.failure)).toBeVisible();
        await expect(page.getByText(c.empty)).toHaveCount(0);
        // The cash desk must not show a count of zero either, as that would read as a real figure.
        await expect(page.getByText('Açık masa: 0')).toHaveCount(0);

        await control('DELETE', '/faults');
        // The faults are already gone here, so this tap has to bring the list back without a
        // reload of the page.
        await shown(page.getByRole('button', { name: 'Tekrar Dene' })).click();
        await expect(shown(page.getByText(c.shows, { exact: true }))).toBeVisible();
        await expect(loadFailure(page, c.failure)).toHaveCount(0);
      });
    }
  });
});
