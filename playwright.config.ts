/*
 * Runs the browser tests in e2e one at a time, without retries, in a headless phone-sized Chromium
 * after one shared set-up.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './e2e/browserArgs';

/**
 * When unset, this stays undefined and Playwright starts the Chromium it installed itself.
 */
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './e2e/globalSetup.ts',
  outputDir: './e2e/artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
});
