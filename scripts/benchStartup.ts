/// <reference lib="dom" />
/**
 * Start-up benchmark of the browser build: the app's sign-in screen against a blank Expo app of one
 * screen with one text, built from the same installed Expo. Both are loaded alternately in fresh
 * headless Chromium contexts; for each it prints the median time to the first visible text (the
 * first contentful paint, taken once the text is on screen), the longest task before it, and the
 * gzip size of the scripts fetched before the text showed; then the ratio of the medians. Exits
 * non-zero when the app's median reaches twice the blank app's.
 *
 * ROUNDS (default 11, at least 9) sets the number of loads of each.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';

import { buildWeb, exportWeb, findChromium, freePort, ROOT, serveStatic } from './lib.cjs';
import { measureStartup } from './startupScripts';

const ROUNDS = Math.max(9, Number(process.env.ROUNDS ?? 11));
const RATIO_LIMIT = 2;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const APP_TEXT = 'Şifremi unuttum?';

type Sample = { paintMs: number; longestTaskMs: number; scriptGzipBytes: number };

/** A blank one-screen app, as the default template draws it, using this project's installed packages. */
function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: require('node:path').join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${BLANK_TEXT}</Text>`,
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

async function loadOnce(browser: Browser, url: string, text: string, weigh = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const load = await measureStartup(page, url, text, { scripts: weigh });
    const longestTaskMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let longest = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
          }).observe({ type: 'longtask', buffered: true });
          // The observer hands over the buffered entries asynchronously.
          setTimeout(() => resolve(longest), 0);
        }),
    );
    // The first paint is the text's, unless something else was painted before it came.
    const paintMs = Math.max(load.firstPaintMs, load.textShownMs);
    return { paintMs, longestTaskMs, scriptGzipBytes: load.scriptGzipBytes };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');

  const work = mkdtempSync(path.join(os.tmpdir(), 'lunvo-bench-startup-'));
  const servers: Server[] = [];
  let browser: Browser | null = null;
  try {
    const appDir = path.join(work, 'app');
    const blankSrc = path.join(work, 'blank-app');
    const blankDir = path.join(work, 'blank-web');
    // The sign-in screen calls no server before the user acts; a closed port stands in for the back end.
    buildWeb({ apiOrigin: `http://127.0.0.1:${await freePort()}`, outDir: appDir });
    writeBlankApp(blankSrc);
    exportWeb({ cwd: blankSrc, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' }, outDir: blankDir });

    const appPort = await freePort();
    const blankPort = await freePort();
    servers.push(await serveStatic({ dir: appDir, port: appPort }));
    servers.push(await serveStatic({ dir: blankDir, port: blankPort }));

    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const targets = {
      app: { url: `http://127.0.0.1:${appPort}/`, text: APP_TEXT, samples: [] as Sample[] },
      blank: { url: `http://127.0.0.1:${blankPort}/`, text: BLANK_TEXT, samples: [] as Sample[] },
    };
    // One warm-up load each, not counted, which also weighs the start-up scripts (the timed loads do
    // not: reading the scripts while the page starts slows it); then alternate (ABBA) so drift hits
    // both alike.
    const weights = {
      app: (await loadOnce(browser, targets.app.url, targets.app.text, true)).scriptGzipBytes,
      blank: (await loadOnce(browser, targets.blank.url, targets.blank.text, true)).scriptGzipBytes,
    };
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order) {
        const target = targets[name];
        target.samples.push(await loadOnce(browser, target.url, target.text));
      }
    }

    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    const summary = (name: 'app' | 'blank') => {
      const samples = targets[name].samples;
      const paint = median(samples.map((s) => s.paintMs));
      const task = median(samples.map((s) => s.longestTaskMs));
      const bytes = weights[name];
      console.log(
        `${name.padEnd(5)} first visible text: median ${fmt(paint)} over ${samples.length} loads; ` +
          `longest task median ${fmt(task)}; start-up scripts ${bytes.toLocaleString('en-US')} B gzip -9`,
      );
      return paint;
    };
    const appMedian = summary('app');
    const blankMedian = summary('blank');
    const ratio = appMedian / blankMedian;
    console.log(`ratio app / blank: ${ratio.toFixed(2)} (limit ${RATIO_LIMIT})`);
    if (!(ratio < RATIO_LIMIT)) {
      console.error('the sign-in screen shows too late');
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
