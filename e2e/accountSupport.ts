import { expect, type Page } from '@playwright/test';

import { alertDialog, outbox, shown } from './support';

export { alertDialog, shown };

type SentCode = { phone: string; purpose: string; code: string };

/** The newest sign-up SMS code fake-server sent for this 10-digit phone and purpose. */
export async function sentSignupCode(phone10: string, purpose: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const { items } = await outbox<SentCode>('register-otp');
      const last = items.filter((i) => i.phone === phone10 && i.purpose === purpose).at(-1);
      code = last?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** Opens the grocer's account sheet from the header avatar and waits for its menu. */
export async function openAccountSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hesap menüsü' }).click();
  await expect(shown(page.getByText('İstekler, ayarlar ve çıkış'))).toBeVisible();
}
