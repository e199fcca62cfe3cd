import { expect, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, API_URL, control, signIn } from './support';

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

/** The app's own alert overlay with the given title. */
export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** A GET of the REST API as the grocer owner, through a sign-in of the test's own. */
export async function ownerGet<T>(path: string): Promise<T> {
  const login = await fetch(`${API_URL}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: ACCOUNTS.owner.phone,
      password: ACCOUNTS.owner.password,
      deviceType: 'real',
    }),
  });
  if (!login.ok) throw new Error(`login ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${API_URL}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`GET ${path}: ${res.status}`);
  return (await res.json()) as T;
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

export type LoggedRequest = { method: string; path: string; body: unknown };

/** Requests fake-server received whose path, under the REST base, is exactly `path` (oldest first). */
export async function requestsTo(path: string, method = 'POST'): Promise<LoggedRequest[]> {
  const { requests } = await control<{ requests: LoggedRequest[] }>(
    'GET',
    `/requests?path=${encodeURIComponent(path)}&method=${method}`,
  );
  return requests.filter((r) => r.path === `/api/v1${path}`);
}

/** Adds a product from the catalogue search and sets its quantity with the stepper's plus. */
export async function addToCart(page: Page, search: string, name: string, quantity = 1) {
  await searchCatalogue(page, search);
  const row = productRow(page, name);
  await row.getByRole('button', { name: 'Sepete ekle' }).click();
  for (let q = 1; q < quantity; q++) await row.getByRole('button', { name: 'Bir artır' }).click();
  await expect(quantityField(row)).toHaveValue(String(quantity));
}
