import { expect, test } from '@playwright/test';

import { measureStartup } from '../scripts/startupScripts';
import { WEB_URL } from './support';

/** Bytes (gzip -9) the scripts fetched before the sign-in screen shows may take: 3× a blank Expo app's. */
const STARTUP_SCRIPT_BUDGET = 295_000;

const SIGN_IN_TEXT = 'Şifremi unuttum?';

test.describe('first screen', () => {
  test('the scripts loaded before the sign-in screen shows stay within the budget, and no font is fetched', async ({
    page,
  }, testInfo) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    const load = await measureStartup(page, WEB_URL, SIGN_IN_TEXT);

    const figure = `${load.scriptGzipBytes.toLocaleString('en-US')} B gzip -9 (budget ${STARTUP_SCRIPT_BUDGET.toLocaleString('en-US')} B)`;
    testInfo.annotations.push({ type: 'start-up scripts', description: figure });
    console.log(`start-up scripts: ${figure}`);
    for (const s of load.scripts) console.log(`  ${s.gzipBytes} B  ${new URL(s.url).pathname}`);
    expect(load.scripts.length).toBeGreaterThan(0);
    expect(load.scriptGzipBytes).toBeLessThanOrEqual(STARTUP_SCRIPT_BUDGET);

    // The screen's icons are images of their own: no icon font, now or while the user looks at it.
    await expect(page.getByRole('button', { name: 'Şifreyi göster' })).toBeVisible();
    expect(fetched.filter((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url))).toEqual([]);
  });
});
