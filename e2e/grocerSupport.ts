import { expect, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, alertDialog, ownerGet, requestsTo, signIn } from './support';

export { alertDialog, ownerGet, requestsTo };

/** A text on the screen in front: tabs left behind stay in the page, hidden from assistive technology. */
export function shownText(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
}

/** Signs the grocer owner in and opens the "Sipariş Ver" tab on its warehouse choice. */
export async function openNewOrder(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('tab', { name: 'Sipariş Ver' }).click();
  await expect(shownText(page, 'İşletme Seç')).toBeVisible();
}

/** Picks a warehouse in the warehouse choice and waits for its catalogue. */
export async function pickWarehouse(page: Page, name: string) {
  await page.getByRole('button').filter({ hasText: name }).click();
  await expect(page.getByPlaceholder('Ürün adı veya barkod ara...')).toBeVisible();
}

export async function searchCatalogue(page: Page, text: string) {
  await page.getByPlaceholder('Ürün adı veya barkod ara...').fill(text);
}

/** The catalogue row of a product: the smallest block holding its name and its add or quantity control. */
export function productRow(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^(Sepete ekle|Bir artır)$/ }) })
    .last();
}

/** The quantity field of a row's stepper. */
export function quantityField(row: Locator): Locator {
  return row.getByRole('textbox');
}

/** The floating cart button, "Sepet (n ürün) →", n counting units. */
export function cartButton(page: Page, units: number): Locator {
  return page.getByRole('button', { name: `Sepet (${units} ürün) →`, exact: true });
}

export type ServerOrder = {
  id: string;
  paymentMethod: string;
  deliveryDate: string | null;
  notes: string | null;
  paymentCollectedAt?: string | null;
};

/** The owner's orders, newest first. */
export const ownerOrders = () => ownerGet<ServerOrder[]>('/orders');

/** Adds a product from the catalogue search and sets its quantity with the stepper's plus. */
export async function addToCart(page: Page, search: string, name: string, quantity = 1) {
  await searchCatalogue(page, search);
  const row = productRow(page, name);
  await row.getByRole('button', { name: 'Sepete ekle' }).click();
  for (let q = 1; q < quantity; q++) await row.getByRole('button', { name: 'Bir artır' }).click();
  await expect(quantityField(row)).toHaveValue(String(quantity));
}
