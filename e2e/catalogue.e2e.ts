import { expect, test } from '@playwright/test';

import {
  alertDialog,
  cartButton,
  catalogueTop,
  categoryChip,
  chipStrip,
  listRestsAfter,
  openNewOrder,
  pickWarehouse,
  productRow,
  quantityField,
  searchCatalogue,
  shownText,
} from './grocerSupport';
import { resetServer } from './support';

test.beforeEach(async () => {
  await resetServer();
});

test.describe('new-order catalogue', () => {
  test('the grocer searches in Turkish, fills the cart with the stepper and the case buttons, meets the stock cap and changes warehouse', async ({
    page,
  }) => {
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await expect(shownText(page, 'Anadolu Gıda Dağıtım')).toBeVisible();

    // "çay" finds the four tea lines in stock under "Çay"; the sold-out iced tea and the rest stay out.
    await searchCatalogue(page, 'çay');
    await expect(shownText(page, '4 ürün')).toBeVisible();
    for (const name of [
      'Siyah Çay 1 kg',
      'Demlik Poşet Çay 100 adet',
      'Bardak Poşet Çay 100 adet',
      'Yeşil Çay 20 Poşet',
    ]) {
      await expect(shownText(page, name)).toBeVisible();
    }
    await expect(shownText(page, 'Limonlu Buzlu Çay 330 ml')).toHaveCount(0);
    await expect(shownText(page, 'Tam Yağlı Süt 1 L')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);

    // Three boxes of bagged tea are left: a typed 20 is capped at 3 with the stock notice.
    const tea = productRow(page, 'Demlik Poşet Çay 100 adet');
    await tea.getByRole('button', { name: 'Sepete ekle' }).click();
    await expect(quantityField(tea)).toHaveValue('1');
    await expect(cartButton(page, 1)).toBeVisible();
    await quantityField(tea).fill('20');
    await quantityField(tea).press('Enter');
    const cap = alertDialog(page, 'Stok limiti');
    await expect(cap).toContainText('Stokta en fazla 3 adet var');
    await cap.getByRole('button', { name: 'OK' }).click();
    await expect(cap).toBeHidden();
    await expect(quantityField(tea)).toHaveValue('3');
    await expect(tea.getByRole('button', { name: 'Bir artır' })).toBeDisabled();
    await expect(cartButton(page, 3)).toBeVisible();
    // Tea is sold by the packet: no case buttons.
    await expect(tea.getByRole('button', { name: /kasa ekle$/ })).toHaveCount(0);

    // Ayran comes 24 to a case and by the piece: half and full case buttons, then the stepper.
    await searchCatalogue(page, 'ayran');
    const ayran = productRow(page, 'Ayran 300 ml');
    await ayran.getByRole('button', { name: 'Sepete ekle' }).click();
    await expect(ayran.getByRole('button', { name: 'yarım kasa ekle' })).toHaveText('+12 yarım kasa');
    await ayran.getByRole('button', { name: 'yarım kasa ekle' }).click();
    await expect(quantityField(ayran)).toHaveValue('13');
    await ayran.getByRole('button', { name: 'tam kasa ekle' }).click();
    await expect(quantityField(ayran)).toHaveValue('37');
    await ayran.getByRole('button', { name: 'Bir artır' }).click();
    await ayran.getByRole('button', { name: 'Bir artır' }).click();
    await ayran.getByRole('button', { name: 'Bir azalt' }).click();
    await expect(quantityField(ayran)).toHaveValue('38');
    // The cart button counts units over both lines: 3 + 38.
    await expect(cartButton(page, 41)).toBeVisible();

    // Capitals fold the Turkish way: "ÇAY" finds the tea again, its quantity kept.
    await searchCatalogue(page, 'ÇAY');
    await expect(shownText(page, 'Ayran 300 ml')).toHaveCount(0);
    await expect(quantityField(tea)).toHaveValue('3');

    // Leaving the warehouse asks first; "İptal" keeps everything.
    await searchCatalogue(page, '');
    await page.getByRole('button', { name: 'Değiştir', exact: true }).click();
    const confirm = alertDialog(page, 'İşletme Değiştir');
    await expect(confirm).toContainText('Sepetinizdeki ürünler silinecek. Devam etmek istiyor musunuz?');
    await confirm.getByRole('button', { name: 'İptal' }).click();
    await expect(confirm).toBeHidden();
    await expect(cartButton(page, 41)).toBeVisible();

    // "Devam Et" empties the cart and goes back to the warehouse choice.
    await page.getByRole('button', { name: 'Değiştir', exact: true }).click();
    await alertDialog(page, 'İşletme Değiştir').getByRole('button', { name: 'Devam Et' }).click();
    await expect(shownText(page, 'İşletme Seç')).toBeVisible();
    await pickWarehouse(page, 'Ege Toptan Gıda');
    await expect(shownText(page, 'Pilavlık Bulgur 1 kg')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Sepet \(/ })).toHaveCount(0);
    await expect(
      productRow(page, 'Pilavlık Bulgur 1 kg').getByRole('button', { name: 'Sepete ekle' }),
    ).toBeVisible();
  });

  test('on the largest warehouse every chip brings its section to the top and makes it active, before and after a search', async ({
    page,
  }) => {
    await openNewOrder(page);
    await pickWarehouse(page, 'Mega Toptan Market');
    await expect(shownText(page, 'Rakı 35 cl').first()).toBeVisible();
    const { labels } = await chipStrip(page);
    expect(labels).toHaveLength(39);
    expect([labels[0], labels[38]]).toEqual(['Alkol', 'Yumurta']);

    /**
     * Presses a chip and waits until its section's header, followed by its first row, sits 2 px below
     * the list's top, within 2 px.
     */
    const jump = async (label: string) => {
      await categoryChip(page, label).click();
      await expect
        .poll(async () => {
          const { gap, rowGap, pinned } = await catalogueTop(page, label);
          const { active } = await chipStrip(page);
          const landed = gap !== null && Math.abs(gap - 2) <= 2 && rowGap !== null && Math.abs(rowGap) <= 1;
          return { landed, pinned, active };
        })
        .toEqual({ landed: true, pinned: label, active: [label] });
    };

    // Right after the list shows: the last, the first, one in the middle, then forwards and back.
    for (const label of ['Yumurta', 'Alkol', 'Süt', 'Bakliyat', 'Bakım']) await jump(label);

    // Plain scrolling moves the active chip with the section at the top of the list (Bakım's 56 rows
    // are shorter than 9000 px). The wheel waits for the jump's animation to have come to rest.
    await page.mouse.move(200, 600);
    await expect(async () => {
      await expect.poll(() => listRestsAfter(page, 150)).toBe(true);
      await page.mouse.wheel(0, 9000);
      await expect.poll(() => listRestsAfter(page, 150)).toBe(true);
      const [{ pinned }, { active }] = await Promise.all([catalogueTop(page, ''), chipStrip(page)]);
      expect(pinned).not.toBe('Bakım');
      expect(active).toEqual([pinned]);
    }).toPass({ timeout: 30_000 });

    // A search narrows the chips to its sections; they still land exactly, and so they do once cleared.
    await searchCatalogue(page, 'sut');
    await expect.poll(async () => (await chipStrip(page)).labels.length).toBeLessThan(39);
    const narrowed = (await chipStrip(page)).labels;
    expect(narrowed.length).toBeGreaterThan(2);
    await jump(narrowed[narrowed.length - 1]);
    await jump(narrowed[1]);
    await searchCatalogue(page, '');
    await expect.poll(async () => (await chipStrip(page)).labels).toEqual(labels);
    await jump('Şarap');
    await jump('Ayran');
  });
});
