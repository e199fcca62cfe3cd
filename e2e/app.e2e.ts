/*
 * Loads the app at E2E_WEB_URL and checks its text and title.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its first screen', async ({ page }) => {
  await page.goto(process.env.E2E_WEB_URL!);
  await expect(page.getByText('LUNVO').first()).toBeVisible();
  await expect(page).toHaveTitle('LUNVO');
});
