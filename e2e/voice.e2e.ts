/*
 * Walks one typed order through the app as the grocer owner, from the home feed to the order list,
 * against a fake-server reset beforehand. The page does the matching review, the changes and the
 * approval, while ownerGet reads the draft's id and alternatives and the request log shows what
 * the approval sent. The steps build on one another: the later prices and the approved items
 * follow from the tea and the quantity picked before.
 */
import { expect, test } from '@playwright/test';

import { requestsTo, shownText } from './grocerSupport';
import { alertDialog, ownerGet, resetServer } from './support';
import { draftLine, openVoiceOrder } from './voiceSupport';

test.beforeEach(async () => {
  await resetServer();
});

type Draft = { matchedProducts: { name: string; alternatives?: { name: string }[] }[] };

test.describe('voice ordering by text', () => {
  test('a typed order is matched, reviewed, changed, approved, and its orders show in "Siparişlerim"', async ({
    page,
  }) => {
    await openVoiceOrder(page);
    await page.getByRole('button', { name: 'Yazarak dene' }).click();
    await page.getByPlaceholder('örn. "üç koli çay, iki kasa su, beş paket şeker"').fill('2 çay 1 şeker');
    await page.getByRole('button', { name: 'Siparişi anla →' }).click();

    await expect(page.getByText('Sesli sipariş teyidi', { exact: true })).toBeVisible();
    await expect(page.getByText('“2 çay 1 şeker”', { exact: true })).toBeVisible();
    const tea = draftLine(page, 'Siyah Çay 1 kg');
    const sugar = draftLine(page, 'Toz Şeker 1 kg');
    await expect(tea).toContainText('₺429,00');
    await expect(page.getByText(/^Söylediğinizi güvenle eşleştiremedim/)).toBeVisible();

    // "çay" fits many teas: pick the one the grocer meant.
    const [{ id }] = await ownerGet<{ id: string }[]>('/voice/taslaklar');
    const draft = await ownerGet<Draft>(`/voice/${id}/result`);
    // A draft without alternatives gives an empty list, so the next check fails with a clear
    // message instead of a type error.
    const offered = draft.matchedProducts[0].alternatives?.map((a) => a.name) ?? [];
    expect(offered).toContain('Tiryaki Çay 500 g');
    await tea.getByRole('button').filter({ hasText: 'Tiryaki Çay 500 g' }).click();
    const tiryaki = draftLine(page, 'Tiryaki Çay 500 g');
    // The quantity of 2 carries over to the chosen tea: 2 × 119,90 = 239,80.
    await expect(tiryaki).toContainText('₺239,80');

    await sugar.getByRole('button', { name: 'Bir artır' }).click();
    await expect(sugar).toContainText('₺79,80');
    await expect(page.getByText('2 kalem', { exact: true })).toBeVisible();
    // 239,80 for the tea + 79,80 for two sugars = 319,60; the "2 kalem" above counts lines, not
    // the four packs.
    await expect(page.getByText('₺319,60', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '✅ Onayla — Siparişi Oluştur' }).click();
    const done = alertDialog(page, '✅ Sipariş oluşturuldu');
    await expect(done).toContainText(/SP-\d+, SP-\d+ — 2 kalem\. Depo onayladığında bildirim alırsınız\./);
    const numbers = (await done.textContent())?.match(/SP-\d+/g) ?? [];
    expect(numbers).toHaveLength(2);
    const [approval] = await requestsTo(`/voice/${id}/onayla`);
    // An exact match: the body must hold the picked tea and the raised sugar quantity, with no
    // further fields.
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
