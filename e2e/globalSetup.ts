import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import { buildWeb, freePort, serveStatic, startFakeServer } from '../scripts/lib.cjs';

/** Builds the browser version once, starts fake-server in test mode and a static server, all on free loopback ports. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const apiPort: number = await freePort();
  const webPort: number = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  // A folder of its own, so that two runs at once never serve each other's build.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'lunvo-web-'));
  buildWeb({ apiOrigin, outDir });
  const api: ChildProcess = await startFakeServer({ port: apiPort, testMode: true, quiet: true });
  const web: Server = await serveStatic({ dir: outDir, port: webPort });
  process.env.E2E_API_URL = apiOrigin;
  process.env.E2E_WEB_URL = `http://127.0.0.1:${webPort}`;
  return async () => {
    api.kill();
    await new Promise<void>((resolve) => web.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
