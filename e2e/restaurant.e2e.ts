import { expect, test } from '@playwright/test';

import {
  addProduct,
  choose,
  closeSheet,
  dismissAlert,
  piece,
  productRow,
  shown,
  staffPage,
  tile,
  tileNames,
  title,
} from './restaurantSupport';
import { ACCOUNTS, postedBodies, resetServer } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('waiter', () => {
  test('takes a table order with per-piece choices and serves a ready ticket', async ({ browser }) => {
    const waiter = await staffPage(browser, ACCOUNTS.waiter);
    // One venue: no venue choice, straight to the tables in floor-plan order.
    await expect(title(waiter, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();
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
    await expect(productRow(waiter, 'mu-101')).toContainText('✏️ Seçim bekliyor (4) — satıra dokun');
    await shown(waiter.getByRole('button', { name: '🍳 Mutfağa Gönder' })).click();
    await dismissAlert(
      waiter,
      'LUNVO',
      '4 seçim eksik (ikram veya zorunlu seçenek). Satıra dokunup tamamlayın.',
    );

    await productRow(waiter, 'mu-101').getByText('Çikolatalı Sufle').click();
    await choose(waiter, 1, 'Vanilyalı Dondurma');
    await choose(waiter, 1, 'Sıcak');
    await choose(waiter, 1, 'Karamel');
    await waiter.getByRole('button', { name: 'Hepsine 1. adetle aynısı' }).click();
    await choose(waiter, 2, 'Fıstıklı Dondurma');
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
    await expect(shown(waiter.getByTestId('siparis-toplam'))).toHaveText('₺370.00');
    await expect(shown(waiter.getByText('3 kalem', { exact: true }))).toBeVisible();

    await shown(waiter.getByRole('button', { name: '🍳 Mutfağa Gönder' })).click();
    await dismissAlert(waiter, '✅ Mutfağa Gönderildi', 'Masa 1 — ₺370.00');
    await expect(title(waiter, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();
    await expect(tile(waiter, 'Masa 1')).toContainText('₺370');
    await expect(tile(waiter, 'Masa 1')).toContainText('1 adisyon · 0 dk');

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

    await shown(waiter.getByRole('button', { name: '🔔 1 sipariş HAZIR — mutfaktan alın' })).click();
    await expect(title(waiter, '🔔 Hazır Siparişler')).toBeVisible();
    await expect(shown(waiter.getByText('1× Limonata (Buz) · 1× Sütlaç'))).toBeVisible();
    await shown(waiter.getByRole('button', { name: 'Servis Ettim ✓' })).click();
    await dismissAlert(waiter, '✅ Servis Edildi', 'Bahçe 1');
    await expect(shown(waiter.getByText('Bekleyen hazır sipariş yok 🎉'))).toBeVisible();
  });

  test('a waiter of two venues chooses one and sets up its tables', async ({ browser }) => {
    const waiter = await staffPage(browser, ACCOUNTS.twoVenueWaiter);
    await expect(title(waiter, 'Mekân Seç')).toBeVisible();
    await expect(waiter.getByText('Hangi mekânda çalışıyorsunuz?')).toBeVisible();
    await expect(waiter.getByText('Maltepe / İstanbul')).toBeVisible();
    await waiter.getByRole('button', { name: /Deniz Kafe/ }).click();

    await expect(title(waiter, '🧾 Masalar · Deniz Kafe')).toBeVisible();
    await expect(shown(waiter.getByText('Bu mekânda henüz masa tanımlı değil.'))).toBeVisible();
    await shown(waiter.getByRole('button', { name: '12 Masa Oluştur' })).click();
    await expect(tile(waiter, 'Masa 12')).toBeVisible();
    expect(await tileNames(waiter)).toEqual(Array.from({ length: 12 }, (_, i) => `Masa ${i + 1}`));
    expect(await postedBodies('/adisyon/mekan/bk-2002/masalar/varsayilan')).toEqual([{ adet: 12 }]);

    // The menu of this venue comes in groups.
    await tile(waiter, 'Masa 3').click();
    await expect(shown(waiter.getByText('☕ SICAKLAR'))).toBeVisible();
    await expect(shown(waiter.getByText('📦 DİĞER'))).toBeVisible();

    await shown(waiter.getByRole('button', { name: 'Çıkış Yap' })).click();
    await expect(waiter.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  });
});
