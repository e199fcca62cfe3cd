import { expect, type Locator, type Page } from '@playwright/test';

import { control, shown } from './support';

export { shown };

/**
 * Fills and sends the sign-in form on the page as it stands (no reload), for flows that come back
 * to the sign-in screen from another one. Screens below the top one stay mounted, so only visible
 * fields are used.
 */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await shown(page.getByLabel('Telefon')).fill(phone);
  await shown(page.getByLabel('Şifre', { exact: true })).fill(password);
  await shown(page.getByRole('button', { name: 'Giriş Yap' })).click();
}

/** The grocer's tab buttons, by label. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label });
}

/** Waits until fake-server holds a socket connection of this user. */
export async function expectSocketOf(userId: string): Promise<void> {
  await expect
    .poll(async () => {
      const { sockets } = await control<{ sockets: { userId: string }[] }>('GET', '/sockets');
      return sockets.some((s) => s.userId === userId);
    })
    .toBe(true);
}

// What page scripts here use of the page's document (the e2e project is typed without the DOM).
type PageDocument = { body: { innerText: string }; dispatchEvent(event: Event): boolean };

/**
 * Sends the page to the background or back, as switching browser tabs does: the browser build
 * follows the page's visibility for the app's foreground state.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    const doc = (globalThis as unknown as { document: PageDocument }).document;
    Object.defineProperty(doc, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => isHidden });
    doc.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Resolves once `text` has been on the page, checked at every frame: for texts shown only for a
 * moment. Start it before the action that shows the text.
 */
export async function sawText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (globalThis as unknown as { document: PageDocument }).document.body.innerText.includes(wanted),
    text,
  );
}
