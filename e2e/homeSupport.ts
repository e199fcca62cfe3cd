import { expect, type Locator, type Page } from '@playwright/test';

import { fmtDate, toLocalDateString } from '../src/shared/localDate';
import { fmtTRY } from '../src/shared/money';

import { ACCOUNTS, alertDialog, ownerGet, shown as visible, signIn } from './support';

export { alertDialog, ownerGet, visible };

/** Signs the grocer owner in and waits for the home feed. */
export async function openHome(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await expect(page.getByRole('button', { name: /^🏢 Çalıştığın İşletmeler/ })).toBeVisible();
}

/** The red badge on the header avatar of the tab that is shown. */
export function headerBadge(page: Page): Locator {
  return visible(page.getByTestId('header-avatar-badge'));
}

/** Opens the account sheet from the header avatar and picks one of its entries. */
export async function openFromAccountSheet(page: Page, entry: 'İsteklerim' | 'Bildirimler'): Promise<void> {
  await visible(page.getByRole('button', { name: 'Hesap menüsü' })).click();
  await expect(page.getByText('İstekler, ayarlar ve çıkış')).toBeVisible();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** A modal sheet holding the given text. */
export function sheet(page: Page, text: string | RegExp): Locator {
  return page.getByRole('dialog').filter({ hasText: text });
}

/** The smallest block that holds both the text and a button with the given name (an icon glyph may lead it). */
export function cardWith(page: Page, text: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button }) })
    .last();
}

// Days and money as the app itself writes them.
/** Local day as the reports ask for it, 2026-05-01. */
export const isoDay = toLocalDateString;
/** Local day as the screens write it, 01.05.2026. */
export const trDay = fmtDate;
/** Lira the way the reports show it: ₺1.234,50. */
export const reportLira = fmtTRY;
