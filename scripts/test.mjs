// `npm test`: installs what is missing (as `npm start` does), then typecheck, lint, logic and
// screen tests, and the end-to-end journeys.
import { spawnSync } from 'node:child_process';

import { ensureInstalled } from './install.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const steps = [
  ['Typecheck', 'npx', ['tsc', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Logic and screen tests', 'npx', ['jest', '--ci']],
  ['End-to-end journeys', 'node', ['scripts/e2e.mjs']],
];

ensureInstalled();

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } });
  console.log(`=== ${title}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
