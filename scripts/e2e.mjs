// End-to-end journeys: Chromium from the system (installed here when missing), a fresh web build,
// and each e2e/*.e2e.ts file run by node's test runner with its own service.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild, ROOT } from './web-build.mjs';

function installChromium() {
  if (process.getuid?.() !== 0) {
    console.error('Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Installing Chromium…');
  for (const args of [['update'], ['install', '-y', 'chromium', 'fonts-noto-cjk']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

if (!findChromium()) installChromium();
ensureWebBuild({ quiet: true });

const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).map((f) => join('e2e', f)));
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'UTC' },
});
process.exit(result.status ?? 1);
