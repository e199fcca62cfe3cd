/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { FakeServer } from './server';
import { call, login } from './testHelpers';

const ROOT = path.resolve(__dirname, '../..');
let child: ChildProcess | undefined;

// Waits for the server to be gone, so that no process or pipe outlives the test.
afterEach(async () => {
  const proc = child;
  child = undefined;
  if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
  const exited = new Promise((resolve) => proc.once('exit', resolve));
  proc.kill();
  await exited;
});

/** Starts the command-line server and resolves with the origin from its "listening on" line. */
function runMain(args: string[], env: Record<string, string>): Promise<string> {
  child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['fake-server/src/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const proc = child;
  return new Promise((resolve, reject) => {
    let out = '';
    proc.stdout?.setEncoding('utf8');
    proc.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const m = /fake-server listening on (http:\/\/127\.0\.0\.1:(\d+))/.exec(out);
      if (m) resolve(m[1]);
    });
    proc.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

test('the command line takes --port 0, test mode and the token lifetime from the environment', async () => {
  const url = await runMain(['--port', '0'], {
    FAKE_SERVER_TEST_MODE: '1',
    FAKE_SERVER_ACCESS_TTL_MS: '100',
  });
  expect(url).not.toMatch(/:0$/);
  const server = { url } as FakeServer;
  const { accessToken } = await login(server);
  // The token runs out within its 100 ms, where the default lifetime would keep it for minutes.
  const deviceTokenStatus = async () =>
    (
      await call(server, 'PATCH', '/api/v1/auth/device-token', {
        body: { fcmToken: 'x' },
        token: accessToken,
      })
    ).status;
  const started = Date.now();
  while ((await deviceTokenStatus()) !== 401) {
    if (Date.now() - started > 10_000) throw new Error('the access token never expired');
    await new Promise((r) => setTimeout(r, 20));
  }
  expect((await call(server, 'POST', '/__control/reset')).status).toBe(200);
});
