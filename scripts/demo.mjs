// Builds the browser version, starts fake-server and a static server on 127.0.0.1, and runs until stopped.
import path from 'node:path';
import lib from './lib.cjs';
const { ROOT, buildWeb, serveStatic, startFakeServer } = lib;

const apiPort = Number(process.env.API_PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(ROOT, 'dist');

buildWeb({ apiOrigin, outDir });
const api = await startFakeServer({ port: apiPort });
await serveStatic({ dir: outDir, port: webPort });

const { DEMO_ACCOUNTS } = await import('../fake-server/src/demoAccounts.mjs').catch(() => ({ DEMO_ACCOUNTS: [] }));
console.log(`\nLUNVO is running at http://127.0.0.1:${webPort} (back end ${apiOrigin})`);
if (DEMO_ACCOUNTS.length) {
  console.log('\nDemo accounts (phone / password):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.label.padEnd(34)} ${a.phone} / ${a.password}`);
}
console.log('\nPress Ctrl+C to stop.');

const stop = () => {
  api.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
