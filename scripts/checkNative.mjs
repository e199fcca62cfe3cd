// The phone build, as far as this machine can take it: generates both native projects from the app's
// configuration (no Firebase files) in a scratch copy of the project, checks what they must declare,
// and builds the Android and iOS bundles. Exits non-zero when any of it fails.
// Compiling the native projects needs an Android SDK and Xcode, which this machine does not have.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lib from './lib.cjs';
const { ROOT, bin } = lib;

const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const NATIVE_MODULE = {
  packageName: 'proximity-lock',
  androidClass: 'expo.modules.proximitylock.ProximityLockModule',
  pod: 'ProximityLock',
};
/** Hermes bytecode files begin with these bytes. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/** Not copied into the scratch project: dependencies (linked instead), build output, Firebase files. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.test-results',
  'test-results',
  'playwright-report',
  'coverage',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/** The environment of every step: no Firebase file given, no network asked for, no prompts. */
function buildEnv(extra = {}) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...extra };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

/** Runs a command, keeping its output to show only when it fails. */
function run(name, cmd, args, { cwd = ROOT, env = buildEnv() } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code, signal) => {
      if (code !== 0) console.log(`--- ${name} failed (exit ${code ?? signal}) ---\n${output.slice(-8000)}`);
      resolve({ ok: code === 0, output });
    });
  });
}

/** A copy of the project to generate into, so that prebuild never writes into the real one. */
function scratchProject(dir) {
  for (const entry of readdirSync(ROOT)) {
    if (!NOT_COPIED.has(entry)) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** The opening tag of the manifest element `tag` named `name`, or null. */
function manifestTag(xml, tag, name) {
  const tags = xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
  return tags.find((t) => t.includes(`android:name="${name}"`)) ?? null;
}

function checkAndroid(project, app, check) {
  const manifestPath = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  if (!check(existsSync(manifestPath), 'android: AndroidManifest.xml generated')) return;
  const xml = readFileSync(manifestPath, 'utf8');
  const service = manifestTag(xml, 'service', FOREGROUND_SERVICE) ?? '';
  check(
    service.includes('android:foregroundServiceType="location"') &&
      service.includes('tools:replace="android:foregroundServiceType"'),
    `android: ${FOREGROUND_SERVICE} declared with foregroundServiceType="location"`,
  );
  const wanted = [...(app.android?.permissions ?? []), 'android.permission.FOREGROUND_SERVICE_LOCATION'];
  const missing = wanted.filter((p) => !manifestTag(xml, 'uses-permission', p));
  check(
    missing.length === 0,
    `android: every permission of app.json declared${missing.length ? ` (missing ${missing.join(', ')})` : ''}`,
  );
}

function checkIos(project, app, check) {
  const iosDir = path.join(project, 'ios');
  const target = existsSync(iosDir)
    ? readdirSync(iosDir).find((d) => existsSync(path.join(iosDir, d, 'Info.plist')) && d !== 'Pods')
    : undefined;
  if (!check(target !== undefined, 'ios: Info.plist generated')) return;
  const info = plist.parse(readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8'));
  for (const [key, value] of Object.entries(app.ios?.infoPlist ?? {})) {
    check(JSON.stringify(info[key]) === JSON.stringify(value), `ios: Info.plist ${key} as in app.json`);
  }
}

/** Asks autolinking, as the Android and iOS builds do, which of our modules the generated project links. */
async function checkLinked(project, platform, check) {
  const res = await run(
    `autolinking (${platform})`,
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: project },
  );
  let linked = false;
  if (res.ok) {
    const found = JSON.parse(res.output).modules.find((m) => m.packageName === NATIVE_MODULE.packageName);
    linked =
      platform === 'android'
        ? Boolean(
            found?.projects?.some((p) => p.modules.some((m) => m.classifier === NATIVE_MODULE.androidClass)),
          )
        : Boolean(found?.pods?.some((p) => p.podName === NATIVE_MODULE.pod));
  }
  check(linked, `${platform}: ProximityLock module linked`);
}

async function prebuild(scratch, app, check) {
  const res = await run('prebuild', bin('expo'), ['prebuild', '--no-install'], { cwd: scratch });
  if (!check(res.ok, 'prebuild of both native projects without Firebase files')) return;
  checkAndroid(scratch, app, check);
  checkIos(scratch, app, check);
  await Promise.all([checkLinked(scratch, 'android', check), checkLinked(scratch, 'apple', check)]);
}

async function exportBundle(platform, outRoot, check) {
  const outDir = path.join(outRoot, platform);
  // A cache of its own per build, so that the two builds running at once never share one.
  const cacheDir = path.join(outRoot, `metro-cache-${platform}`);
  const res = await run(
    `export (${platform})`,
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', outDir],
    {
      env: buildEnv({ LUNVO_METRO_CACHE_DIR: cacheDir }),
    },
  );
  if (!check(res.ok, `${platform}: bundle built`)) return;
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundle = path.join(outDir, metadata.fileMetadata[platform].bundle);
  const head = readFileSync(bundle).subarray(0, HERMES_MAGIC.length);
  const mb = (statSync(bundle).size / 1e6).toFixed(1);
  check(head.equals(HERMES_MAGIC), `${platform}: bundle is Hermes bytecode (${mb} MB)`);
}

export async function checkNative() {
  const started = Date.now();
  const app = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'lunvo-native-'));
  const out = mkdtempSync(path.join(os.tmpdir(), 'lunvo-bundles-'));
  const failures = [];
  const check = (ok, what) => {
    console.log(`${ok ? '✓' : '✗'} ${what}`);
    if (!ok) failures.push(what);
    return ok;
  };
  try {
    scratchProject(scratch);
    await Promise.all([
      prebuild(scratch, app, check),
      exportBundle('android', out, check),
      exportBundle('ios', out, check),
    ]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
  console.log(
    `native check: ${failures.length ? `${failures.length} failed` : 'all passed'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return failures.length === 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit((await checkNative()) ? 0 : 1);
}
