/*
 * Drives the grocer's checkout in a real browser against fake-server, from an empty cart to a
 * booked and, where needed, paid order. The tests share one shape: open a new order, pick a
 * warehouse, add products, open the cart sheet and press the order button. They then compare what
 * the page showed with what the server recorded, read through `requestsTo`, `ownerOrders` and
 * `outbox`. The scenarios vary the payment method, the connection and the moment the cart preview
 * arrives. Server-side switches such as the card mode or a delay must be set before the page step
 * they are meant to affect.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  addToCart,
  alertDialog,
  cartButton,
  drawnAbove,
  openNewOrder,
  ownerGet,
  ownerOrders,
  pickWarehouse,
  requestsTo,
  shownText,
} from './grocerSupport';
import { clearOfOfflineBanner, control, loseNextReply, outbox, resetServer } from './support';

// Far east of UTC, local midnight is the previous day in UTC: a delivery date sent as a UTC day shows up.
const TIME_ZONE = 'Pacific/Kiritimati';
// Only the browser gets this zone. The test process keeps its own, which is why `localDay` names
// the zone explicitly instead of using local date getters.
test.use({ timezoneId: TIME_ZONE });

// The tests expect exact lists of requests and charges, such as one POST to /orders, so nothing
// may be left over from an earlier test. Order counts are taken relative to a `before` value
// instead, since the owner may already have orders after a reset.
test.beforeEach(async () => {
  await resetServer();
});

/** Today in the browser's time zone moved by `days`, as YYYY-MM-DD. */
function localDay(days: number): string {
  // The en-CA locale writes the date as YYYY-MM-DD, so splitting on "-" gives year, month and day
  // in that order.
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  // `Date.UTC` carries an overflowing day into the next month, and working in UTC throughout keeps
  // the ISO text on the same day. Example: when it is 2030-01-31 in the zone, `localDay(2)` asks
  // for January 33 and returns 2030-02-02.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/**
 * `units` counts pieces over the whole cart and must match the button exactly: 2 ayran, 1 tea and
 * 2 biscuits need 5. The title inside the sheet, "Sepet (n ürün)", counts product lines instead.
 */
async function openCart(page: Page, units: number) {
  await cartButton(page, units).click();
  await expect(shownText(page, 'Ödeme Yöntemi')).toBeVisible();
}

/** Types a card into the card sheet and keeps it there. */
async function typeCard(page: Page, card: { holder?: string; number: string; save?: string }) {
  // Until the sheet has slid in, the checkout sheet below still holds the focus: wait for the card
  // sheet to become the active dialog before typing.
  await expect(page.getByRole('dialog').filter({ hasText: '🔒 Güvenli Kart Ödemesi' })).toBeVisible();
  // Leaving `holder` out keeps whatever the field already holds, which is how the declined-card
  // test corrects the number alone.
  if (card.holder !== undefined) await page.getByLabel('Kart Üzerindeki Ad Soyad').fill(card.holder);
  await page.getByLabel('Kart Numarası').fill(card.number);
  // Only digits are typed and the field adds the slash itself. Waiting for 12/30 proves the
  // formatting has run; the payment request later carries it as month 12 and year 2030.
  await page.getByLabel('AA/YY').fill('1230');
  await expect(page.getByLabel('AA/YY')).toHaveValue('12/30');
  await page.getByLabel('CVC').fill('123');
  if (card.save !== undefined) {
    // A click toggles the box, so this relies on it starting unticked. The `saveCard: true`
    // expected in the payment request confirms the result.
    await page.getByRole('checkbox', { name: /Kart bilgilerim kaydedilsin/ }).click();
    await page.getByLabel('Kart Adı (isteğe bağlı)').fill(card.save);
  }
  await page.getByRole('button', { name: 'Kartı Kaydet' }).click();
  // The sheet closing is the sign that the card was accepted. Without this wait, the next click
  // could land while the sheet still covers the checkout.
  await expect(shownText(page, '🔒 Güvenli Kart Ödemesi')).toBeHidden();
}

/** The provider's card mode, with saving allowed: the order is placed first, then its card payment follows. */
async function useProviderCardMode() {
  // Callers do this before they open the page, so that the app meets the provider mode from the
  // start.
  await control('POST', '/payments-config', { cardProvider: 'iyzico', savingEnabled: true });
  // Reads the setting back as the owner sees it, so a switch that did not take effect fails here
  // and not later as a puzzling payment error.
  expect(await ownerGet<{ cardProvider: string }>('/payments/config')).toEqual({ cardProvider: 'iyzico' });
}

test.describe('checkout', () => {
  // Builds one cart of three lines in two visits to the sheet, so the campaign discounts add up
  // step by step: 54.75 for the suggested product, then 13.25 for the free biscuit, 68.00
  // together.
  test('a cash order shows the campaign suggestion, the preview discount and an upsell, and posts date, note and lines', async ({
    page,
  }) => {
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'ayran', 'Ayran 300 ml', 2);
    await openCart(page, 2);

    // The best campaign of the warehouse is offered until one campaign product is in the cart.
    await expect(shownText(page, '🔥 KAÇIRMA')).toBeVisible();
    await expect(shownText(page, 'Sepetine eklersen adette ₺54.75 kâr edersin')).toBeVisible();
    await page.getByRole('button', { name: '+ Sepete Ekle, Kazan' }).click();
    // The suggested product joins the ayran as a second line, hence 2 here although the cart now
    // holds 3 units.
    await expect(shownText(page, 'Sepet (2 ürün)')).toBeVisible();
    await expect(shownText(page, '🔥 KAÇIRMA')).toBeHidden();
    await expect(shownText(page, '🎉 Kampanya indirimi: ₺54.75 tasarruf!')).toBeVisible();

    // Two of a "3 + 1" biscuit: the preview suggests two more, and its button adds them.
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    // Closing the sheet keeps the cart. The two biscuits come on top of 2 ayran and 1 suggested
    // product, which gives the 5 units `openCart` looks for.
    await addToCart(page, 'bisküvi', 'Kakaolu Bisküvi 120 g', 2);
    await openCart(page, 5);
    await expect(
      shownText(page, '💡 Kakaolu Bisküvi 120 g: 2 adet daha eklersen 1 adedi bedava (≈₺13.25)'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Kampanya ürününü sepete ekle' }).click();
    await expect(shownText(page, '4 ADET × ₺13.25')).toBeVisible();
    await expect(shownText(page, '🎉 Kampanya indirimi: ₺68.00 tasarruf!')).toBeVisible();
    // Four biscuits complete the "3 + 1" group, so there is nothing left to suggest and the button
    // must be gone.
    await expect(page.getByRole('button', { name: 'Kampanya ürününü sepete ekle' })).toHaveCount(0);

    // Subtotal 297.50, VAT on the whole of it, the grand total with VAT on the discounted sum.
    await expect(shownText(page, '₺297.50')).toBeVisible();
    // 18 % of the full 297.50 is 53.55. The discount is shown on a line of its own below.
    await expect(shownText(page, '₺53.55')).toBeVisible();
    await expect(shownText(page, '-₺68.00')).toBeVisible();
    await expect(
      shownText(page, 'Kampanya indirimi sipariş onayında kesin tutarla uygulanır.'),
    ).toBeVisible();

    // The sheet starts at today, so two presses must land on `localDay(2)`. Only the day of the
    // month is checked on screen, the last two characters of the ISO date; the full date is
    // checked in the posted body.
    await page.getByRole('button', { name: 'Gün ileri' }).click();
    await page.getByRole('button', { name: 'Gün ileri' }).click();
    const deliveryDate = localDay(2);
    await expect(shownText(page, deliveryDate.slice(8))).toBeVisible();
    await page.getByLabel('Notlar').fill('Kapıya bırakın');

    // The total is part of the button's name, so finding the button also checks the sum: (297.50 −
    // 68.00) × 1.18 = 270.81.
    await page.getByRole('button', { name: 'Siparişi Ver ₺270.81' }).click();
    const placed = alertDialog(page, 'Sipariş Verildi');
    await expect(placed).toContainText('Siparişiniz alındı, en kısa sürede onaylanacak.');
    await placed.getByRole('button', { name: 'Tamam' }).click();
    await expect(shownText(page, 'Ödeme Yöntemi')).toBeHidden();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);

    // `toEqual` on the whole list demands exactly one order request with no extra fields. The body
    // carries no prices or discounts, only products and quantities in the order they were added,
    // so the server works out the amounts itself.
    const posted = await requestsTo('/orders');
    expect(posted.map((r) => r.body)).toEqual([
      {
        warehouseId: 'wh-3001',
        items: [
          { productId: 'p-103', quantity: 2 },
          { productId: 'p-106', quantity: 1 },
          { productId: 'p-114', quantity: 4 },
        ],
        notes: 'Kapıya bırakın',
        deliveryDate,
        paymentMethod: 'CASH',
      },
    ]);
    // The first entry of `ownerOrders` is taken as the newest order, here and in the tests below.
    const [newest] = await ownerOrders();
    expect(newest).toMatchObject({ paymentMethod: 'CASH', deliveryDate, notes: 'Kapıya bırakın' });
  });

  // Follows one card through two orders: typed and saved with the first, then chosen from the list
  // for the second. Each order gets its own payment request, in a different form for typed and
  // saved cards.
  test('a newly typed card pays its order and is saved, and the next order is paid with the saved card', async ({
    page,
  }) => {
    await useProviderCardMode();
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'ayran', 'Ayran 300 ml', 2);
    await openCart(page, 2);

    // With saved cards listed, "Kart" shows them instead of opening the card sheet.
    await page.getByRole('radio', { name: '💳 Kart' }).click();
    await expect(shownText(page, 'İş Bankası')).toBeVisible();
    await expect(shownText(page, '•••• 0008')).toBeVisible();
    await expect(
      shownText(page, '🔒 Kart bilgileriniz iyzico altyapısıyla güvenle işlenir; sistemimizde saklanmaz.'),
    ).toBeVisible();
    await page.getByRole('button', { name: '➕ Yeni kartla öde' }).click();
    await typeCard(page, { holder: 'AHMET YILMAZ', number: '4111111111111111', save: 'Dükkan Visa' });
    await expect(shownText(page, '💳 AHMET YILMAZ • •••• •••• •••• 1111')).toBeVisible();

    await page.getByRole('button', { name: /^Siparişi Ver ₺/ }).click();
    const paid = alertDialog(page, 'Ödeme Başarılı ✅');
    await expect(paid).toContainText('Siparişiniz alındı.');
    await expect(paid).toContainText('İşlem no: #');
    await expect(paid).toContainText('💳 Kartın "Kartlarım"a kaydedildi.');
    await paid.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);

    const [first] = await ownerOrders();
    expect(first.paymentCollectedAt).toBeTruthy();
    // Exactly one order was posted and it carried no card. The card details may only travel in the
    // separate payment request checked next.
    expect((await requestsTo('/orders')).map((r) => r.body)).toEqual([
      expect.not.objectContaining({ creditCard: expect.anything() }),
    ]);
    // The recorded number and CVC are masked, so this list cannot tell which card was sent. The
    // last four digits of the saved card, checked below, cover that.
    expect((await requestsTo(`/payments/order/${first.id}/pay-card`)).map((r) => r.body)).toEqual([
      {
        cardHolderName: 'AHMET YILMAZ',
        cardNumber: '[REDACTED]',
        expireMonth: '12',
        expireYear: '2030',
        cvc: '[REDACTED]',
        saveCard: true,
        cardNickname: 'Dükkan Visa',
      },
    ]);
    const { cards } = await ownerGet<{ cards: { id: string; nickname: string; cardLast4: string }[] }>(
      '/payments/cards',
    );
    const saved = cards.find((c) => c.nickname === 'Dükkan Visa');
    // Also fails when no card was found, so `saved` is known to exist by the time its id is
    // compared further down.
    expect(saved).toMatchObject({ cardLast4: '1111' });

    // The next order goes on the card just saved.
    await addToCart(page, 'ayran', 'Ayran 300 ml');
    await openCart(page, 1);
    await page.getByRole('radio', { name: '💳 Kart' }).click();
    await page.getByRole('radio').filter({ hasText: 'Dükkan Visa' }).click();
    await expect(shownText(page, '✓ Bu kartla öde')).toBeVisible();
    // Choosing a saved card must not open the card sheet, as no details are left to type.
    await expect(shownText(page, '🔒 Güvenli Kart Ödemesi')).toBeHidden();
    await page.getByRole('button', { name: /^Siparişi Ver ₺/ }).click();
    const paidSaved = alertDialog(page, 'Ödeme Başarılı ✅');
    await expect(paidSaved).toContainText('Kayıtlı kartınla ödendi.');
    await paidSaved.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);

    const [second] = await ownerOrders();
    expect(second.id).not.toBe(first.id);
    expect(second.paymentCollectedAt).toBeTruthy();
    // Paying with a saved card sends just its id, to another endpoint than a typed card uses.
    expect((await requestsTo(`/payments/order/${second.id}/pay-saved`)).map((r) => r.body)).toEqual([
      { cardId: saved?.id },
    ]);
  });

  // The order is placed before its payment, so a refusal leaves a booked but unpaid order. The
  // retry has to pay that one rather than create a second.
  test('a declined card shows the failure, and a corrected card pays the same order', async ({ page }) => {
    await useProviderCardMode();
    const before = (await ownerOrders()).length;
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'ayran', 'Ayran 300 ml', 3);
    await openCart(page, 3);
    await page.getByRole('radio', { name: '💳 Kart' }).click();
    await page.getByRole('button', { name: '➕ Yeni kartla öde' }).click();
    await typeCard(page, { holder: 'AHMET YILMAZ', number: '4000000000000002' });

    await page.getByRole('button', { name: /^Siparişi Ver ₺/ }).click();
    const failed = alertDialog(page, 'Ödeme Başarısız ❌');
    await expect(failed).toContainText('Kartınız reddedildi (yetersiz bakiye). Başka bir kart deneyin.');
    await expect(failed).toContainText('Kart bilgilerinizi düzeltip tekrar deneyebilirsiniz.');
    // Passing an array checks the number of buttons and their order as well as their texts.
    await expect(failed.getByRole('button')).toHaveText(['Kartı Düzenle', 'Tekrar Dene', 'Vazgeç']);
    await failed.getByRole('button', { name: 'Kartı Düzenle' }).click();
    await typeCard(page, { number: '4111111111111111' });

    // The order stands unpaid: the main button now pays it instead of placing another.
    await page.getByRole('button', { name: /^Ödemeyi Tamamla ₺/ }).click();
    const paid = alertDialog(page, 'Ödeme Başarılı ✅');
    await expect(paid).toContainText('Siparişiniz alındı.');
    await paid.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);

    const orders = await ownerOrders();
    expect(orders).toHaveLength(before + 1);
    expect(orders[0].paymentCollectedAt).toBeTruthy();
    // One order request but two payment attempts, the refused one and the corrected one, show that
    // the retry reused the order.
    expect(await requestsTo('/orders')).toHaveLength(1);
    expect(await requestsTo(`/payments/order/${orders[0].id}/pay-card`)).toHaveLength(2);
  });

  // 193.815 lies exactly halfway between two amounts, so any difference in rounding between the
  // button, the booking and the charge would show up as 0.01.
  test('a campaign-discounted cart is booked and charged at the total its button showed, by card and in cash', async ({
    page,
  }) => {
    await useProviderCardMode();
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');

    // 219.00 less the 54.75 campaign discount, with 18 % VAT: 193.815, shown rounded half up.
    await addToCart(page, 'siyah çay', 'Siyah Çay 1 kg');
    await openCart(page, 1);
    await expect(shownText(page, '🎉 Kampanya indirimi: ₺54.75 tasarruf!')).toBeVisible();
    await page.getByRole('radio', { name: '💳 Kart' }).click();
    await page.getByRole('button', { name: '➕ Yeni kartla öde' }).click();
    await typeCard(page, { holder: 'AHMET YILMAZ', number: '4111111111111111' });
    await page.getByRole('button', { name: 'Siparişi Ver ₺193.82' }).click();
    const paid = alertDialog(page, 'Ödeme Başarılı ✅');
    await expect(paid).toContainText('Siparişiniz alındı.');
    await paid.getByRole('button', { name: 'Tamam' }).click();
    const [byCard] = await ownerOrders();
    expect(byCard).toMatchObject({ paymentMethod: 'CREDIT_CARD', totalAmount: '193.82' });
    expect(byCard.paymentCollectedAt).toBeTruthy();
    // The list must hold this single charge, which rules out a second one as well as a wrong
    // amount.
    expect((await outbox('card-payment')).items).toEqual([
      { orderId: byCard.id, amount: '193.82', status: 'APPROVED' },
    ]);

    // The same cart in cash costs the same.
    await addToCart(page, 'siyah çay', 'Siyah Çay 1 kg');
    await openCart(page, 1);
    await expect(shownText(page, '🎉 Kampanya indirimi: ₺54.75 tasarruf!')).toBeVisible();
    await page.getByRole('button', { name: 'Siparişi Ver ₺193.82' }).click();
    await alertDialog(page, 'Sipariş Verildi').getByRole('button', { name: 'Tamam' }).click();
    const [inCash] = await ownerOrders();
    expect(inCash).toMatchObject({ paymentMethod: 'CASH', totalAmount: '193.82' });
    expect(inCash.id).not.toBe(byCard.id);
  });

  // The order is pressed three times while offline: once normally, once again at once, and once
  // after the sheet was reopened. A single request may follow when the connection returns.
  test('offline, the order waits under the offline banner; pressed twice and reopened, it is booked once when the connection returns', async ({
    page,
    context,
  }) => {
    const before = (await ownerOrders()).length;
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'ayran', 'Ayran 300 ml', 2);
    await openCart(page, 2);
    // A locator is looked up anew on each use, so this one still works after the sheet has been
    // closed and reopened.
    const placeOrder = page.getByRole('button', { name: /^Siparişi Ver ₺/ });
    // The button stays disabled until the preview has come, so waiting here means the connection
    // is cut only after the final total is known. The test at the end covers the other order.
    await expect(placeOrder).toBeEnabled();

    // Cuts off the browser alone. The server helpers run in the test process and can still read
    // the request log while the page is offline.
    await context.setOffline(true);
    const banner = 'Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek';
    await expect(page.getByText(banner)).toBeVisible();
    // The sheet's header moves below the banner: its title and "Geri" stay in sight.
    const sheetHeader = page.getByRole('dialog').filter({ hasText: 'Ödeme Yöntemi' });
    expect(
      await clearOfOfflineBanner(page, sheetHeader.getByRole('button', { name: 'Geri', exact: true })),
    ).toBe(true);
    expect(
      await clearOfOfflineBanner(page, sheetHeader.getByRole('heading', { name: 'Sepet (1 ürün)' })),
    ).toBe(true);
    await placeOrder.click();
    await expect(placeOrder).toBeDisabled();
    // Playwright normally waits for a button to become enabled before clicking. `force` skips that
    // check, so the press really happens on the disabled button.
    await placeOrder.click({ force: true });
    expect(await drawnAbove(page, banner, 'Ödeme Yöntemi')).toBe(true);

    // Closing and reopening the sheet shows the same order still waiting; pressing again sends nothing.
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(shownText(page, 'Ödeme Yöntemi')).toBeHidden();
    // The cart button still shows 2 units, because the cart is emptied only once the order has
    // been booked.
    await cartButton(page, 2).click();
    await expect(shownText(page, 'Ödeme Yöntemi')).toBeVisible();
    await expect(placeOrder).toBeDisabled();
    // The sheet slides in: the button is pressed once it has come to rest on screen.
    await expect(async () => {
      // A forced click does not wait for animations either, so the position is checked by hand.
      // The ratio of 1 requires the whole button to be on screen, and `toPass` repeats both steps
      // until it is.
      await placeOrder.scrollIntoViewIfNeeded();
      await expect(placeOrder).toBeInViewport({ ratio: 1 });
    }).toPass();
    await placeOrder.click({ force: true });
    expect(await drawnAbove(page, banner, 'Ödeme Yöntemi')).toBe(true);
    expect(await requestsTo('/orders')).toHaveLength(0);

    await context.setOffline(false);
    const placed = alertDialog(page, 'Sipariş Verildi');
    await expect(placed).toContainText('Siparişiniz alındı, en kısa sürede onaylanacak.');
    await placed.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);
    expect(await requestsTo('/orders')).toHaveLength(1);
    expect(await ownerOrders()).toHaveLength(before + 1);
  });

  // The server receives the first request, but the page never learns of it and reports an error.
  // Pressing again must not book a second order.
  test('an order whose reply was lost is placed again by the grocer and booked once', async ({ page }) => {
    const before = (await ownerOrders()).length;
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'ayran', 'Ayran 300 ml', 2);
    await openCart(page, 2);

    // Must be set up before the press, or the reply could arrive normally. Awaiting `lost`
    // afterwards makes sure the failure really happened before its dialog is looked for.
    const { lost } = await loseNextReply(page, /\/api\/v1\/orders$/);
    await page.getByRole('button', { name: /^Siparişi Ver ₺/ }).click();
    await lost;
    const failed = alertDialog(page, 'Hata');
    await expect(failed).toContainText('Sunucuya ulaşılamadı. Bağlantını kontrol et, yeniden dene.');
    await failed.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: /^Siparişi Ver ₺/ }).click();
    const placed = alertDialog(page, 'Sipariş Verildi');
    await expect(placed).toContainText('Siparişiniz alındı, en kısa sürede onaylanacak.');
    await placed.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);

    expect(await ownerOrders()).toHaveLength(before + 1);
    const sent = await requestsTo('/orders');
    expect(sent).toHaveLength(2);
    // Checking the form of the first key matters for the next line: two missing keys would be
    // equal too. The same key on both requests lets the server recognise the repeat, so two
    // requests give one order.
    expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  });

  test.describe('with the cart preview held back 3 s', () => {
    /** 219.00 less the 54.75 campaign discount, with 18 % VAT; 258.42 without the discount. */
    const PREVIEWED = 'Siparişi Ver ₺193.82';

    async function openSlowPreviewCart(page: Page) {
      await openNewOrder(page);
      await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
      await addToCart(page, 'siyah çay', 'Siyah Çay 1 kg');
      // The delay is set after the product is in the cart and before the sheet opens, so it holds
      // back the preview that the sheet waits for.
      await control('POST', '/faults', { path: '/orders/cart-preview', method: 'POST', delayMs: 3000 });
      await openCart(page, 1);
      // Until the preview has come, the button waits instead of offering the undiscounted total.
      const waiting = page.getByRole('button', { name: /^Siparişi Ver ₺/ });
      await expect(waiting).toBeDisabled();
      await expect(waiting.getByRole('progressbar')).toBeVisible();
    }

    test('in cash, the total booked is the total the button showed', async ({ page }) => {
      await openSlowPreviewCart(page);
      // The click waits for a button with this exact total, so it happens only after the delayed
      // preview has replaced the waiting state.
      await page.getByRole('button', { name: PREVIEWED }).click();
      const placed = alertDialog(page, 'Sipariş Verildi');
      await expect(placed).toContainText('Siparişiniz alındı, en kısa sürede onaylanacak.');
      // The note about a different total appears only when the booked sum differs from the one
      // shown, so it must be missing here. The last test checks the opposite case.
      await expect(placed).not.toContainText('Sipariş tutarı');
      await placed.getByRole('button', { name: 'Tamam' }).click();
      const [newest] = await ownerOrders();
      expect(newest).toMatchObject({ paymentMethod: 'CASH', totalAmount: '193.82' });
    });

    test('with a saved card, the card is charged the total the button showed', async ({ page }) => {
      // The card mode is set before the slow cart is opened, as the helper already loads the page.
      await useProviderCardMode();
      await openSlowPreviewCart(page);
      await page.getByRole('radio', { name: '💳 Kart' }).click();
      await page.getByRole('radio').filter({ hasText: 'İş Bankası' }).click();
      await page.getByRole('button', { name: PREVIEWED }).click();
      const paid = alertDialog(page, 'Ödeme Başarılı ✅');
      await expect(paid).toContainText('Kayıtlı kartınla ödendi.');
      await paid.getByRole('button', { name: 'Tamam' }).click();
      const [newest] = await ownerOrders();
      expect(newest).toMatchObject({ paymentMethod: 'CREDIT_CARD', totalAmount: '193.82' });
      expect((await outbox('card-payment')).items).toEqual([
        { orderId: newest.id, amount: '193.82', status: 'APPROVED' },
      ]);
    });
  });

  // Here the connection is cut before the sheet opens, so the page has to offer a total it cannot
  // confirm. The server's sum wins, and the grocer is told about the difference.
  test('an order placed offline before its preview came says the total it was booked at', async ({
    page,
    context,
  }) => {
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'siyah çay', 'Siyah Çay 1 kg');
    await context.setOffline(true);
    await expect(
      page.getByText('Çevrimdışısın — değişiklikler bağlantı geri gelince gönderilecek'),
    ).toBeVisible();
    await openCart(page, 1);
    // No preview offline: the button offers the total without the campaign, which the server then applies.
    await page.getByRole('button', { name: 'Siparişi Ver ₺258.42' }).click();
    await expect(page.getByRole('button', { name: /^Siparişi Ver ₺/ })).toBeDisabled();

    await context.setOffline(false);
    const placed = alertDialog(page, 'Sipariş Verildi');
    await expect(placed).toContainText('Siparişiniz alındı, en kısa sürede onaylanacak.');
    // Both amounts must be named, the booked one and the one the cart showed, so that the change
    // does not go unnoticed.
    await expect(placed).toContainText(
      'Sipariş tutarı ₺193.82 olarak kaydedildi; sepette ₺258.42 görünüyordu.',
    );
    await placed.getByRole('button', { name: 'Tamam' }).click();
    const [newest] = await ownerOrders();
    expect(newest).toMatchObject({ paymentMethod: 'CASH', totalAmount: '193.82' });
    expect(await requestsTo('/orders')).toHaveLength(1);
  });
});
