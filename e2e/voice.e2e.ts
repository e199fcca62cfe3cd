/*
 * Runs voice ordering without any sound: orders are typed, then matched into a draft, corrected
 * and approved. The first test follows one draft through the screen and the REST API together,
 * using the API to learn the draft's id and the alternatives offered. The second cuts off the
 * reply to an approval and retries it, comparing the owner's orders before and after, and the
 * idempotency keys of both attempts. The last checks the message given when the browser has no
 * microphone.
 */
import { expect, test } from '@playwright/test';

import { ownerOrders, requestsTo, shownText } from './grocerSupport';
import { alertDialog, loggedRequests, loseNextReply, ownerGet, resetServer } from './support';
import { draftLine, expectMicFailure, openVoiceOrder, typeVoiceOrder } from './voiceSupport';

test.beforeEach(async () => {
  await resetServer();
});

type Draft = { matchedProducts: { name: string; alternatives?: { name: string }[] }[] };

test.describe('voice ordering by text', () => {
  test('a typed order is matched, reviewed, changed, approved, and its orders show in "Siparişlerim"', async ({
    page,
  }) => {
    await openVoiceOrder(page);
    await typeVoiceOrder(page, '2 çay 1 şeker');

    await expect(page.getByText('Sesli sipariş teyidi', { exact: true })).toBeVisible();
    await expect(page.getByText('“2 çay 1 şeker”', { exact: true })).toBeVisible();
    const tea = draftLine(page, 'Siyah Çay 1 kg');
    const sugar = draftLine(page, 'Toz Şeker 1 kg');
    await expect(tea).toContainText('₺429,00');
    await expect(page.getByText(/^Söylediğinizi güvenle eşleştiremedim/)).toBeVisible();

    // "çay" fits many teas: pick the one the grocer meant.
    const [{ id }] = await ownerGet<{ id: string }[]>('/voice/taslaklar');
    const draft = await ownerGet<Draft>(`/voice/${id}/result`);
    // With no alternatives the list is empty, so the next check fails with a readable message
    // instead of a type error.
    const offered = draft.matchedProducts[0].alternatives?.map((a) => a.name) ?? [];
    expect(offered).toContain('Tiryaki Çay 500 g');
    await tea.getByRole('button').filter({ hasText: 'Tiryaki Çay 500 g' }).click();
    // draftLine finds a card by its title, and the choice changes that title, so the card needs a
    // new locator.
    const tiryaki = draftLine(page, 'Tiryaki Çay 500 g');
    await expect(tiryaki).toContainText('₺239,80');

    await sugar.getByRole('button', { name: 'Bir artır' }).click();
    // Two at 39,90 make 79,80; with the tea's 239,80 the total below must be 319,60.
    await expect(sugar).toContainText('₺79,80');
    await expect(page.getByText('2 kalem', { exact: true })).toBeVisible();
    await expect(page.getByText('₺319,60', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '✅ Onayla — Siparişi Oluştur' }).click();
    const done = alertDialog(page, '✅ Sipariş oluşturuldu');
    await expect(done).toContainText(/SP-\d+, SP-\d+ — 2 kalem\. Depo onayladığında bildirim alırsınız\./);
    // The numbers are taken from the alert because the server assigns them; they are looked for
    // again in the order list at the end.
    const numbers = (await done.textContent())?.match(/SP-\d+/g) ?? [];
    expect(numbers).toHaveLength(2);
    const [approval] = await requestsTo(`/voice/${id}/onayla`);
    // An exact match: both lines go out with quantity 2, the tea as typed and the sugar after its
    // one increase.
    expect(approval.body).toEqual({
      items: [
        { productId: 'p-146', quantity: 2 },
        { productId: 'p-147', quantity: 2 },
      ],
    });

    await done.getByRole('button', { name: 'Siparişlerim' }).click();
    for (const n of numbers) await expect(shownText(page, n)).toBeVisible();
  });
});

test.describe('voice approval under faults', () => {
  test('an approval whose reply was lost, retried, makes its orders once and shows them', async ({
    page,
  }) => {
    await openVoiceOrder(page);
    await typeVoiceOrder(page, '2 toz şeker');
    await expect(draftLine(page, 'Toz Şeker 1 kg')).toBeVisible();
    // Taken before the first approval, so that orders made by the attempt with the lost reply
    // count as new below.
    const before = await ownerOrders();

    // The route must be in place before the tap. It takes a single POST, so the retry gets its
    // reply.
    const { lost } = await loseNextReply(page, /\/api\/v1\/voice\/[^/]+\/onayla$/);
    const approve = page.getByRole('button', { name: '✅ Onayla — Siparişi Oluştur' });
    await approve.click();
    await lost;
    const failed = alertDialog(page, 'Sipariş oluşturulamadı');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    await approve.click();

    const done = alertDialog(page, '✅ Sipariş oluşturuldu');
    await expect(done).toContainText(/^.*SP-\d+ — 1 kalem\. Depo onayladığında bildirim alırsınız\./);
    const [shownNumber] = (await done.textContent())?.match(/SP-\d+/g) ?? [];
    // Orders whose id was not there before: exactly one may exist after two approvals, and it must
    // be the one the alert names.
    const made = (await ownerOrders()).filter((o) => !before.some((b) => b.id === o.id));
    expect(made.map((o) => (o as { orderNumber?: string }).orderNumber)).toEqual([shownNumber]);
    const attempts = await approvalKeys();
    expect(attempts).toHaveLength(2);
    // The shape of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(attempts[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The retry repeats the first key; a new key would present it as a separate approval.
    expect(attempts[1]).toBe(attempts[0]);
  });
});

/** The idempotency keys the approvals carried, oldest first. */
async function approvalKeys(): Promise<unknown[]> {
  // A request without the header gives undefined here, which fails the checks on the keys.
  return (await loggedRequests('/onayla')).map((r) => r.headers['idempotency-key']);
}

test.describe('voice ordering in a browser without a microphone', () => {
  test('says there is none, in Turkish, and how to type the order', async ({ page }) => {
    await expectMicFailure(page, 'bu cihazda mikrofon bulunamadı.');
  });
});
