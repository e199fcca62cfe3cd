/**
 * Times typing into the new-order catalogue search in a real browser, on the largest seeded warehouse
 * (Mega Toptan Market, about 2,300 lines in stock over 39 categories). It builds the browser version,
 * starts fake-server, signs the demo grocer in, opens that warehouse and types words into the search,
 * clearing each again, one key at a time. For every key it measures the time from the keydown to the
 * end of the next painted frame; after the last key of each word, the time until the list shows that
 * word's results. Exits non-zero when the 90th percentile of keystroke-to-paint is above one frame of a
 * 60 Hz screen, the worst above two, or the list shows later than 100 ms after a word's last key.
 *
 * With BENCH_WEB_URL and BENCH_API_URL set (for example to a running `npm run demo`), it uses that app
 * and back end instead of building and starting its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';

import { chromium, type Page } from '@playwright/test';

import { demoOwner } from './demoOwner';
import { buildWeb, findChromium, freePort, serveStatic, startFakeServer } from './lib.cjs';

const P90_LIMIT_MS = 16.7;
const WORST_LIMIT_MS = 33;
const LIST_LIMIT_MS = 100;
/** A quick typist: about eight keys a second. */
const KEY_INTERVAL_MS = 120;
const LIST_WAIT_MS = 5000;

const OWNER = demoOwner();
const WAREHOUSE = { id: 'wh-3008', name: 'Mega Toptan Market' };
/** Typed one key at a time, each cleared again with Backspace: 82 keys in all. */
const WORDS = ['kirmizi sarap', 'sut', 'domates salcasi', '8691000001'];

type Line = {
  id: string;
  productId: string;
  currentStock: number;
  product: { name: string; category: string; barcode?: string | null };
};
type Section = { category: string; label: string; data: readonly Line[] };
type CatalogViewModule = {
  buildCatalogIndex(catalogue: readonly Line[]): unknown;
  catalogSections(index: unknown, search: string): Section[];
};

/** What the list shows first for a search: its first header and its first row. */
type Expected = { label: string; count: string; firstName: string };

type Stack = { webUrl: string; apiUrl: string; stop: () => Promise<void> };

