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

const service = spawn('npx', ['tsx', 'service/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT ?? '8080',
    BRENKO_DB: process.env.BRENKO_DB ?? join(ROOT, 'service', 'data', 'brenko.db'),
    BRENKO_MODE: process.env.BRENKO_MODE ?? 'development',
    BRENKO_WEB_ROOT: WEB_ROOT,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
