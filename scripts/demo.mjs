// Builds the browser version, starts fake-server and a static server on 127.0.0.1, and runs until stopped.
import net from 'node:net';
import path from 'node:path';
import lib from './lib.cjs';
const { ROOT, buildWeb, serveStatic, startFakeServer } = lib;

const apiPort = Number(process.env.API_PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8080);
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(ROOT, 'dist');

/** Whether something already listens on this loopback port. */
function inUse(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

// Before the build, which takes a while: a busy port is said in one line, not a stack trace later.
for (const [name, port] of [
  ['API_PORT', apiPort],
  ['WEB_PORT', webPort],
]) {
  if (await inUse(port)) {
    console.error(
      `Port ${port} is already in use; choose free ones with API_PORT and WEB_PORT (now ${name}=${port}).`,
    );
    process.exit(1);
  }
}

buildWeb({ apiOrigin, outDir });
const api = await startFakeServer({ port: apiPort });
await serveStatic({ dir: outDir, port: webPort });

const { DEMO_ACCOUNTS } = await import('../fake-server/src/demoAccounts.mjs');
const { TEST_CARDS } = await import('../fake-server/src/testCards.mjs');

/** Rows of cells as aligned columns, each as wide as its widest cell. */
function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map(
      (r) =>
        '  ' +
        r
          .map((cell, i) => cell.padEnd(widths[i]))
          .join('   ')
          .trimEnd(),
    )
    .join('\n');
}

console.log(`\nLUNVO is running at http://127.0.0.1:${webPort} (back end ${apiOrigin})`);
console.log('\nDemo accounts:');
console.log(
  table([['account', 'phone', 'password'], ...DEMO_ACCOUNTS.map((a) => [a.label, a.phone, a.password])]),
);
console.log('\nTest cards (any holder, an expiry not yet past, any 3-digit CVC):');
console.log(table(TEST_CARDS.map((c) => [c.number, c.label])));
console.log('\nSMS codes (sign-up, password reset, delivery check) appear below as "fake-server SMS to <phone>: …".');
console.log('Press Ctrl+C to stop.\n');

const stop = () => {
  api.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
