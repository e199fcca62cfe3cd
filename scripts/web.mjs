// Starts fake-server and Metro's development server for the browser, for working on the code.
import { spawn } from 'node:child_process';
import lib from './lib.cjs';
const { ROOT, bin, localBuildEnv, startFakeServer } = lib;

const apiPort = Number(process.env.API_PORT ?? 3000);
const api = await startFakeServer({ port: apiPort });
const metro = spawn(bin('expo'), ['start', '--web', '--localhost'], {
  cwd: ROOT,
  env: { ...localBuildEnv(`http://127.0.0.1:${apiPort}`), CI: process.env.CI ?? '' },
  stdio: 'inherit',
});
const stop = () => {
  metro.kill();
  api.kill();
  process.exit(0);
};
metro.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
