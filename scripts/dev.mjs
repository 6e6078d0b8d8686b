// `npm run dev`: Metro with hot reload, and the local service beside it on its own port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const port = process.env.PORT ?? '8080';
const service = `http://127.0.0.1:${port}`;

const children = [
  spawn('npx', ['tsx', 'service/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, BRENKO_DB: process.env.BRENKO_DB ?? join(ROOT, 'service', 'data', 'brenko.db') },
  }),
  // Metro serves the app from its own port, so the app is told where the service is.
  spawn('npx', ['expo', 'start'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, BRENKO_RELEASE_HOST: service, BRENKO_DEV_HOST: service, BRENKO_RELEASE: 'false' },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
for (const child of children) child.on('exit', (code) => {
  stop('SIGTERM');
  process.exit(code ?? 0);
});
