// Shared helpers of the demo, web and test runners.
// CommonJS so that both the runner scripts and Playwright's TypeScript set-up can load it.
const { spawn, spawnSync } = require('node:child_process');
const { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { splitEntryScript } = require('./splitEntryScript.cjs');

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

function bin(name) {
  return path.join(BIN, name);
}

/** Finds Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = found.stdout.trim();
    if (found.status === 0 && p) return p;
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Environment of a browser build that talks to the local back end at `apiOrigin`. */
function localBuildEnv(apiOrigin) {
  return {
    ...process.env,
    EXPO_PUBLIC_ACTIVE_ENV: 'lan',
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    // The map pages load their library and tiles from the local back end, so maps draw offline.
    EXPO_PUBLIC_MAP_CDN_HOST: apiOrigin,
    EXPO_PUBLIC_TILE_HOST: apiOrigin,
    EXPO_PUBLIC_MAPBOX_API_HOST: apiOrigin,
    // Modules run when first used (metro.config.js), but Expo's "live binding" form of imports wraps
    // every default import (which is how the browser build imports each react-native-web component)
    // in a helper call that the inline pass leaves at the top of the module: drawing the first screen
    // then ran the animation and list code of every component named anywhere on the way. The plain
    // form inlines them too, and is smaller.
    EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
  };
}

/** Exports the Expo project in `cwd` for the browser into `outDir`, with the environment `env`. */
function exportWeb({ cwd, env, outDir }) {
  const res = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env,
    stdio: 'inherit',
  });
  if (res.status !== 0) throw new Error(`web build of ${cwd} failed (exit ${res.status})`);
}

/** Builds the browser version into `outDir` for the back end at `apiOrigin`. */
function buildWeb({ apiOrigin, outDir }) {
  // A fresh bundler cache per build: settings are inlined at build time, so a cache shared between
  // builds for different addresses could hand back the old address.
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'lunvo-metro-'));
  try {
    exportWeb({ cwd: ROOT, env: { ...localBuildEnv(apiOrigin), LUNVO_METRO_CACHE_DIR: cacheDir }, outDir });
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  // The entry in parts that the browser compiles side by side (splitEntryScript.cjs).
  splitEntryScript(outDir);
}

/** Starts fake-server as a child process and resolves once it listens. */
function startFakeServer({ port, testMode = false, quiet = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(bin('tsx'), ['fake-server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        ...(testMode ? { FAKE_SERVER_TEST_MODE: '1' } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let done = false;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      if (!done && /listening on/.test(chunk)) {
        done = true;
        resolve(child);
      }
    });
    child.on('exit', (code) => {
      if (!done) reject(new Error(`fake-server exited early (code ${code})`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves a built app folder on loopback; unknown paths get index.html so deep links load the app. */
function serveStatic({ dir, port, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const index = readFileSync(path.join(root, 'index.html'));
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(root, '.' + pathname);
    if (file.startsWith(root + path.sep) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
    res.end(index);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

module.exports = {
  ROOT,
  bin,
  findChromium,
  freePort,
  localBuildEnv,
  exportWeb,
  buildWeb,
  startFakeServer,
  serveStatic,
};
