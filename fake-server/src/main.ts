/*
 * Starts the server from flags and environment variables and keeps it running until a signal
 * arrives. A flag wins over its variable, and the address is printed only once the server is up,
 * which main.test.ts waits for.
 */
import { startFakeServer } from './server';

// Command line: tsx fake-server/src/main.ts [--port N] [--test-mode]
// Environment: PORT, HOST, FAKE_SERVER_TEST_MODE=1, FAKE_SERVER_ACCESS_TTL_MS.

function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(name);
  // Accepts both "--port 4000" and "--port=4000".
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(name + '='))?.slice(name.length + 1);
}

function wholeNumber(text: string | undefined, what: string): number | undefined {
  // Empty text counts as not given, so the caller's default applies.
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`fake-server: ${what} must be a whole number, got "${text}"`);
    // Exit code 2 marks a bad setting; a failed start ends with 1.
    process.exit(2);
  }
  return Number(text);
}

async function main(): Promise<void> {
  const port = wholeNumber(argValue('--port') ?? process.env.PORT, 'port') ?? 3000;
  const host = process.env.HOST || '127.0.0.1';
  const testMode = process.argv.includes('--test-mode') || process.env.FAKE_SERVER_TEST_MODE === '1';
  const accessTokenTtlMs = wholeNumber(process.env.FAKE_SERVER_ACCESS_TTL_MS, 'FAKE_SERVER_ACCESS_TTL_MS');

  const server = await startFakeServer({
    port,
    host,
    testMode,
    accessTokenTtlMs,
    logRequests: true,
    printSms: true,
  });
  if (testMode) console.log('fake-server: test mode, control API under /__control');
  console.log(`fake-server listening on ${server.url}`);

  // Exits only after the server has closed.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('fake-server failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
