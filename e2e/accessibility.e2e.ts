/*
 * Runs the axe-core checker in the browser on the app's main screens and fails on any critical
 * violation. Each test signs in as one role, or stays on the sign-in page, brings a screen to a
 * known state and passes the page to `criticalViolations`, which returns readable strings that
 * must come to an empty list. The checker sees only what is in the page at that moment, so each
 * check follows a wait for something typical of the screen; a page still loading could pass with
 * nothing on it.
 */
import { createRequire } from 'node:module';

import { expect, test, type Page } from '@playwright/test';

import { openAccountSheet } from './accountSupport';
import { openDriverApp, openVisit } from './deliverySupport';
import { addToCart, cartButton, openNewOrder, pickWarehouse, shownText } from './grocerSupport';
import { title } from './restaurantSupport';
import { ACCOUNTS, apiAs, resetServer, shown, signIn, WEB_URL } from './support';
import { openVoiceOrder } from './voiceSupport';

// The checker comes from the project's own dev dependency; nothing is fetched at test time.
const AXE_SCRIPT = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * The part of a checker result that is used here. `impact` can be null or absent, and such a
 * violation is not counted as critical.
 */
type Violation = { id: string; impact?: string | null; help: string; nodes: { target: unknown }[] };

/** Critical violations on the page as it stands, each as rule, help text and the elements hit. */
async function criticalViolations(page: Page): Promise<string[]> {
  // Once per page: a sheet opened later is checked by the checker already there.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: AXE_SCRIPT });
  // The callback is sent to the browser as source text, so it can't use variables of this module,
  // and its result has to survive serialization on the way back.
  const violations = await page.evaluate(async () => {
    // Runs in the page, where the script just added put `axe` on the window.
    const { axe } = globalThis as unknown as {
      axe: { run(options: object): Promise<{ violations: unknown }> };
    };
    // Asks for full details of violations only; the other groups of results are not read here.
    const result = await axe.run({ resultTypes: ['violations'] });
    return result.violations as Violation[];
  });
  // Strings make a failed `toEqual([])` show what is wrong: rule `label` with one element at
  // `["#phone"]` becomes `label: <help text> — ["#phone"]`. Violations with a lower impact are
  // dropped.
  return violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}

test.beforeEach(async () => {
  await resetServer();
});

test.describe('what a screen reader meets', () => {
  test('the sign-in screen has no critical violation', async ({ page }) => {
    await page.goto(WEB_URL);
    await expect(page.getByRole('checkbox', { name: 'Beni hatırla' })).toBeVisible();
    expect(await criticalViolations(page)).toEqual([]);
  });

  test('the grocer home, catalogue with a line in the cart, cart sheet and account sheet have none', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(page.getByText('🎙️ Sesli Sipariş', { exact: true })).toBeVisible();
    // The second argument names the screen in the failure message, since this test makes the same
    // check four times.
    expect(await criticalViolations(page), 'home').toEqual([]);

    // Signs in again from the start, then opens the catalogue.
    await openNewOrder(page);
    await pickWarehouse(page, 'Anadolu Gıda Dağıtım');
    await addToCart(page, 'süt', 'Tam Yağlı Süt 1 L');
    // A quantity of 1 shows that the product is in the cart, so the catalogue is checked with its
    // quantity field drawn.
    await expect(page.getByRole('textbox', { name: 'Tam Yağlı Süt 1 L miktarı' })).toHaveValue('1');
    expect(await criticalViolations(page), 'catalogue').toEqual([]);

    await cartButton(page, 1).click();
    const cart = page.getByRole('dialog', { name: 'Sepet (1 ürün)' });
    await expect(cart.getByText('Ödeme Yöntemi')).toBeVisible();
    await expect(cart.getByRole('radio', { name: '💵 Nakit' })).toBeChecked();
    expect(await criticalViolations(page), 'cart sheet').toEqual([]);
    await cart.getByRole('button', { name: 'Geri', exact: true }).click();
    // The cart sheet has to be gone before moving on, or it would still be in the page for the
    // later account sheet check.
    await expect(cart).toHaveCount(0);

    await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
    await expect(shownText(page, '🎙️ Sesli Sipariş')).toBeVisible();
    await openAccountSheet(page);
    await expect(page.getByRole('dialog', { name: 'Hesap' })).toBeVisible();
    expect(await criticalViolations(page), 'account sheet').toEqual([]);
  });

  test("the driver's loading list, route day and stop detail have none", async ({ page }) => {
    await openDriverApp(page);
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    expect(await criticalViolations(page), 'loading list').toEqual([]);

    // Under way: the visits and the list/map switch.
    await apiAs(ACCOUNTS.driver, 'PATCH', '/routes/rt-5002/start');
    // The route was started through the API, not on the screen, so the app is opened again to show
    // it under way.
    await openDriverApp(page);
    await expect(shown(page.getByRole('radio', { name: '📋 Liste' }))).toBeChecked();
    expect(await criticalViolations(page), 'route day').toEqual([]);

    await openVisit(page, 'Güneş Market');
    await expect(shown(page.getByRole('button', { name: 'Teslimatı Tamamla', exact: true }))).toBeVisible();
    expect(await criticalViolations(page), 'stop detail').toEqual([]);
  });

  test("the waiter's table grid has none", async ({ page }) => {
    await signIn(page, ACCOUNTS.waiter);
    await expect(title(page, '🧾 Masalar · Lezzet Lokantası')).toBeVisible();
    // Matches any test id starting with `masa-`; waiting for the first one keeps the check from
    // running on an empty grid.
    await expect(shown(page.getByTestId(/^masa-/)).first()).toBeVisible();
    expect(await criticalViolations(page)).toEqual([]);
  });

  test('the voice capture screen, with its text box open, has none', async ({ page }) => {
    await openVoiceOrder(page);
    expect(await criticalViolations(page), 'capture').toEqual([]);
    // The button changes its name once the box is open, so the open state is looked up under the
    // new name.
    await page.getByRole('button', { name: 'Yazarak dene' }).click();
    await expect(page.getByRole('button', { name: 'Yazma alanını gizle' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    expect(await criticalViolations(page), 'text box open').toEqual([]);
  });
});
