// `npm start`: installs what is missing, builds the web app when its sources changed, then serves
// it together with the local service from one address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureDependencies } from './install.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

// Serving needs no browser; `npm test` installs Chromium through the same script.
ensureDependencies();

const { ensureWebBuild, WEB_ROOT } = await import('./web-build.mjs');
ensureWebBuild();

// The service runs in a process group of its own (node with tsx, no npx in between), and the whole
// group goes when this script is told to stop or ends: nothing it started is left listening.
const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '8080',
    BRENKO_DB: process.env.BRENKO_DB ?? join(ROOT, 'service', 'data', 'brenko.db'),
    BRENKO_MODE: process.env.BRENKO_MODE ?? 'development',
    BRENKO_WEB_ROOT: WEB_ROOT,
  },
});
const stopGroup = (signal) => {
  try {
    process.kill(-service.pid, signal);
  } catch {
    // Already gone.
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopGroup(signal));
process.on('exit', () => stopGroup('SIGKILL'));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