async function startStack(): Promise<Stack> {
  const webUrl = process.env.BENCH_WEB_URL;
  const apiUrl = process.env.BENCH_API_URL;
  if (webUrl && apiUrl) return { webUrl, apiUrl, stop: async () => undefined };

  const apiPort = await freePort();
  const webPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'lunvo-bench-web-'));
  buildWeb({ apiOrigin, outDir });
  const api: ChildProcess = await startFakeServer({ port: apiPort, testMode: true, quiet: true });
  const web: Server = await serveStatic({ dir: outDir, port: webPort });
  return {
    webUrl: `http://127.0.0.1:${webPort}`,
    apiUrl: apiOrigin,
    stop: async () => {
      api.kill();
      await new Promise<void>((resolve) => web.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The warehouse's catalogue as the app fetches it, through a sign-in of the benchmark's own. */
async function fetchCatalogue(apiUrl: string): Promise<Line[]> {
  const login = await fetch(`${apiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...OWNER, deviceType: 'real' }),
  });
  if (!login.ok) throw new Error(`login ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${apiUrl}/api/v1/warehouse-products?warehouseId=${WAREHOUSE.id}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!res.ok) throw new Error(`catalogue ${res.status}`);
  const body = (await res.json()) as Line[] | { items?: Line[] };
  return Array.isArray(body) ? body : (body.items ?? []);
}

function expectedFor(view: CatalogViewModule, index: unknown, search: string): Expected {
  const [first] = view.catalogSections(index, search);
  if (!first) throw new Error(`"${search}" finds nothing; pick another word`);
  return { label: first.label, count: `${first.data.length} ürün`, firstName: first.data[0].product.name };
}

// Runs in the page (as plain text, so that nothing of the script's compiler leaks into it): every
// keydown is timed to the end of the frame painted after it, and a check per frame tells when the list
// shows what is expected.
const PROBES = `(() => {
  const probe = { samples: [], expected: null, armed: false, shownAfter: null };
  window.__bench = probe;
  const afterPaint = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const listShows = (e) => {
    const texts = [...document.querySelectorAll('div')]
      .filter((el) => el.childElementCount === 0)
      .map((el) => el.textContent);
    const header = texts.some((text, i) => text === e.count && texts[i - 1] === e.label);
    return header && texts.includes(e.firstName);
  };
  const watch = (start) => {
    if (listShows(probe.expected)) probe.shownAfter = performance.now() - start;
    else afterPaint(() => watch(start));
  };
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    afterPaint(() => probe.samples.push(performance.now() - start));
    // The key armed by __watchList starts the watch for its word's results.
    if (probe.armed) {
      probe.armed = false;
      afterPaint(() => watch(start));
    }
  }, true);
  window.__watchList = (e) => {
    probe.expected = e;
    probe.armed = true;
    probe.shownAfter = null;
  };
})()`;

async function typeKey(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForTimeout(KEY_INTERVAL_MS);
}

/** Types the last key of a word and waits for the list to show `expected`; gives the time it took. */
async function lastKey(page: Page, key: string, expected: Expected): Promise<number> {
  await page.evaluate(`window.__watchList(${JSON.stringify(expected)})`);
  await page.keyboard.press(key);
  const handle = await page.waitForFunction(
    'window.__bench.shownAfter === null ? null : { ms: window.__bench.shownAfter }',
    undefined,
    { timeout: LIST_WAIT_MS, polling: 50 },
  );
  const { ms: shownAfter } = (await handle.jsonValue()) as { ms: number };
  await page.waitForTimeout(KEY_INTERVAL_MS);
  return shownAfter;
}

function percentile(sorted: readonly number[], p: number): number {
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  // tsconfig.node.json has no "@/" alias, so the app module is loaded at run time, as in bench.ts.
  const modulePath = path.join(__dirname, '..', 'src', 'retailer', 'catalog', 'catalogView.ts');
  const view = (await import(modulePath)) as CatalogViewModule;

  const stack = await startStack();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const index = view.buildCatalogIndex(await fetchCatalogue(stack.apiUrl));
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(stack.webUrl);
    await page.getByLabel('Telefon').fill(OWNER.phone);
    await page.getByLabel('Şifre', { exact: true }).fill(OWNER.password);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('tab', { name: 'Sipariş Ver' }).click();
    await page.getByRole('button').filter({ hasText: WAREHOUSE.name }).click();
    const field = page.getByPlaceholder('Ürün adı veya barkod ara...');
    const everything = expectedFor(view, index, '');
    await page.getByText(everything.firstName).first().waitFor();
    await page.evaluate(PROBES);
    await field.click();

    const listTimes: { search: string; ms: number }[] = [];
    for (const word of WORDS) {
      for (let i = 0; i < word.length - 1; i++) await typeKey(page, word[i]);
      listTimes.push({
        search: word,
        ms: await lastKey(page, word.at(-1) as string, expectedFor(view, index, word)),
      });
      for (let i = 0; i < word.length - 1; i++) await typeKey(page, 'Backspace');
      listTimes.push({ search: '', ms: await lastKey(page, 'Backspace', everything) });
    }
    const samples = (await page.evaluate('window.__bench.samples')) as number[];

    const sorted = [...samples].sort((a, b) => a - b);
    const med = percentile(sorted, 50);
    const p90 = percentile(sorted, 90);
    const worst = sorted[sorted.length - 1];
    const listWorst = Math.max(...listTimes.map((t) => t.ms));
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

    const all = view.catalogSections(index, '');
    const lines = all.reduce((n, s) => n + s.data.length, 0);
    console.log(`catalogue: ${WAREHOUSE.name}, ${lines} lines in stock in ${all.length} categories`);
    console.log(`keystrokes: ${samples.length}, ${KEY_INTERVAL_MS} ms apart`);
    console.log(
      `keystroke to paint: median ${fmt(med)}, p90 ${fmt(p90)} (limit ${P90_LIMIT_MS} ms), worst ${fmt(worst)} (limit ${WORST_LIMIT_MS} ms)`,
    );
    for (const t of listTimes) console.log(`list shown for "${t.search}": ${fmt(t.ms)} after the last key`);
    console.log(`list shown, worst: ${fmt(listWorst)} (limit ${LIST_LIMIT_MS} ms)`);

    if (p90 > P90_LIMIT_MS || worst > WORST_LIMIT_MS || listWorst > LIST_LIMIT_MS) {
      console.error('typing in the catalogue search is too slow');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
