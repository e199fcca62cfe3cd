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
  totalAmount: string;
  paymentCollectedAt?: string | null;
};

/** The owner's orders, newest first. */
export const ownerOrders = () => ownerGet<ServerOrder[]>('/orders');

/** Adds a product from the catalogue search and sets its quantity with the stepper's plus. */
export async function addToCart(page: Page, search: string, name: string, quantity = 1) {
  await searchCatalogue(page, search);
  const row = productRow(page, name);
  const add = row.getByRole('button', { name: 'Sepete ekle' });
  // Until the list shows the search's rows the name may stand only on a screen behind (the home
  // feed's campaigns), and the block holding it is the whole navigator: wait for the row itself.
  await expect(add).toHaveCount(1);
  await add.click();
  for (let q = 1; q < quantity; q++) await row.getByRole('button', { name: 'Bir artır' }).click();
  await expect(quantityField(row)).toHaveValue(String(quantity));
}

/** A category chip of the catalogue: its label followed by its count. */
export function categoryChip(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return page.getByRole('radio').filter({ hasText: new RegExp(`^${escaped}\\d+$`) });
}

// Page scripts below are plain text: the e2e project is typed without the DOM.

/** Leaf texts of the page's category chips, the buttons of a sideways scrolling strip: a label and its count. */
const CHIPS_SCRIPT = `[...document.querySelectorAll('[role="radio"]')]
  .filter((el) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  })
  .map((el) => [...el.querySelectorAll('*')].filter((c) => c.childElementCount === 0))
  .filter((leaves) => leaves.length === 2 && /^\\d+$/.test(leaves[1].textContent ?? ''))`;

/** Labels of the chips in the strip, in order, and which of them is active (drawn filled, in white). */
export async function chipStrip(page: Page): Promise<{ labels: string[]; active: string[] }> {
  return page.evaluate(`(() => {
    const chips = ${CHIPS_SCRIPT};
    return {
      labels: chips.map((leaves) => leaves[0].textContent),
      active: chips
        .filter((leaves) => getComputedStyle(leaves[0]).color === 'rgb(255, 255, 255)')
        .map((leaves) => leaves[0].textContent),
    };
  })()`);
}

/**
 * Where the header of a catalogue section lies, in pixels below the top of the scrolling list, and how
 * far its first row starts below it (both null while the header is not drawn): a header pinned in the
 * middle of its section lies at the top too, but with its first row far above it. Also the label of the
 * section whose header is pinned at the top.
 */
export async function catalogueTop(
  page: Page,
  label: string,
): Promise<{ gap: number | null; rowGap: number | null; pinned: string }> {
  return page.evaluate(`((wanted) => {
    const leaves = [...document.querySelectorAll('div')].filter((el) => el.childElementCount === 0);
    const headers = leaves
      .filter((el, i) => /^\\d+ ürün$/.test(el.textContent ?? '') && leaves[i - 1]?.parentElement === el.parentElement)
      .map((count) => ({ label: count.previousElementSibling?.textContent ?? '', box: count.parentElement }));
    let scroller = headers[0]?.box.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const top = scroller ? scroller.getBoundingClientRect().top : 0;
    const header = headers.find((h) => h.label === wanted);
    // The row after the header: the next sibling of the header's cell, however deep the list wraps it.
    let cell = header?.box ?? null;
    while (cell && !cell.nextElementSibling) cell = cell.parentElement;
    const firstRow = cell?.nextElementSibling;
    // Pinned headers pile up at the top; the one drawn last covers the others.
    const atTop = headers.filter((h) => h.box.getBoundingClientRect().top <= top + 12);
    return {
      gap: header ? header.box.getBoundingClientRect().top - top : null,
      rowGap: header && firstRow
        ? firstRow.getBoundingClientRect().top - header.box.getBoundingClientRect().bottom
        : null,
      pinned: atTop.length > 0 ? atTop[atTop.length - 1].label : '',
    };
  })(${JSON.stringify(label)})`);
}

/**
 * Whether the element holding `upper` is drawn above the one holding `lower`: of the page body's
 * children holding them (sheets and overlays are each one), the later one in a higher or equal layer.
 */
export async function drawnAbove(page: Page, upper: string, lower: string): Promise<boolean> {
  return page.evaluate(`((upper, lower) => {
    const layerOf = (text) => {
      const leaf = [...document.querySelectorAll('div')].find(
        (el) => el.childElementCount === 0 && el.textContent === text && el.getClientRects().length > 0,
      );
      return [...document.body.children].find((child) => child.contains(leaf ?? null)) ?? null;
    };
    const a = layerOf(upper);
    const b = layerOf(lower);
    if (!a || !b || a === b) return false;
    const z = (el) => Number(getComputedStyle(el).zIndex) || 0;
    const children = [...document.body.children];
    return z(a) > z(b) || (z(a) === z(b) && children.indexOf(a) > children.indexOf(b));
  })(${JSON.stringify(upper)}, ${JSON.stringify(lower)})`);
}

/** Whether the catalogue's scrolling list stays where it is for `ms` milliseconds. */
export async function listRestsAfter(page: Page, ms: number): Promise<boolean> {
  return page.evaluate(`new Promise((resolve) => {
    const lists = () =>
      [...document.querySelectorAll('div')].filter(
        (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      );
    const before = lists().map((el) => el.scrollTop).join(',');
    setTimeout(() => resolve(lists().map((el) => el.scrollTop).join(',') === before), ${ms});
  })`);
}
