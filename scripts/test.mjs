// The one test command: type check, lint (with the import circle check), Jest, the native projects and
// bundles, then the browser end-to-end tests.
// Prints as its last line the total over all suites as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import lib from './lib.cjs';
const { ROOT, bin, findChromium } = lib;

const OUT = path.join(ROOT, '.test-results');
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const failures = [];
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (res.status !== 0) failures.push(`${name} (exit ${res.status ?? res.signal})`);
  return res.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The descriptions of every test annotation of `type` in a Playwright JSON report. */
function annotations(report, type) {
  const found = [];
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        for (const a of t.annotations ?? []) if (a.type === type) found.push(a.description);
      }
    }
    (suite.suites ?? []).forEach(visit);
  };
  (report?.suites ?? []).forEach(visit);
  return found;
}

/** A step that counts as one check of its own: its failure is one failure in the total. */
function checkStep(name, cmd, args, env) {
  if (!step(name, cmd, args, env)) failed += 1;
}

/** After a step whose tests were counted: a failed run that counted no failure still counts one. */
function countFailedRun(ok, failedBefore) {
  if (!ok && failed === failedBefore) failed += 1;
}

checkStep('type check (app)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
checkStep('type check (tests)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.test.json']);
checkStep('type check (fake-server, e2e, scripts)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']);
checkStep('lint', bin('eslint'), ['.', '--max-warnings=0']);
checkStep('lint: import circles', process.execPath, [path.join(ROOT, 'scripts', 'checkImportCycles.mjs')]);

const jestOut = path.join(OUT, 'jest.json');
const failedBeforeJest = failed;
const jestOk = step('unit tests (Jest)', bin('jest'), ['--ci', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no failing test of its own; count it so it cannot hide.
  failed += jest.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
} else {
  failed += 1;
}
countFailedRun(jestOk, failedBeforeJest);

checkStep('native projects and bundles', process.execPath, [path.join(ROOT, 'scripts', 'checkNative.mjs')]);

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\nNo Chromium found. Install one (Debian: `apt-get update && apt-get install -y chromium`) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  failures.push('end-to-end tests (no Chromium)');
  failed += 1;
} else {
  const pwOut = path.join(OUT, 'playwright.json');
  const failedBeforeE2e = failed;
  const e2eOk = step('end-to-end tests (Playwright, Chromium)', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = existsSync(pwOut) ? readJson(pwOut) : null;
  if (pw?.stats) {
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
  } else {
    failed += 1;
  }
  // The start-up weight check (e2e/startup.e2e.ts) measures the build the tests ran on; its figure is
  // repeated here so that it stands near the total.
  for (const note of annotations(pw, 'start-up scripts'))
    console.log(`\nStart-up scripts of the browser build: ${note}`);
  countFailedRun(e2eOk, failedBeforeE2e);
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
