/// <reference lib="dom" />
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export type StartupScript = { url: string; bytes: number; gzipBytes: number };

export type StartupScripts = { scripts: StartupScript[]; scriptGzipBytes: number };

/**
 * Opens `url` in `page` and returns the scripts the page requested before `text` was first in the
 * document, with their gzip -9 sizes. The moment is taken in the page itself (a mutation observer
 * installed before any script runs), so a script fetched later, once the text shows, is never
 * counted, however late the test notices the text.
 */
export async function measureStartupScripts(page: Page, url: string, text: string): Promise<StartupScripts> {
  await page.addInitScript((wanted: string) => {
    const scope = window as unknown as { __textShownAt?: number };
    const observer = new MutationObserver(() => {
      if (scope.__textShownAt === undefined && document.body?.textContent?.includes(wanted)) {
        scope.__textShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);

  const bodies = new Map<string, Buffer>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    response.body().then(
      (body) => bodies.set(response.url(), body),
      () => undefined,
    );
  });

  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  const requested = await page.evaluate(() => {
    const shownAt = (window as unknown as { __textShownAt?: number }).__textShownAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < shownAt)
      .map((e) => e.name);
  });
  // The HTML's own script tags count too; the resource entries list them with initiator "script".
  const scripts: StartupScript[] = [];
  for (const scriptUrl of requested) {
    let body = bodies.get(scriptUrl);
    if (!body) {
      const res = await page.request.get(scriptUrl);
      body = await res.body();
    }
    scripts.push({ url: scriptUrl, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length });
  }
  return { scripts, scriptGzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0) };
}
