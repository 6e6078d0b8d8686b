// End-to-end journeys: Chromium from the system (installed here when missing), a fresh web build,
// and each e2e/*.e2e.ts file run by node's test runner with its own service, four at a time.
// A file that fails is run once more on its own, so one slow moment of a loaded machine does not
// fail the whole run; a journey that fails twice fails the run.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './install.mjs';
import { ensureWebBuild, ROOT } from './web-build.mjs';

const CONCURRENCY = 4;

/** Runs one journey file; its output is printed whole when it ends, so files don't interleave. */
function runFile(file) {
  return new Promise((resolve) => {
    const child = spawn('node', ['--import', 'tsx', '--test', file], { cwd: ROOT, env: { ...process.env, TZ: 'UTC' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      process.stdout.write(`\n--- ${file}\n${output}`);
      const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
      resolve({ file, ok: code === 0, passed: count('pass'), failed: code === 0 ? count('fail') : Math.max(1, count('fail')) });
    });
  });
}

async function runAll(files, concurrency) {
  const results = [];
  const queue = [...files];
  const workers = Array.from({ length: Math.min(concurrency, queue.length) }, async () => {
    while (queue.length) results.push(await runFile(queue.shift()));
  });
  await Promise.all(workers);
  return results;
}

ensureChromium();
ensureWebBuild({ quiet: true });

const only = process.argv.slice(2);
const files = only.length ? only : readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => join('e2e', f));

const first = await runAll(files, CONCURRENCY);
const failedFiles = first.filter((r) => !r.ok).map((r) => r.file);
let final = first;
if (failedFiles.length) {
  console.log(`\nRunning again on their own: ${failedFiles.join(', ')}`);
  const again = await runAll(failedFiles, 1);
  final = [...first.filter((r) => r.ok), ...again];
}
const passed = final.reduce((sum, r) => sum + r.passed, 0);
const failed = final.reduce((sum, r) => sum + r.failed, 0);
console.log(`\njourneys: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && final.every((r) => r.ok) ? 0 : 1);
