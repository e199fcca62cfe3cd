import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { alertDialog, shown, signIn, type Account } from './support';

export { alertDialog, shown };

/**
 * Tests whose `staffPage(account)` gives each user a page of their own: a fresh browser context (no
 * shared session), signed in after `prepare` (routes set before the first load); every context is
 * closed when the test ends, with its socket.
 */
export const test = base.extend<{
  staffPage: (account: Account, prepare?: (page: Page) => Promise<void>) => Promise<Page>;
}>({
  staffPage: async ({ browser }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async (account, prepare) => {
      const context = await browser.newContext();
      contexts.push(context);
      const page = await context.newPage();
      await prepare?.(page);
      await signIn(page, account);
      return page;
    });
    await Promise.all(contexts.map((c) => c.close()));
  },
});

/** The header title of the screen shown. */
export function title(page: Page, text: string): Locator {
  return shown(page.getByText(text, { exact: true }));
}

/** A table tile of the waiter's grid, by the table's name. */
export function tile(page: Page, name: string): Locator {
  return shown(page.getByTestId(/^masa-/).filter({ has: page.getByText(name, { exact: true }) }));
}

/** The names of the grid's tiles, in the order shown. */
export async function tileNames(page: Page): Promise<string[]> {
  const tiles = shown(page.getByTestId(/^masa-/));
  return tiles.evaluateAll((nodes) =>
    nodes.map((n) => (n as unknown as { firstChild: { textContent: string } }).firstChild.textContent),
  );
}

/** A product row of the order entry, by the menu product's id. */
export function productRow(page: Page, productId: string): Locator {
  return shown(page.getByTestId(`urun-${productId}`));
}

export async function addProduct(page: Page, productId: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++)
    await productRow(page, productId).getByRole('button', { name: 'Artır' }).click();
}

/** One piece's card in the choices sheet, counted from 1. */
export function piece(page: Page, n: number): Locator {
  return page.getByTestId(`birim-${n}`);
}

/** Taps a gift or option chip of piece n: a radio button, or a checkbox in a multiple-choice group. */
export async function choose(page: Page, n: number, chip: string): Promise<void> {
  const card = piece(page, n);
  await card
    .getByRole('radio', { name: chip, exact: true })
    .or(card.getByRole('checkbox', { name: chip, exact: true }))
    .click();
}

export async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('kalem-secenek').getByRole('button', { name: 'Tamam', exact: true }).click();
  await expect(page.getByTestId('kalem-secenek')).toHaveCount(0);
}

/** Waits for an alert of the app's own overlay and dismisses it with its single button. */
export async function dismissAlert(page: Page, heading: string, message?: string): Promise<void> {
  const alert = alertDialog(page, heading);
  await expect(alert).toBeVisible();
  if (message !== undefined) await expect(alert).toContainText(message);
  await alert.getByRole('button').last().click();
  await expect(alert).toHaveCount(0);
}

/** A ticket card of the kitchen, by its table's name. */
export function kitchenCard(page: Page, masa: string): Locator {
  return shown(page.getByTestId(/^mutfak-/).filter({ has: page.getByText(masa, { exact: true }) }));
}

/** A table card of the cash desk, by its table's name. */
export function deskCard(page: Page, masa: string): Locator {
  return shown(page.getByTestId(/^kasa-/).filter({ has: page.getByText(masa, { exact: true }) }));
}

/**
 * Every `GET` whose address matches `url` reaches fake-server as usual, and the app gets its JSON
 * reply changed by `change`: the odd records a server may send.
 */
export async function changeReplies(
  page: Page,
  url: RegExp,
  change: (body: unknown) => unknown,
): Promise<void> {
  await page.route(url, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

/** The view a list screen shows when its first load failed. */
export function loadFailure(page: Page, message: string): Locator {
  return shown(page.getByText(message, { exact: true }));
}
