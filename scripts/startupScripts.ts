/// <reference lib="dom" />
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

export type StartupScript = { url: string; bytes: number; gzipBytes: number };

export type StartupLoad = {
  /** The scripts the page requested before `text` was first in the document (none when not weighed). */
  scripts: StartupScript[];
  /** Their gzip -9 sizes summed. */
  scriptGzipBytes: number;
  /** When `text` was first in the document, and the first contentful paint, in ms from navigation. */
  textShownMs: number;
  firstPaintMs: number;
};

const DONE = '__lunvo_startup_measured__';

/**
 * Opens `url` in `page` and measures its start until `text` shows. Everything is taken in the page
 * itself (observers installed before any script runs) and reported by a console line, so nothing
 * runs in the page while it starts, and a script fetched once the text is there is never counted,
 * however late the caller notices.
 */
export async function measureStartup(
  page: Page,
  url: string,
  text: string,
  { scripts: weighScripts = true }: { scripts?: boolean } = {},
): Promise<StartupLoad> {
  // Plain script text: a compiled function could carry helpers of the compiler that the page lacks.
  await page.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(text)};
      let textShownMs = -1;
      let firstPaintMs = -1;
      function report() {
        if (textShownMs < 0 || firstPaintMs < 0) return;
        window.__startup = { textShownMs, firstPaintMs };
        console.log(${JSON.stringify(DONE)});
      }
      const observer = new MutationObserver(() => {
        if (document.body && document.body.textContent.includes(wanted)) {
          textShownMs = performance.now();
          observer.disconnect();
          report();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-contentful-paint') firstPaintMs = entry.startTime;
        }
        report();
      }).observe({ type: 'paint', buffered: true });
    })();`,
  });

  // Reading the bodies over the debugging protocol while the page starts costs the page time (more
  // for more script), so a load that is timed can leave the scripts unweighed.
  // Each body is kept as the promise of its reading, so a reading still under way is awaited, not
  // fetched again; only a script whose body cannot be read is fetched once more.
  const bodies = new Map<string, Promise<Buffer | undefined>>();
  if (weighScripts) {
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      bodies.set(
        response.url(),
        response.body().catch(() => undefined),
      );
    });
  }

  const measured = page.waitForEvent('console', (msg) => msg.text() === DONE);
  await page.goto(url);
  await measured;
  const { shown, requested } = await page.evaluate(() => {
    const startup = (window as unknown as { __startup: { textShownMs: number; firstPaintMs: number } })
      .__startup;
    return {
      shown: startup,
      // The HTML's own script tags count too: their entries have the initiator "script" as well.
      requested: performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < startup.textShownMs,
        )
        .map((e) => e.name),
    };
  });

  const scripts: StartupScript[] = [];
  for (const scriptUrl of weighScripts ? requested : []) {
    const body = (await bodies.get(scriptUrl)) ?? (await (await page.request.get(scriptUrl)).body());
    scripts.push({ url: scriptUrl, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length });
  }
  return {
    scripts,
    scriptGzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
    textShownMs: shown.textShownMs,
    firstPaintMs: shown.firstPaintMs,
  };
}
